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
import { createProfileService, type ProfileService } from './profileChanges/profileService';
import { createStripeApi, type StripeApi } from './paymentCards/stripeApi';

// The services that two or more of the screens after the first share, joined to the one services
// record the first time a later screen asks, so that their code loads with those screens instead
// of with the login screen. They are made once per record: the ones that hold a pending request
// (position, photos) are one for the whole app. A screen's own back-end access is made in its
// folder (`ownServices`).
export interface FeatureServices extends FeatureFacilities {
  geoService: GeoService;
  geoNativeService: GeoNativeService;
  GeoCoderFactory: GeoCoderFactory;
  places: PlacesFacility;
  dealResources: DealResources;
  typeConversion: TypeConversion;
  checkPerkle: CheckPerkle;
  customersService: CustomersService;
  Image: ImageService;
  CreditCardService: CreditCardService;
  popupFactory: PopupFactory;
  profileService: ProfileService;
  stripeApi: StripeApi;
}

/** The one record as the later screens see it: the first screen's services and theirs. */
export type ScreenServices = AppServices & FeatureServices;

function withFeatureServices(services: AppServices): ScreenServices {
  const device = (services.featureFacilities ?? createFeatureFacilities)();
  const shared = { ...services, ...device };
  const dealResources = createDealResources(shared);
  const feature: FeatureServices = {
    ...device,
    geoService: createGeoService(shared),
    geoNativeService: createGeoNativeService(shared),
    GeoCoderFactory: createGeoCoderFactory(shared),
    places: createPlaces(shared),
    dealResources,
    typeConversion: createTypeConversion(shared),
    checkPerkle: createCheckPerkle({ ...shared, dealResources }),
    customersService: createCustomersService({ ...shared, dealResources }),
    Image: createImage(shared),
    CreditCardService: createCreditCardService(shared),
    popupFactory: createPopupFactory(shared),
    profileService: createProfileService(shared),
    stripeApi: createStripeApi(shared),
  };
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

/**
 * A screen's own back-end access objects joined to the record: `build` makes them from the shared
 * record once per record (as `once` does), and the use it returns is the screen's way in:
 * `export const useXServices = ownServices((services) => ({ xApi: createXApi(services) }));`.
 */
export function ownServices<Own>(build: (services: ScreenServices) => Own): () => ScreenServices & Own {
  const made = (services: AppServices) => build(screenServicesOf(services));
  return () => {
    const services = useServices();
    return { ...screenServicesOf(services), ...services.once(made) };
  };
}
