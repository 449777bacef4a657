/* eslint-disable vue/one-component-per-file -- the stand-ins are one-line components */
// Mounts a screen's page on the test kit's services, the screen framework's parts standing in as
// plain elements around their content.
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { provideServices } from '../services';
import type { testServices } from './testServices';

const plain = (tag: string) => defineComponent({ setup: (_, { slots }) => () => h(tag, [slots.default?.(), slots.end?.()]) });

const STUBS: Record<string, Component> = Object.fromEntries(
  [
    'IonPage', 'IonContent', 'IonHeader', 'IonToolbar', 'IonTitle', 'IonIcon', 'IonItem', 'IonText', 'IonToggle', 'IonInput',
    'IonTextarea', 'IonRange', 'IonProgressBar',
  ].map((name) => [name, plain('div')]),
);
STUBS.IonButton = defineComponent({
  props: { type: { type: String, default: 'button' } },
  setup: (props, { slots }) => () => h('button', { type: props.type }, slots.default?.()),
});

export async function mountPage(page: Component, kit: ReturnType<typeof testServices>, provide: Record<symbol, unknown> = {}) {
  const wrapper = mount(page, { global: { stubs: STUBS, provide, plugins: [{ install: (app) => provideServices(app, kit.services) }] } });
  await flushPromises();
  return wrapper;
}
