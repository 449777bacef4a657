/*
 * Runs the real useMenu over test services for a stored business user, checking that the first tab
 * and its navigation use the same router.
 */
import { describe, expect, it } from 'vitest';
import { testServices } from '../testing/testServices';
import { useMenu } from './useMenu';

describe('useMenu', () => {
  it('wires the frame to the stored kind and the shared navigation', async () => {
    const kit = testServices({ stored: { UserType: 'business' } });
    const menu = kit.use(() => useMenu()).value;
    expect(menu.tabs[0]?.state).toBe('app.business');
    await menu.openTab(menu.tabs[0]!);
    expect(kit.router.currentRoute.value.name).toBe('app.business');
  });
});
