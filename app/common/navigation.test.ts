import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createNavigation } from './navigation';

describe('navigation start handlers', () => {
  it('sees each change by its target until the handler is removed', async () => {
    const page = { template: '<div />' };
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/', '/a', '/b'].map((path) => ({ path, name: path === '/' ? 'home' : path.slice(1), component: page })),
    });
    const navigation = createNavigation(router);
    const handler = vi.fn();
    const remove = navigation.onStart(handler);
    await navigation.go('a');
    remove();
    await navigation.go('b');
    expect(handler.mock.calls).toEqual([['a']]);
  });
});
