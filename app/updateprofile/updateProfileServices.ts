import { ownServices } from '../screenServices';
import { createUpdateApi, createBusinessLocation } from './updateApi';

// The screen's own back-end access, made once per services record and joined to it.
export const useUpdateProfileServices = ownServices((services) => ({
  updateApi: createUpdateApi(services),
  BusinessLocation: createBusinessLocation(services),
}));
