/*
 * Runs the step-back handling against a real router on in-memory history, with hand-made page
 * stacks and a spy for the framework's navigator. Going forward must change nothing; going back
 * must unmount the page left and re-root the one reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { settleStepsBack, type IonicViewStacks } from './ionicStaleViews';

/**
 * `data-state` holds the route name, which is what the code compares with the route being left.
 */
const page = (state: string) => {
  const element = document.createElement('div');
  element.dataset.state = state;
  return { mount: true, ionPageElement: element };
};

function setup() {
  const history = createMemoryHistory();
  const blank = { render: () => null };
  const router = createRouter({
    history,
    routes: [
      { path: '/list', name: 'app.perklelist', component: blank },
      { path: '/detail', name: 'app.selectedperklelist', component: blank },
    ],
  });
  const list = page('app.perklelist');
  const detail = page('app.selectedperklelist');
  const frame = { mount: true, ionPageElement: document.createElement('div') };
  // The frame has no state, so it must survive the step back.
  const stacks: Record<string, typeof list[]> = { '1': [frame], '2': [list, detail] };
  const viewStacks: IonicViewStacks = { size: () => 2, getViewStack: (id) => stacks[id] };
  const handleNavigate = vi.fn();
  // Needs the router's own history object, since that is where the step's direction is announced.
  settleStepsBack(router, history, viewStacks, handleNavigate);
  return { router, history, list, detail, frame, handleNavigate };
}

describe('a step back', () => {
  it('takes down the page it left and makes the screen reached the new root; a step forward does neither', async () => {
    const { router, history, list, detail, frame, handleNavigate } = setup();
    await router.push('/list');
    await router.push('/detail');
    // A push does not notify history listeners, so it is never taken for a step back.
    expect(handleNavigate).not.toHaveBeenCalled();

    history.go(-1);
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/list'));
    // The re-rooting is queued as a microtask after the navigation, so one more turn is needed.
    await Promise.resolve();
    expect([detail.mount, list.mount, frame.mount]).toEqual([false, true, true]);
    expect(handleNavigate).toHaveBeenCalledWith({ path: '/list', force: true }, 'replace', 'root');
  });
});
