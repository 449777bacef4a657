/*
 * Builds the services of the later screens and joins them to the app's base record. A screen calls
 * useScreenServices, which fetches the base record and passes it to screenServicesOf; that hands
 * withFeatureServices to the record's once. The device facilities and the deal resources are made
 * first, because several services share them, and the rest are wired in one object literal. A new
 * service needs both a field in FeatureServices and an entry in that literal.
 */
import { useServices, type AppServices } from './services';
import { createFeatureFacilities, type FeatureFacilities } from './platform/featureFacilities';
import { createGeoService, type GeoService } from './position/geoService';
import { createGeoNativeService, type GeoNativeService } from './position/geoNativeService';
import { createGeoCoderFactory, type GeoCoderFactory } from './position/GeoCoderFactory';
import { createPlaces } from './platform/createPlaces';
import type { PlacesFacility } from './platform/places';
import { createDealResources, type DealResources } from './deals/dealResources';
import { createTypeConversion, type TypeConversion } from './deals/typeConversion';
import { createCheckPerkle, type CheckPerkle } from './deals/checkPerkle';
import { createCustomersService, type CustomersService } from './deals/customersService';
import { createImage, type ImageService } from './photos/Image';
import { createCreditCardService, type CreditCardService } from './common/CreditCardService';
import { createPopupFactory, type PopupFactory } from './common/popupFactory';
import { createForgotPasswordApi, type ForgotPasswordApi } from './forgotpassword/forgotPasswordApi';
import { createResetPasswordApi, type ResetPasswordApi } from './resetpassword/resetPasswordApi';
import { createSelectedThankApi, type SelectedThankApi } from './selectedThank/selectedThankApi';
import { createProfileService, type ProfileService } from './accounts/profileService';
import { createUploaderApi, type UploaderApi } from './photos/uploaderApi';
import { createShowBusinessRating, createShowRedeemCode, type ShowBusinessRating, type ShowRedeemCode } from './profile/profileResources';
import {
  createGetSocialMediaAccount, createSetSocialMediaAccount, type GetSocialMediaAccount, type SetSocialMediaAccount,
} from './socialaccounts/socialAccountResources';
import { createCountPerkle, type CountPerkle } from './account/CountPerkle';
import { createRedeemFactory, type RedeemFactory } from './redeem/redeemFactory';
import { createUpdatePerkle, type UpdatePerkle } from './edit-perkle/UpdatePerkle';
import { createCreatePerkle, type CreatePerkle } from './createperkle/CreatePerkle';
import { createUsedPerkle, type UsedPerkle } from './deals/UsedPerkle';
import { createMyperkleapi, type Myperkleapi } from './myperkle/myperkleapi';
import { createMyperkleResources } from './myperkle/myperkleResources';
import { createCheckInResources, createRedmeApi, type CheckInResources, type RedmeApi } from './customers/checkInResources';
import { createTotalCheckins } from './business/checkInCustomerList';
import { createBusinessLocation, createUpdateApi, type UpdateApi } from './updateprofile/updateApi';
import { createShowCustomer } from './watchperkle/showCustomer';
import type { RestResource } from './common/http/restResource';
import type { StatusEnvelope } from './common/http/envelopes';
import type { NearbyCustomersReply } from './watchperkle/showCustomer';
import { createStripeApi, type StripeApi } from './stripe/stripeApi';
import { createRedeemedPerkleApi, type RedeemedPerkleApi } from './redeemedPerkle/redeemedPerkleApi';
import { createLevelsApi, type LevelsApi } from './levels/levelsApi';
import { createShowCommentBusiness, type ShowCommentBusiness } from './businessrating/ShowCommentBusiness';

// The services of the screens after the first, joined to the one services record the first time a
// later screen asks, so that their code loads with those screens instead of with the login screen.
// They are made once per record: the ones that hold a pending request (position, photos) are still
// one for the whole app.
export interface FeatureServices extends FeatureFacilities {
  /**
   * Works on the same device.position as geoNativeService, and myperkleapi uses this very
   * instance, so the three do not hold separate position facilities.
   */
  geoService: GeoService;
  /**
   * Unlike geoService it also needs the platform's lifecycle and the device's map, but it gets no
   * popupService.
   */
  geoNativeService: GeoNativeService;
  GeoCoderFactory: GeoCoderFactory;
  places: PlacesFacility;
  /**
   * The same object is handed to checkPerkle and customersService, so a change to it reaches both
   * of them as well as the screens.
   */
  dealResources: DealResources;
  /**
   * Takes its time from the record's now, as CreditCardService does, so a record with a fixed
   * clock fixes both.
   */
  typeConversion: TypeConversion;
  checkPerkle: CheckPerkle;
  customersService: CustomersService;
  /**
   * Gets the camera from the device facilities, so a record with its own featureFacilities also
   * decides where photos come from.
   */
  Image: ImageService;
  CreditCardService: CreditCardService;
  popupFactory: PopupFactory;
  forgotPasswordApi: ForgotPasswordApi;
  resetPasswordApi: ResetPasswordApi;
  selectedThankApi: SelectedThankApi;
  /**
   * Receives the whole base record, as uploaderApi does, so what these two depend on is seen in
   * their own modules and not in the wiring below.
   */
  profileService: ProfileService;
  uploaderApi: UploaderApi;
  /**
   * Gets the value of configurations.Hostserver as it is when the record is built, not the
   * configurations object. The same goes for the other services that are passed Hostserver, so the
   * address must be settled before the first later screen opens.
   */
  showRedeemCode: ShowRedeemCode;
  showBusinessRating: ShowBusinessRating;
  getSocialMediaAccount: GetSocialMediaAccount;
  setSocialMediaAccount: SetSocialMediaAccount;
  CountPerkle: CountPerkle;
  redeemFactory: RedeemFactory;
  UpdatePerkle: UpdatePerkle;
  CreatePerkle: CreatePerkle;
  /**
   * Also read by myperkleapi through a getter, so both names lead to one instance.
   */
  UsedPerkle: UsedPerkle;
  myperkleapi: Myperkleapi;
  checkInResources: CheckInResources;
  redmeApi: RedmeApi;
  updateApi: UpdateApi;
  showCustomer: RestResource<NearbyCustomersReply>;
  /**
   * Typed with the bare StatusEnvelope, like BusinessLocation, whereas showCustomer has a reply
   * type of its own.
   */
  TotalCheckins: RestResource<StatusEnvelope>;
  BusinessLocation: RestResource<StatusEnvelope>;
  stripeApi: StripeApi;
  redeemedPerkleApi: RedeemedPerkleApi;
  levelsApi: LevelsApi;
  ShowCommentBusiness: ShowCommentBusiness;
}

/** The one record as the later screens see it: the first screen's services and theirs. */
export type ScreenServices = AppServices & FeatureServices;

/**
 * Expects a complete base record, since it takes services out of it straight away. Each run makes
 * a fresh set, so calling it directly, past screenServicesOf, would give a second position and
 * camera holder beside the shared ones.
 */
function withFeatureServices(services: AppServices): ScreenServices {
  const { configurations, platform, http, apiHelper, popupService, apiError, localStorageService, tostService, busyOverlay, now } = services;
  // A record may bring its own factory for the device facilities; otherwise the default one is
  // used. It is called a single time here, and the resulting position, camera and map are what the
  // services below share.
  const device = (services.featureFacilities ?? createFeatureFacilities)();
  // Made ahead of the literal because entries inside it cannot refer to one another while it is
  // still being evaluated.
  const dealResources = createDealResources({ http, configurations });
  const feature: FeatureServices = {
    ...device,
    geoService: createGeoService({ position: device.position, popupService, apiError }),
    geoNativeService: createGeoNativeService({ lifecycle: platform.lifecycle, position: device.position, apiError, map: device.map }),
    GeoCoderFactory: createGeoCoderFactory(http, configurations),
    places: createPlaces(configurations, http),
    dealResources,
    typeConversion: createTypeConversion({ configurations, now }),
    checkPerkle: createCheckPerkle({ dealResources, localStorageService, tostService, busyOverlay, apiError }),
    customersService: createCustomersService({ dealResources, localStorageService, apiError, configurations }),
    Image: createImage({ camera: device.camera, popupService, hostserver: configurations.Hostserver }),
    CreditCardService: createCreditCardService(now),
    popupFactory: createPopupFactory(popupService),
    forgotPasswordApi: createForgotPasswordApi({ apiHelper, http, configurations }),
    resetPasswordApi: createResetPasswordApi({ apiHelper }),
    selectedThankApi: createSelectedThankApi({ apiHelper, localStorageService }),
    profileService: createProfileService(services),
    uploaderApi: createUploaderApi(services),
    showRedeemCode: createShowRedeemCode(http, configurations.Hostserver),
    showBusinessRating: createShowBusinessRating(http, configurations.Hostserver),
    getSocialMediaAccount: createGetSocialMediaAccount(http, configurations.Hostserver),
    setSocialMediaAccount: createSetSocialMediaAccount(http, configurations.Hostserver),
    CountPerkle: createCountPerkle({ apiHelper, localStorageService, busyOverlay, apiError }),
    redeemFactory: createRedeemFactory({ apiHelper, localStorageService }),
    UpdatePerkle: createUpdatePerkle({ apiHelper, localStorageService }),
    CreatePerkle: createCreatePerkle(http, configurations),
    UsedPerkle: createUsedPerkle(http, configurations),
    myperkleapi: createMyperkleapi({
      resources: createMyperkleResources(http, configurations),
      localStorageService, busyOverlay, apiError, popupService, lifecycle: platform.lifecycle,
      // the record's own: one pending position and one used-deal resource for the whole app
      get UsedPerkle() { return feature.UsedPerkle; },
      // A getter, because feature has no value yet while this literal is evaluated: reading
      // feature.geoService directly here would throw a ReferenceError. For the same reason
      // createMyperkleapi must not read or destructure these three properties while it is being
      // built, only later when its methods run.
      get geoService() { return feature.geoService; },
      // Looked up again at each read, and from feature, not from the joined record that is
      // returned. Replacing geoNativeService on the returned record would therefore leave
      // myperkleapi with the first one.
      get geoNativeService() { return feature.geoNativeService; },
    }),
    checkInResources: createCheckInResources(http, configurations.Hostserver),
    redmeApi: createRedmeApi(http, configurations.Hostserver),
    updateApi: createUpdateApi({ apiHelper, localStorageService }),
    showCustomer: createShowCustomer(http, configurations.Hostserver),
    TotalCheckins: createTotalCheckins(http, configurations.Hostserver),
    BusinessLocation: createBusinessLocation(http, configurations.Hostserver),
    stripeApi: createStripeApi({ apiHelper, localStorageService }),
    redeemedPerkleApi: createRedeemedPerkleApi({ apiHelper, localStorageService }),
    levelsApi: createLevelsApi({ apiHelper, localStorageService }),
    ShowCommentBusiness: createShowCommentBusiness({ http, configurations }),
  };
  // The result is a new object and the base record stays as it was. On a shared name the feature
  // service wins, because it is spread last.
  return { ...services, ...feature };
}

/**
 * For callers that already hold a record; useScreenServices is the same step with the record
 * fetched first.
 */
export function screenServicesOf(services: AppServices): ScreenServices {
  // The named function is passed, not a new arrow, so once receives the same reference on every
  // call.
  return services.once(withFeatureServices);
}

/** A later screen's way in: `export const useX = () => xController(useScreenServices())`. */
export const useScreenServices = (): ScreenServices => screenServicesOf(useServices());
