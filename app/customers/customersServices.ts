import { ownServices } from '../screenServices';
import { createCheckInResources, createRedmeApi } from './checkInResources';

// The screen's own back-end access, made once per services record and joined to it.
export const useCustomersServices = ownServices((services) => ({
  checkInResources: createCheckInResources(services),
  redmeApi: createRedmeApi(services),
}));
