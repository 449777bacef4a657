import { reactive } from 'vue';

// Fields through which screens hand data to one another and to the menu frame. It lives for the
// whole run and nothing clears it, logout included.
export interface RootState {
  isActiveFooter?: string;
  isActiveHeader?: string;
  isCheckIn?: boolean;
  /** The nearby map shows the menu's header only once its check-in has succeeded; the map sets this. */
  mapHeaderShown?: boolean;
  isAndroid?: boolean;
  selectedThanksList?: unknown;
  redum_code?: unknown;
  lengthOfRedeemStart: number;
  buttonIndex?: number;
  checkin?: boolean;
  loading?: boolean;
}

export function createRootState(): RootState {
  return reactive<RootState>({ lengthOfRedeemStart: 5 });
}
