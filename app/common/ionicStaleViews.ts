import type { RouteLocationRaw, Router, RouterHistory } from 'vue-router';

// Every screen opens as a new root, so that it is built anew. After a step back (the browser's or
// the device's back button) the screen framework keeps the page it left built but hidden, and still
// counts the history entry ahead as its current place: opening that screen again then changes the
// address and leaves the screen before it in sight. So the page left by a step back is taken down
// with that step, and the screen reached is made the framework's new root.

interface ViewItem {
  mount: boolean;
  ionPageElement?: HTMLElement;
}

/** The part of the framework's page stacks used here (one stack per outlet, ids "1", "2", …). */
export interface IonicViewStacks {
  size(): number;
  getViewStack(outletId: string): ViewItem[] | undefined;
}

const MAX_OUTLETS = 50;

function pages(viewStacks: IonicViewStacks): ViewItem[] {
  const found: ViewItem[] = [];
  for (let id = 1, stacks = 0; stacks < viewStacks.size() && id <= MAX_OUTLETS; id += 1) {
    const stack = viewStacks.getViewStack(String(id));
    if (!stack) continue;
    stacks += 1;
    found.push(...stack);
  }
  return found;
}

/** The framework's navigator: `replace` with direction "root" makes the location the new root. */
export type IonicHandleNavigate = (location: RouteLocationRaw, action: 'replace', direction: 'root') => void;

export function settleStepsBack(
  router: Pick<Router, 'beforeEach' | 'afterEach'>,
  history: Pick<RouterHistory, 'listen'>,
  viewStacks: IonicViewStacks,
  handleNavigate: IonicHandleNavigate,
): void {
  let stepBack = false;
  let settling = false;
  history.listen((_to, _from, info) => {
    stepBack = info.delta < 0;
  });
  router.beforeEach((_to, from) => {
    if (!stepBack) return;
    const state = String(from.name ?? '');
    for (const item of pages(viewStacks)) {
      if (item.mount && item.ionPageElement?.dataset.state === state) item.mount = false;
    }
  });
  router.afterEach((to, _from, failure) => {
    const settle = stepBack && !failure;
    stepBack = false;
    if (!settle || settling) return;
    settling = true;
    queueMicrotask(() => {
      handleNavigate({ path: to.fullPath, force: true }, 'replace', 'root');
      settling = false;
    });
  });
}
