// Mounts a page on the test kit's services, its countdowns on the kit's clock.
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { createTicker } from '../common/countdown/ticker';
import { tickerKey } from '../common/countdown/tickerKey';
import { provideServices } from '../services';
import type { testServices } from './testServices';

export function mountPage(page: Component, kit: ReturnType<typeof testServices>) {
  const ticker = createTicker({ now: () => kit.clock.time, setInterval: () => 0, clearInterval: () => undefined });
  return mount(page, {
    global: { plugins: [{ install: (app) => provideServices(app, kit.services) }], provide: { [tickerKey as symbol]: ticker } },
  });
}
