import { defineComponent, h, shallowRef, Teleport, type Component, type VNode } from 'vue';
import type { FrameworkDelegate } from '@ionic/core/components';

// Vue pages shown in a framework popup are rendered by the app, teleported into the popup's
// element, so they see the app's provided services. The host sits inside the app's root; it is
// what the framework's own Vue layer does for its modal controller, which would bring every
// overlay's code to the first screen.
const teleported = shallowRef<VNode[]>([]);

export const OverlayHost = defineComponent({
  name: 'OverlayHost',
  setup: () => () => teleported.value,
});

export function overlayDelegate(): FrameworkDelegate {
  const shown = new WeakMap<HTMLElement, VNode>();
  return {
    attachViewToDom(container: HTMLElement, component: Component, props: Record<string, unknown> = {}, classes?: string[]) {
      const element = document.createElement('div');
      if (classes) element.classList.add(...classes);
      container.appendChild(element);
      const view = h(Teleport, { to: element }, h(component, props));
      shown.set(element, view);
      teleported.value = [...teleported.value, view];
      return Promise.resolve(element);
    },
    removeViewFromDom(_container: HTMLElement, element: HTMLElement) {
      const view = shown.get(element);
      if (view) teleported.value = teleported.value.filter((other) => other !== view);
      return Promise.resolve();
    },
  };
}
