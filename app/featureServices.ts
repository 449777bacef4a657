import type { AppServices } from './services';
import { createFeatureFacilities, type FeatureFacilities } from './platform/featureFacilities';
import { createGeoService, type GeoService } from './common/geoService';
import { createGeoNativeService, type GeoNativeService } from './customers/geoNativeService';
import { createGeoCoderFactory, type GeoCoderFactory } from './common/GeoCoderFactory';
import { createPlaces } from './platform/createPlaces';
import type { PlacesFacility } from './platform/places';
import { createDealResources, type DealResources } from './common/deals/dealResources';
import { createTypeConversion, type TypeConversion } from './common/deals/typeConversion';
import { createCheckPerkle, type CheckPerkle } from './common/deals/checkPerkle';
import { createCustomersService, type CustomersService } from './customers/customersService';
import { createImage, type ImageService } from './common/Image';

// The services of the screens after the first: made once per app on first use, so that their code
// loads with those screens instead of with the login screen. The ones that hold a pending request
// (position, photos) are thereby still one for the whole app.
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
}

const made = new WeakMap<AppServices, FeatureServices>();

/** `facilities` is where the device facilities come from the first time (the test kit gives fakes). */
export function featureServices(services: AppServices, facilities: () => FeatureFacilities = createFeatureFacilities): FeatureServices {
  const known = made.get(services);
  if (known) return known;
  const { configurations, platform, http, popupService, apiError, localStorageService, tostService, busyOverlay, now } = services;
  const device = facilities();
  const dealResources = createDealResources(http, configurations);
  const built: FeatureServices = {
    ...device,
    geoService: createGeoService({ position: device.position, popupService, apiError }),
    geoNativeService: createGeoNativeService({ lifecycle: platform.lifecycle, position: device.position, apiError }),
    GeoCoderFactory: createGeoCoderFactory(http, configurations),
    places: createPlaces(configurations, http),
    dealResources,
    typeConversion: createTypeConversion({ configurations, now }),
    checkPerkle: createCheckPerkle({ resources: dealResources, localStorageService, tostService, busyOverlay, apiError }),
    customersService: createCustomersService({ resources: dealResources, localStorageService, apiError, configurations }),
    Image: createImage({ camera: device.camera, popupService, hostserver: configurations.Hostserver }),
  };
  made.set(services, built);
  return built;
}
