import type { ApiError } from '../common/http/apiError';
import { accessToken } from '../common/http/accessTokenQuery';
import type { LocalStorageService } from '../common/storage/localStorageService';
import { dealPosition, hasUseBy, type DealRecord } from './dealRecord';
import type { DealResources } from './dealResources';
import { kilometres } from './typeConversion';

// The deals near the customer, decorated for the signed-in customer: selected or redeemed by
// them, position taken apart, running id, kilometres, marker picture and icon class by category.
export interface CustomersService {
  /**
   * False when nothing is near; never settles when the request fails in transport, whose failure
   * branch runs instead, then `onTransportFailure` (for a caller that must go on after it).
   */
  mapMarkers(lat: number, lng: number, onTransportFailure?: () => void): Promise<DealRecord[] | false>;
  /** Decorates the reply's list in place and returns it. */
  AddMarkerIcon(reply: { data?: DealRecord[] | null }): DealRecord[];
}

type MarkerKeys =
  | 'beautyMarker' | 'entertainmentMarker' | 'retailMarker' | 'shoppingMarker' | 'foodMarker' | 'otherMarker' | 'automotiveMarker'
  | 'saloonIcon' | 'shoppingIcon' | 'foodIcon' | 'restaurentIcon';

export interface CustomersServiceDeps {
  resources: Pick<DealResources, 'PerkleLatLng'>;
  localStorageService: LocalStorageService;
  apiError: ApiError;
  configurations: Record<MarkerKeys, string>;
}

type MarkerPair = { marker: string; icon: string | undefined };

export function createCustomersService({ resources, localStorageService, apiError, configurations: c }: CustomersServiceDeps): CustomersService {
  const byCategory: Record<string, MarkerPair> = {
    'Beauty & Spas': { marker: c.beautyMarker, icon: c.saloonIcon },
    Entertainment: { marker: c.entertainmentMarker, icon: c.saloonIcon },
    Retail: { marker: c.retailMarker, icon: undefined },
    Fitness: { marker: c.shoppingMarker, icon: c.shoppingIcon },
    'Food & Drink': { marker: c.foodMarker, icon: c.foodIcon },
    Other: { marker: c.otherMarker, icon: c.saloonIcon },
    Automotive: { marker: c.automotiveMarker, icon: c.restaurentIcon },
  };

  function AddMarkerIcon(reply: { data?: DealRecord[] | null }): DealRecord[] {
    const deals = Array.isArray(reply.data) ? reply.data : [];
    const userId = localStorageService.get<unknown>('UserId');
    // A deal of no known category takes the pair of the deal before it.
    let current: MarkerPair | undefined;
    deals.forEach((deal, k) => {
      const name = deal.type_of_token?.businessName;
      if (name !== undefined && Object.hasOwn(byCategory, name)) current = byCategory[name];
      deal.icon = current?.marker;
      deal.OldIcon = current?.marker;
      deal.ionIcon = current?.icon;
      const { latitude, longitude } = dealPosition(deal);
      deal.latitude = latitude;
      deal.longitude = longitude;
      deal.id = k;
      deal.Kms = kilometres(deal.Distance);
      deal.usedby = false;
      if (hasUseBy(deal)) {
        for (const entry of deal.useBy) {
          if (entry?.userId === undefined || entry.userId !== userId) continue;
          deal.usedby = true;
          if (entry.isRedeemed === true) deal.tokenRedme = true;
        }
      }
    });
    return deals;
  }

  return {
    AddMarkerIcon,
    mapMarkers(lat, lng, onTransportFailure) {
      return new Promise((resolve) => {
        resources.PerkleLatLng.get({ lat, lng, UserToken: accessToken(localStorageService) }).then(
          (reply) => {
            if (reply === null || typeof reply !== 'object' || Number(reply.status) === 0) {
              resolve(false);
              return;
            }
            const deals = AddMarkerIcon(reply);
            localStorageService.set('ApiData', deals);
            resolve(deals);
          },
          () => {
            apiError.Alert();
            onTransportFailure?.();
          },
        );
      });
    },
  };
}
