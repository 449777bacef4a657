import { reactive } from 'vue';
import type { Navigation } from '../common/navigation';
import type { RootState } from '../common/rootState';
import type { TypeConversion } from '../deals/typeConversion';
import { decimals } from '../deals/dealDisplay';
import { dealEnd } from '../deals/dealRecord';
import type { DealMarker } from './dealMarkers';

// The old single-deal view of a marker. Its two buttons do nothing; no control leads here.

export interface SelectMarkerDeps {
  rootState: RootState;
  navigation: Pick<Navigation, 'go' | 'params'>;
  typeConversion: Pick<TypeConversion, 'toNumber3'>;
  now: () => number;
}

export function selectMarkerController({ rootState, navigation, typeConversion, now }: SelectMarkerDeps) {
  rootState.isActiveFooter = 'user';
  rootState.isActiveHeader = 'user';
  const given = navigation.params<{ markerData: DealMarker | null }>('app.selectMarker').markerData;
  const [marker] = given ? typeConversion.toNumber3([given]) : [];

  const selectMarker = reactive({
    marker: (marker as DealMarker | undefined) ?? null,
    timeRemains: marker?.timeremaining !== undefined,
    /** Nothing to show without a marker: back to the map it comes from. */
    opening: marker ? Promise.resolve() : navigation.go('app.user'),
    get title(): string {
      return (selectMarker.marker?.businessname ?? selectMarker.marker?.business_name ?? '').toUpperCase();
    },
    get distance(): string {
      return `${decimals(selectMarker.marker?.distInMiles, 2)} Miles away from you`;
    },
    get offer(): string {
      return `${selectMarker.marker?.discount ?? ''}% off all foods`;
    },
    /** The absolute end the seconds left count down to. */
    get countdownEnd(): number {
      const marker = selectMarker.marker;
      return (marker && dealEnd(marker)) ?? Math.floor(now() / 1000) + (marker?.timeremaining ?? 0);
    },
    timerFinished(): void {
      selectMarker.timeRemains = false;
    },
  });
  return selectMarker;
}
