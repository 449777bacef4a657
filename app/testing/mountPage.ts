/* eslint-disable vue/one-component-per-file -- the stand-ins are one-line components */
// Mounts a screen's page on the test kit's services, the screen framework's parts standing in as
// plain elements around their content (their attributes and listeners fall through to them).
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { provideServices } from '../services';
import type { testServices } from './testServices';

const plain = (tag: string) => defineComponent({ setup: (_, { slots }) => () => h(tag, [slots.default?.(), slots.end?.()]) });

const STUBS: Record<string, Component> = Object.fromEntries(
  [
    'IonPage', 'IonContent', 'IonHeader', 'IonToolbar', 'IonTitle', 'IonIcon', 'IonItem', 'IonText', 'IonInput',
    'IonTextarea', 'IonRange', 'IonProgressBar', 'IonList', 'IonLabel', 'IonButtons',
  ].map((name) => [name, plain('div')]),
);
STUBS.IonButton = defineComponent({
  props: { type: { type: String, default: 'button' } },
  setup: (props, { slots }) => () => h('button', { type: props.type }, slots.default?.()),
});
/** The toggle: a checkbox that reports its state as the framework's `ionChange` does. */
STUBS.IonToggle = defineComponent({
  props: { checked: Boolean },
  emits: ['ionChange'],
  setup: (props, { slots, emit }) => () =>
    h('label', [
      h('input', {
        type: 'checkbox',
        role: 'switch',
        checked: props.checked,
        onChange: (event: Event) => emit('ionChange', { detail: { checked: (event.target as HTMLInputElement).checked } }),
      }),
      slots.default?.(),
    ]),
});

export async function mountPage(page: Component, kit: ReturnType<typeof testServices>, provide: Record<symbol, unknown> = {}) {
  const wrapper = mount(page, { global: { stubs: STUBS, provide, plugins: [{ install: (app) => provideServices(app, kit.services) }] } });
  await flushPromises();
  return wrapper;
}
