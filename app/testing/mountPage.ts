/* eslint-disable vue/one-component-per-file -- the framework's stand-ins for page tests */
import { defineComponent, h, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { provideServices } from '../services';
import { tickerKey } from '../common/countdown/tickerKey';
import type { Ticker } from '../common/countdown/ticker';
import type { testServices } from './testServices';

// A page mounted on the test kit: the framework's components drawn as plain elements that keep
// their slots, attributes and events, so a test reads what the page binds and taps what it shows.

const plain = (name: string, tag = 'div') =>
  defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { slots, attrs }) {
      return () => h(tag, { ...attrs, 'data-ionic': name }, slots.default?.());
    },
  });

/** The toggle: a checkbox that reports its state as the framework's `ionChange` does. */
const IonToggle = defineComponent({
  name: 'IonToggle',
  props: { checked: Boolean },
  emits: ['ionChange'],
  setup(props, { slots, emit }) {
    return () =>
      h('label', [
        h('input', {
          type: 'checkbox',
          role: 'switch',
          checked: props.checked,
          onChange: (event: Event) => emit('ionChange', { detail: { checked: (event.target as HTMLInputElement).checked } }),
        }),
        slots.default?.(),
      ]);
  },
});

export const ionicStubs: Record<string, Component> = {
  IonPage: plain('IonPage'),
  IonContent: plain('IonContent'),
  IonHeader: plain('IonHeader'),
  IonToolbar: plain('IonToolbar'),
  IonTitle: plain('IonTitle'),
  IonButtons: plain('IonButtons'),
  IonButton: plain('IonButton', 'button'),
  IonList: plain('IonList'),
  IonItem: plain('IonItem'),
  IonLabel: plain('IonLabel'),
  IonText: plain('IonText'),
  IonIcon: plain('IonIcon', 'i'),
  IonInput: plain('IonInput', 'input'),
  IonTextarea: plain('IonTextarea', 'textarea'),
  IonToggle,
};

export function mountPage(page: Component, kit: ReturnType<typeof testServices>, options: { ticker?: Ticker } = {}) {
  return mount(page, {
    global: {
      plugins: [{ install: (app) => provideServices(app, kit.services) }],
      provide: options.ticker ? { [tickerKey as symbol]: options.ticker } : {},
      stubs: ionicStubs,
    },
  });
}
