/*
 * Shows one deal, taken from the route parameters, on a map with its offer and countdown. Creating
 * the controller reads the parameters, makes the map and runs open, which draws the deal and draws
 * it again if the location check says yes. ShowCustomer changes randomMarkers, the list from which
 * draw fills the cleared map. The controller must be created inside an effect scope, whose end
 * destroys the map and releases the overlay.
 */
import { DEFAULT_PICTURE } from '../common/defaultPicture';
import { markRaw, onScopeDispose, reactive } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import { screenBusyOverlay } from '../common/screenBusyOverlay';
import { accessToken } from '../common/http/accessTokenQuery';
import type { Navigation } from '../common/navigation';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { TostService } from '../common/tostService';
import type { ConfigurationsRecord } from '../configurations';
import type { RestResource } from '../common/http/restResource';
import type { LatLng, MapFacility } from '../platform/map';
import type { GeoService } from '../position/geoService';
import type { NearbyCustomersReply } from './showCustomer';

// A business watches the deal it has just made: the deal on a map, its offer and a countdown.

export const NO_CUSTOMERS = 'Customers not available, Check back soon !';
export const WATCH_ZOOM = 18;

export type WatchParams = {
  lat: string;
  lng: string;
  discount: string;
  time: string;
  des: string;
  image: string;
};

export interface WatchMarker {
  id: number;
  position: LatLng;
  icon: string;
  title?: string;
}

export interface WatchPerkleDeps {
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  navigation: Pick<Navigation, 'params'>;
  localStorageService: LocalStorageService;
  configurations: Pick<ConfigurationsRecord, 'yellowMarker' | 'PlaceholderImg' | 'markerWatchPerkleIcon'>;
  geoService: Pick<GeoService, 'gpsStatuscheck'>;
  showCustomer: RestResource<NearbyCustomersReply>;
  tostService: Pick<TostService, 'notify'>;
  map: MapFacility;
  now: () => number;
  innerHeight?: () => number;
}

export function watchPerkleController(deps: WatchPerkleDeps) {
  const { busyOverlay, navigation, localStorageService, configurations, geoService, showCustomer, tostService, map, now } = deps;
  const innerHeight = deps.innerHeight ?? (() => window.innerHeight);
  const params = navigation.params<WatchParams>('app.watchperkle');
  const center = { lat: Number(params.lat), lng: Number(params.lng) };
  // Unix seconds. Text that is no number gives NaN: `difference` then takes the end as 0 and comes
  // out negative, so open marks the deal expired, and countdownEnd falls back to the current
  // second.
  const end = Math.trunc(Number(params.time));
  const view = map.create({ center, zoom: WATCH_ZOOM, scrollWheel: false, dragging: true, mapType: 'roadmap' });
  let alive = true;
  const busy = screenBusyOverlay(busyOverlay);
  // Id 1 belongs to the deal, and customers are numbered from 2. Each call makes a new object, so
  // a reset list shares none with the old one.
  const dealMarker = (): WatchMarker => ({ id: 1, position: center, icon: configurations.yellowMarker, title: params.discount });
  const userPic = localStorageService.get<unknown>('UserPic');

  const watchperkle = reactive({
    discount: params.discount,
    des: params.des,
    /** Seconds from opening to the deal's end. */
    difference: (Number.isFinite(end) ? end : 0) - Math.floor(now() / 1000),
    timeRemains: true,
    image: typeof userPic === 'string' && userPic !== '' && userPic !== DEFAULT_PICTURE ? userPic : configurations.PlaceholderImg,
    randomMarkers: [dealMarker()],
    map: markRaw(view),
    mapHeight: innerHeight() - 250,
    opening: Promise.resolve(),

    get mapStyle(): { height: string } {
      return { height: `${watchperkle.mapHeight}px` };
    },
    get offer(): string {
      return `Get ${watchperkle.discount}% off`;
    },
    /** The countdown's end, Unix seconds: `difference` after the opening, the deal's end. */
    countdownEnd: Number.isFinite(end) ? end : Math.floor(now() / 1000),

    Timerfinished(): void {
      watchperkle.timeRemains = false;
    },

    /** Shows (true) or hides (false) the customers near the deal. */
    async ShowCustomer(show: boolean): Promise<void> {
      if (!show) {
        watchperkle.randomMarkers = [dealMarker()];
        draw();
        return;
      }
      busy.show();
      let reply: NearbyCustomersReply;
      try {
        reply = await showCustomer.get({ UserToken: accessToken(localStorageService) });
      } catch {
        busy.hide();
        return;
      }
      // After the scope's end, release has already taken the overlay away, and the destroyed map
      // must not be drawn on.
      if (!alive) return;
      // The conversion lets a status sent as the text `0` count as no customers too.
      if (Number(reply?.status) === 0) {
        tostService.notify(NO_CUSTOMERS, 'top');
      } else {
        // A reply without a list adds no customers but still redraws.
        const customers = Array.isArray(reply?.data) ? reply.data : [];
        watchperkle.randomMarkers = [
          ...watchperkle.randomMarkers,
          ...customers.map((customer, k) => ({
            id: k + 2,
            position: { lat: Number(customer.user_location[0]), lng: Number(customer.user_location[1]) },
            icon: configurations.markerWatchPerkleIcon,
          })),
        ];
        draw();
      }
      busy.hide();
    },
  });

  // Rebuilds the map from randomMarkers after clearing it, so drawing again adds no duplicates.
  // The plain marker at the centre is extra and not in the list.
  function draw(): void {
    view.clearMarkers();
    view.setCenter(center, WATCH_ZOOM);
    view.addMarker({ position: center });
    for (const marker of watchperkle.randomMarkers) view.addMarker({ position: marker.position, icon: marker.icon, title: marker.title });
  }

  async function open(): Promise<void> {
    // Hides the shared overlay directly and not through `busy`, since it may have been put up
    // before this controller existed.
    busyOverlay.hide();
    draw();
    // An end exactly now gives 0, which still counts as running until Timerfinished is called.
    if (watchperkle.difference < 0) watchperkle.timeRemains = false;
    let on = false;
    try {
      on = await geoService.gpsStatuscheck();
    } catch {
      // A failed check counts as location off; the first drawing stays.
      on = false;
    }
    if (on && alive) draw();
  }

  onScopeDispose(() => {
    alive = false;
    view.destroy();
    busy.release();
  });

  // open runs at once up to its first await, so watchperkle, which draw reads, must already be
  // assigned.
  watchperkle.opening = open();
  return watchperkle;
}

export type WatchPerkleController = ReturnType<typeof watchPerkleController>;
