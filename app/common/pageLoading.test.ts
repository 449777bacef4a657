/*
 * Exercises the retry around a lazily loaded page together with the error popup, on a real router
 * with in-memory history. The helper's failure count decides the outcome: one failure is hidden by
 * the retry, two reach the popup.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { loadedWithRetry, reportPageLoadFailures } from './pageLoading';

const page = { render: () => null };

/** A router whose "/create" page fails to load the given number of times first. */
async function routerWithFailingPage(failures: number) {
  let calls = 0;
  // Counts calls across navigations: with `failures` at 2, calls one and two reject and the third
  // resolves.
  const load = vi.fn(() => (++calls <= failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(page)));
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: page },
      { path: '/create', component: loadedWithRetry(load) },
    ],
  });
  const alert = vi.fn(() => Promise.resolve());
  reportPageLoadFailures(router, { alert });
  // Opens a first screen, so a failed change has a place to stay.
  await router.push('/');
  return { router, load, alert };
}

describe('a screen whose code does not arrive', () => {
  it('is asked for once more, and opens when that answer comes', async () => {
    const { router, load, alert } = await routerWithFailingPage(1);
    await router.push('/create');
    expect(router.currentRoute.value.path).toBe('/create');
    expect(load).toHaveBeenCalledTimes(2);
    expect(alert).not.toHaveBeenCalled();
  });

  it('after a second failure stays where it was with the "Error" popup, and a later tap asks again', async () => {
    const { router, load, alert } = await routerWithFailingPage(2);
    // The push itself rejects as well as reporting to the error handler, so the rejection is
    // swallowed here to let the checks run.
    await router.push('/create').catch(() => undefined);
    expect(router.currentRoute.value.path).toBe('/');
    expect(alert).toHaveBeenCalledWith({ title: 'Error', text: 'Please try again', okText: 'Ok' });
    await router.push('/create');
    expect(router.currentRoute.value.path).toBe('/create');
    // Two calls from the failed tap and one from the later tap, which succeeds at once.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('leaves other navigation errors to their own handling', async () => {
    const { router, alert } = await routerWithFailingPage(0);
    router.beforeEach((to) => {
      // A plain error thrown by a guard isn't the load-failure class, so the popup handler passes
      // over it.
      if (to.path === '/create') throw new Error('guard');
    });
    await router.push('/create').catch(() => undefined);
    expect(alert).not.toHaveBeenCalled();
  });
});
