/*
 * Runs the composable over faked services to prove that the controller receives the real wiring,
 * namely the client, the price display and the router.
 */
import { describe, expect, it } from 'vitest';
import { testServices } from '../testing/testServices';
import { useCreatePerkle } from './useCreatePerkle';

describe('useCreatePerkle', () => {
  it('wires the screen to the shared services: the price comes through the app\'s client and CANCEL leads home', async () => {
    const kit = testServices({ answers: [{ data: { succeeded: true, data: [{ price: 2, currencySymbol: '€' }], message: '' } }] });
    const create = kit.use(() => useCreatePerkle()).value;
    // The price is known only once this promise settles; 2 then shows as €2.00.
    await create.opening;
    expect(create.costToDisplay).toBe('€2.00');
    await create.cancel();
    expect(kit.router.currentRoute.value.name).toBe('app.business');
  });
});
