import type { InjectionKey } from 'vue';
import type { Ticker } from './ticker';

/** Provide a ticker under this key to drive the countdowns below with another clock (tests). */
export const tickerKey: InjectionKey<Ticker> = Symbol('ticker');
