import { ownServices } from '../screenServices';
import { createShowCommentBusiness } from './ShowCommentBusiness';

// The screen's own back-end access, made once per services record and joined to it.
export const useBusinessRatingServices = ownServices((services) => ({
  ShowCommentBusiness: createShowCommentBusiness(services),
}));
