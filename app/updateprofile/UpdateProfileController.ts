/*
 * Draws a map at the stored business position and lets the business replace that position with a
 * suggested place. Creating the controller starts loadMap, which waits for a position fix when the
 * login holds no location; after editAddress a watcher turns the field's text into suggestions.
 * choosePlace fills updateUserProfile, update sends it, and on success the new position is stored
 * and loadMap runs again. It must be created inside an effect scope, whose end destroys the map
 * and releases the overlay.
 */
import { markRaw, onScopeDispose, reactive, watch } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import { screenBusyOverlay } from '../common/screenBusyOverlay';
import { envelopeMessage, isSucceeded } from '../common/http/envelopes';
import type { Navigation } from '../common/navigation';
import type { PopupService } from '../common/popupService';
import type { LocalStorageService } from '../common/storage/localStorageService';
import { storedText } from '../common/storage/storedText';
import type { TimeStorage } from '../common/storage/timeStorage';
import type { StateName } from '../routes';
import type { MapFacility } from '../platform/map';
import type { PlainAlert } from '../platform/plainAlert';
import type { PlaceDetails, PlacesFacility, PlaceSuggestion } from '../platform/places';
import type { GeoCoderFactory } from '../position/GeoCoderFactory';
import type { GeoService } from '../position/geoService';
import { chosenAddress } from '../position/geocoding';
import type { LocationUpdate, LocationUpdateReply, UpdateApi } from './updateApi';

// The business moves its place of business: a place chosen from the address suggestions is sent
// with its coordinates and address parts; on success it is stored and the map drawn there.

export const NO_SUGGESTION_ALERT = 'Not found Please again  select!';
export const UPDATE_REFUSED = 'Your location could not be changed, please try again';
export const LOCATION_ZOOM = 12;

export interface UpdateProfileDeps {
  localStorageService: LocalStorageService;
  timeStorage: Pick<TimeStorage, 'set'>;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  geoService: Pick<GeoService, 'nearBy'>;
  GeoCoderFactory: GeoCoderFactory;
  places: PlacesFacility;
  updateApi: UpdateApi;
  popupService: Pick<PopupService, 'alert'>;
  navigation: Pick<Navigation, 'go'>;
  map: MapFacility;
  platform: { plainAlert: PlainAlert };
  innerHeight?: () => number;
}

const emptyUpdate = (): LocationUpdate => ({ userId: null, address: null, state: null, city: null, zip: null, lat: null, lon: null });

/** The part of the place whose first type is `type`. */
const part = (details: PlaceDetails, type: string) => details.addressParts.find((candidate) => candidate.types[0] === type);

export function UpdateProfileController(deps: UpdateProfileDeps) {
  const { localStorageService, timeStorage, busyOverlay, geoService, GeoCoderFactory, places, updateApi, popupService, navigation, map } = deps;
  const { plainAlert } = deps.platform;
  const innerHeight = deps.innerHeight ?? (() => window.innerHeight);
  let alive = true;
  const busy = screenBusyOverlay(busyOverlay);
  // Numbers the suggestion requests; an answer counts only while its number is still the latest,
  // so a slow reply for `350` cannot replace the list for `350 5th`.
  let suggestionRound = 0;
  /** The field's text the screen wrote itself (the looked-up or chosen address): no suggestions for it. */
  let writtenText: string | null = null;
  const view = map.create({ zoom: LOCATION_ZOOM, scrollWheel: true, dragging: true, mapType: 'roadmap' });

  const UP = reactive({
    businessLat: Number(localStorageService.get<unknown>('businessLat')),
    businessLng: Number(localStorageService.get<unknown>('businessLng')),
    businessAddress: storedText(localStorageService.get('address')),
    CurrentLocation: '',
    edit: true,
    updateUserProfile: emptyUpdate(),
    map: null as { center: { latitude: number; longitude: number }; zoom: number; option: { scrollwheel: boolean; mapTypeControl: boolean } } | null,
    marker: null as { id: number; coords: { latitude: number; longitude: number } } | null,
    mapView: markRaw(view),
    mapHeight: innerHeight(),
    suggestions: [] as PlaceSuggestion[],
    opening: Promise.resolve(),

    get mapStyle(): { height: string } {
      return { height: `${UP.mapHeight}px` };
    },

    GO(location: StateName): Promise<void> {
      return navigation.go(location);
    },

    /**
     * The tap on the address line (`edit()` of the flag's own name): the edit field and UPDATE take
     * its place for the visit.
     */
    editAddress(): void {
      // A second tap must not reach initialize again, which would throw away a place already
      // chosen.
      if (!UP.edit) return;
      UP.edit = false;
      UP.initialize();
    },

    /** The edit field is created: nothing chosen yet, and typing asks for suggestions. */
    initialize(): void {
      UP.updateUserProfile = emptyUpdate();
    },

    async suggestAddress(text: string): Promise<void> {
      const round = ++suggestionRound;
      let found: PlaceSuggestion[];
      try {
        found = await places.suggest(text);
      } catch {
        // A failed request counts as an empty list, so older suggestions do not stay under new
        // text.
        found = [];
      }
      if (round === suggestionRound && alive) UP.suggestions = found;
    },

    /** A suggestion chosen: its place replaces every field of an earlier choice. */
    async choosePlace(suggestion: PlaceSuggestion): Promise<void> {
      // Retires a suggestion request still under way, whose answer would otherwise reopen the list
      // after the choice.
      suggestionRound += 1;
      UP.suggestions = [];
      let details: PlaceDetails;
      try {
        details = await places.details(suggestion.placeId);
      } catch {
        return;
      }
      UP.updateUserProfile = {
        ...emptyUpdate(),
        lat: details.position.lat,
        lon: details.position.lng,
        address: details.formattedAddress,
        city: part(details, 'locality')?.longName ?? null,
        state: part(details, 'administrative_area_level_1')?.shortName ?? null,
        zip: part(details, 'postal_code')?.shortName ?? null,
      };
      writeField(details.formattedAddress);
    },

    async update(): Promise<void> {
      const { address, lat, lon } = UP.updateUserProfile;
      // These values are filled together by choosePlace, so null means no place was chosen; text
      // typed into the field is not enough to send.
      if (address === null || lat === null || lon === null) {
        await plainAlert.alert(NO_SUGGESTION_ALERT);
        return;
      }
      const userId = String(localStorageService.get<unknown>('UserId') ?? '');
      UP.updateUserProfile.userId = userId;
      // A separate copy with the checked values put back in: the request type gets its non-null
      // fields, and choosing another place while the request runs does not change what was sent.
      const sent = { ...UP.updateUserProfile, userId, address, lat, lon };
      busy.show();
      let reply: LocationUpdateReply;
      try {
        reply = (await updateApi.updateProfile({ updateUserProfile: sent })).data;
      } catch {
        busy.hide();
        return;
      }
      if (!isSucceeded(reply)) {
        busy.hide();
        await popupService.alert({ title: 'Error', text: envelopeMessage(reply) || UPDATE_REFUSED, okText: 'Ok' });
        return;
      }
      // Set before loadMap, which draws at these two fields. The coordinates are stored with a
      // duration of 1, the address with none, and businessAddress keeps the text read at opening.
      UP.businessLat = lat;
      UP.businessLng = lon;
      timeStorage.set('businessLat', lat, 1);
      timeStorage.set('businessLng', lon, 1);
      timeStorage.set('address', address);
      await UP.loadMap();
    },

    /** Waits for a position fix as the screen always has, then draws the map at the business. */
    async loadMap(): Promise<void> {
      busy.show();
      const location = localStorageService.get<{ location?: unknown }>('UserToken')?.location;
      // Only the presence of a location matters: the fix is awaited but its coordinates are not
      // used, since the map is drawn at businessLat and businessLng.
      if (!Array.isArray(location) || location.length === 0) {
        try {
          await geoService.nearBy();
        } catch {
          busy.hide();
          return;
        }
      }
      // The scope may have ended during the wait; the view is destroyed then and must not be drawn
      // on. The overlay needs no hide here, because release has already run.
      if (!alive) return;
      const latitude = UP.businessLat;
      const longitude = UP.businessLng;
      // Not awaited, so the map appears without waiting for the address. A failed lookup or an
      // empty address leaves the field as it is.
      GeoCoderFactory.get({ lat: latitude, lng: longitude }).then(
        (answer) => {
          const address = chosenAddress(answer);
          if (address !== '' && alive) writeField(address);
        },
        () => undefined,
      );
      busy.hide();
      UP.map = { center: { latitude, longitude }, zoom: LOCATION_ZOOM, option: { scrollwheel: true, mapTypeControl: false } };
      UP.marker = { id: 0, coords: { latitude, longitude } };
      view.clearMarkers();
      view.setCenter({ lat: latitude, lng: longitude }, LOCATION_ZOOM);
      view.addMarker({ position: { lat: latitude, lng: longitude } });
    },
  });

  function writeField(text: string): void {
    // The watcher runs after both assignments and finds the two texts equal, so an address written
    // by the screen, such as a chosen one, starts no suggestion request.
    writtenText = text;
    UP.CurrentLocation = text;
  }

  watch(
    () => UP.CurrentLocation,
    (text) => {
      // `edit` is true until the address line is tapped, so here it means that the field is still
      // closed.
      if (UP.edit || text === writtenText) return;
      void UP.suggestAddress(text);
    },
  );

  onScopeDispose(() => {
    alive = false;
    view.destroy();
    busy.release();
  });

  // Comes last, because loadMap works on UP and must find it assigned; the promise lets a caller
  // wait for the opening load.
  UP.opening = UP.loadMap();
  return UP;
}

export type UpdateProfile = ReturnType<typeof UpdateProfileController>;
