import { ownServices } from '../screenServices';
import { createShowRedeemCode, createShowBusinessRating } from './profileResources';

// The screen's own back-end access, made once per services record and joined to it.
export const useProfileServices = ownServices((services) => ({
  showRedeemCode: createShowRedeemCode(services),
  showBusinessRating: createShowBusinessRating(services),
}));
