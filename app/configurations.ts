// The settings record. Deployment settings come from the build's environment (PERKLE_APP_*);
// their defaults point at the local stand-in back end, so a plain build works out of the box.

export type SettingsSource = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

const LOOPBACK = 'http://127.0.0.1';

function pick(source: SettingsSource, key: keyof ImportMetaEnv, fallback: string): string {
  const value = source[key];
  return value === undefined || value === '' ? fallback : value;
}

export function readConfigurations(source: SettingsSource) {
  return Object.freeze({
    PlaceholderImg: 'app/assets/img/pl.jpg',
    StaticServer: 'app/mockdata/',
    Hostserver: pick(source, 'PERKLE_APP_API_BASE', `${LOOPBACK}:47618/v1/`),
    ProductImage: 'app/assets/img/pizza1.png',
    markerIcon: 'app/assets/img/marker34.png',
    userMarkerIcon: 'app/assets/img/blue_marker.png',
    markerWatchPerkleIcon: 'app/assets/s1.png',
    yellowMarker: 'app/assets/img/rsz_yellowmarker.png',
    HomeMarkerIcon: 'app/assets/img/blue_marker.png',
    saloonMarker: 'app/assets/img/saloonmarker.png',
    restaurentMarker: 'app/assets/img/restaurentmarker.png',
    shoppingMarker: 'app/assets/img/shoppingmarker.png',
    saloonIcon: 'icon-cut',
    restaurentIcon: 'icon-restaurant',
    shoppingIcon: 'icon-cart',
    smallPizza: 'app/assets/pizza1.png',
    otherMarker: 'app/assets/img/saloonmarker.png',
    beautyMarker: 'app/assets/img/restaurentmarker.png',
    entertainmentMarker: 'app/assets/img/shoppingmarker.png',
    retailMarker: 'icon-cut',
    fitnessMarker: 'icon-restaurant',
    foodMarker: 'app/assets/img/restaurentmarker.png',
    foodIcon: 'icon-cut',
    automotiveMarker: 'app/assets/pizza1.png',
    beautySpaceSvg: 'app/assets/businessSvg/beauty_spa.svg',
    entertainmentSvg: 'app/assets/businessSvg/entertainment.svg',
    retailSvg: 'app/assets/businessSvg/retail.svg',
    fitnessSvg: 'app/assets/businessSvg/fitness.svg',
    fooddrinkSvg: 'app/assets/businessSvg/food.svg',
    oitherSvg: 'app/assets/businessSvg/others.svg',
    automativeSvg: 'app/assets/businessSvg/automative.svg',
    ImageUrl: pick(source, 'PERKLE_APP_IMAGE_BASE', `${LOOPBACK}:47616/v1/customer/file/`),
    GeoCoder: pick(source, 'PERKLE_APP_GEOCODER_URL', `${LOOPBACK}:47618/maps/api/geocode/json?`),
    googleApiKey: pick(source, 'PERKLE_APP_MAPS_KEY', ''),
    // Map tiles for the browser map without a maps key ({z}/{x}/{y} address); empty fetches none.
    mapTilesUrl: pick(source, 'PERKLE_APP_MAP_TILES_URL', ''),
    googleRedirecturl: pick(source, 'PERKLE_APP_GOOGLE_REDIRECT_URL', `${LOOPBACK}:8100/oauth2callback.html`),
    googleRedirecturlForPhone: pick(source, 'PERKLE_APP_GOOGLE_REDIRECT_URL', `${LOOPBACK}:8100/oauth2callback.html`),
    googleClientId: pick(source, 'PERKLE_APP_GOOGLE_CLIENT_ID', 'perkle-standin-client'),
    // May stay empty: a public client proves itself with PKCE instead.
    googleSecret: pick(source, 'PERKLE_APP_GOOGLE_SECRET', ''),
    googleScope: pick(
      source,
      'PERKLE_APP_GOOGLE_SCOPE',
      'https://www.googleapis.com/auth/userinfo.email https://www.googleapis.com/auth/userinfo.profile https://www.googleapis.com/auth/plus.me',
    ),
    // Host of the consent page and of the token, user-info and people endpoints.
    googleAuthServer: pick(source, 'PERKLE_APP_GOOGLE_AUTH_URL', `${LOOPBACK}:47618/google/`),
    googleApiServer: pick(source, 'PERKLE_APP_GOOGLE_API_URL', `${LOOPBACK}:47618/google/`),
    // Empty app id: the browser signs in through the stand-in Facebook instead of the real SDK.
    facebookAppId: pick(source, 'PERKLE_APP_FACEBOOK_APP_ID', ''),
    facebookGraphUrl: pick(source, 'PERKLE_APP_FACEBOOK_GRAPH_URL', `${LOOPBACK}:47618/facebook/`),
    USER_TYPES: Object.freeze({ User: 'User', Business: 'Business' }),
  });
}

export type ConfigurationsRecord = ReturnType<typeof readConfigurations>;

export const Configurations: ConfigurationsRecord = readConfigurations(import.meta.env);
