import { ownServices } from '../screenServices';
import { createRedeemFactory } from './redeemFactory';

// The screen's own back-end access, made once per services record and joined to it.
export const useRedeemServices = ownServices((services) => ({
  redeemFactory: createRedeemFactory(services),
}));
