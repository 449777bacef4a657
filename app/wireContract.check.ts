// The wire contract, checked by the type check and never bundled: what the app sends must be what
// the back end's schemas accept, and what the back end answers must be what the app reads.
import type { Static } from '@sinclair/typebox';
import type * as Accounts from '../server/src/schemas/customer.ts';
import type * as Records from '../server/src/schemas/records.ts';
import type * as Deals from '../server/src/schemas/deals.ts';
import type { DealRecord } from './deals/dealRecord';
import type { RedeemRequest } from './selectedThank/selectedThankApi';
import type { LoginRecord, LoginRequest } from './login/loginFactory';
import type * as BusinessSignup from '../server/src/schemas/businessSignup.ts';
import type * as Recovery from '../server/src/schemas/passwordRecovery.ts';
import type { BusinessSignupReply, BusinessSignupRequest, CustomerSignupReply, CustomerSignupRequest } from './registration/signupFactory';
import type { OtpMatch, ValidateEmailRequest, ValidateOtpRequest } from './forgotpassword/forgotPasswordApi';
import type { ResetPasswordRequest } from './resetpassword/resetPasswordApi';
import type * as Profile from '../server/src/schemas/profile.ts';
import type * as ProfileChanges from './profileChanges/profileService';
import type * as Photos from './photos/uploaderApi';
import type { BusinessRatingRecord, RedemptionCodeRecord } from './profile/profileResources';
import type { SetSocialAccountsRequest, SocialAccountIds } from './socialaccounts/socialAccountResources';
import type * as DealEditing from '../server/src/schemas/dealEditing.ts';
import type * as MerchantRedeem from '../server/src/schemas/merchantRedeem.ts';
import type * as MemberTiers from '../server/src/schemas/memberTiers.ts';
import type { EditedDeal } from './edit-perkle/UpdatePerkle';
import type { MerchantRedeemRequest } from './redeem/redeemFactory';
import type { SelectedCountReply } from './account/CountPerkle';
import type * as BusinessDeals from '../server/src/schemas/businessDeals.ts';
import type { DealCreateRequest, PriceReply } from './createperkle/CreatePerkle';
import type { OwnDealRecord, RecurringDealRecord } from './myperkle/myperkleResources';
import type * as CheckIns from '../server/src/schemas/checkIns.ts';
import type * as BusinessLocation from '../server/src/schemas/businessLocation.ts';
import type { CheckInReply, CheckInRequest, RedeemCodeQuery, RedeemCodeReply } from './customers/checkInResources';
import type { CheckInSummaryReply } from './paymentCards/checkInCustomerList';
import type { LocationUpdateReply, LocationUpdateRequest } from './updateprofile/updateApi';
import type { NearbyCustomersReply } from './watchperkle/showCustomer';
import type * as Stripe from '../server/src/schemas/stripe.ts';
import type * as History from '../server/src/schemas/customerHistory.ts';
import type { CardChangesRequest, CardRecord, NewCardRequest } from './paymentCards/stripeApi';
import type { RatingRequest, RedeemedDealRecord, RedeemedListRequest } from './redeemedPerkle/redeemedPerkleApi';
import type { CustomerStatsRecord } from './levels/levelsApi';
import type { CommentRecord } from './deals/dealResources';

/**
 * The constraint does the checking. An argument of false does not extend true, so the type check
 * reports an error at the very entry that passed it, and that names the pair that no longer
 * agrees. The alias hands its argument back unchanged because a use needs to have some type, and
 * nothing reads the result. Loosening the constraint to boolean would let an entry of false
 * through, and the whole list would then pass whatever the two sides declare. A plain tuple of
 * true and false results, without this wrapper, would raise no error either.
 */
type Holds<T extends true> = T;
/**
 * Answers whether a value of the first type can be used where the second is expected. The brackets
 * compare a union as a whole instead of member by member: 'a' | 'b' against 'a' gives a plain
 * false, where a bare From would give boolean. A field that To requires and From lacks, or has
 * only as optional, gives false. A field that only From has still gives true, so { a: string; b:
 * number } fits { a: string } and extra fields pass unnoticed. If From is any the answer is true,
 * so a type that degrades to any checks nothing.
 */
type Fits<From, To> = [From] extends [To] ? true : false;

/**
 * The sender's type comes first in each pair: the app's for a request, the back end's for an
 * answer. Swapped, a pair would ask the wrong question; an answer that gained a field would then
 * fail although the app can still read it. Shapes written out in place, such as { retToken, userId
 * } and { email }, are tied to one side only and must be kept up by hand. The cardInfo wrappers
 * show that the card fields travel one level down in the request. DealRecord appears twice as a
 * target because two different answers must both fit it. The order of entries has no effect.
 */
export type WireContract = [
  Holds<Fits<LoginRequest, Accounts.LoginRequest>>,
  Holds<Fits<CustomerSignupRequest, Accounts.CustomerSignupRequest>>,
  Holds<Fits<Records.LoginRecord, LoginRecord>>,
  Holds<Fits<{ retToken: string; userId: string }, CustomerSignupReply>>,
  Holds<Fits<Deals.DealRecord, DealRecord>>,
  Holds<Fits<RedeemRequest, Deals.RedeemRequest>>,
  Holds<Fits<BusinessSignupRequest, BusinessSignup.BusinessSignupRequest>>,
  Holds<Fits<BusinessSignup.BusinessSignupAnswer, BusinessSignupReply>>,
  Holds<Fits<ValidateEmailRequest, Recovery.ValidateEmailRequest>>,
  Holds<Fits<ValidateOtpRequest, Recovery.ValidateOtpRequest>>,
  Holds<Fits<ResetPasswordRequest, Recovery.ResetPasswordRequest>>,
  Holds<Fits<Static<typeof Recovery.OtpMatch>, OtpMatch>>,
  Holds<Fits<ProfileChanges.PasswordChangeRequest, Profile.PasswordChangeRequest>>,
  Holds<Fits<ProfileChanges.EmailChangeRequest, Profile.EmailChangeRequest>>,
  Holds<Fits<ProfileChanges.PhoneChangeRequest, Profile.PhoneChangeRequest>>,
  Holds<Fits<ProfileChanges.HourChangeRequest, Profile.HourChangeRequest>>,
  Holds<Fits<ProfileChanges.TimeZoneChangeRequest, Profile.TimeZoneChangeRequest>>,
  Holds<Fits<Photos.PhotoUploadRequest, Profile.PhotoUploadRequest>>,
  Holds<Fits<Profile.PhotoUploadAnswer, Photos.PhotoUploadReply>>,
  Holds<Fits<Photos.SaveProfilePhotoRequest, Profile.SaveProfilePhotoRequest>>,
  Holds<Fits<SetSocialAccountsRequest, Profile.SetSocialAccountsRequest>>,
  Holds<Fits<Profile.SocialAccountsRecord, SocialAccountIds>>,
  Holds<Fits<Profile.RedeemCodeRecord, RedemptionCodeRecord>>,
  Holds<Fits<Profile.BusinessRatingRecord, BusinessRatingRecord>>,
  Holds<Fits<EditedDeal, DealEditing.DealUpdateRequest>>,
  Holds<Fits<MerchantRedeemRequest, MerchantRedeem.MerchantRedeemRequest>>,
  Holds<Fits<MemberTiers.SelectedCountReply, SelectedCountReply>>,
  Holds<Fits<DealCreateRequest, BusinessDeals.DealCreateRequest>>,
  Holds<Fits<BusinessDeals.PriceReply, PriceReply>>,
  Holds<Fits<BusinessDeals.OwnDealRecord, OwnDealRecord>>,
  Holds<Fits<BusinessDeals.RecurringDealRecord, RecurringDealRecord>>,
  Holds<Fits<BusinessDeals.UsedDealRecord, DealRecord>>,
  Holds<Fits<CheckInRequest, CheckIns.CheckInRequest>>,
  Holds<Fits<CheckIns.CheckInReply, CheckInReply>>,
  Holds<Fits<CheckIns.CheckInSummaryReply, CheckInSummaryReply>>,
  Holds<Fits<RedeemCodeQuery, BusinessDeals.RedeemCodeQuery>>,
  Holds<Fits<BusinessDeals.RedeemCodeReply, RedeemCodeReply>>,
  Holds<Fits<CheckIns.NearbyCustomersReply, NearbyCustomersReply>>,
  Holds<Fits<LocationUpdateRequest, BusinessLocation.LocationUpdateRequest>>,
  Holds<Fits<BusinessLocation.LocationUpdateReply, LocationUpdateReply>>,
  Holds<Fits<{ cardInfo: NewCardRequest }, Stripe.AddCardRequest>>,
  Holds<Fits<{ cardInfo: CardChangesRequest }, Stripe.UpdateCardRequest>>,
  Holds<Fits<Stripe.CardRecord, CardRecord>>,
  Holds<Fits<RedeemedListRequest, History.RedeemedListRequest>>,
  Holds<Fits<History.RedeemedDealRecord, RedeemedDealRecord>>,
  Holds<Fits<RatingRequest, Deals.UserRatingRequest>>,
  Holds<Fits<History.CustomerStatsRecord, CustomerStatsRecord>>,
  Holds<Fits<{ email: string }, History.CustomerStatsRequest>>,
  Holds<Fits<Deals.CommentRecord, CommentRecord>>,
];
