import { ownServices } from '../screenServices';
import { createSelectedThankApi } from './selectedThankApi';

// The screen's own back-end access, made once per services record and joined to it.
export const useSelectedThankServices = ownServices((services) => ({
  selectedThankApi: createSelectedThankApi(services),
}));
