/*
 * Runs the login screen on the test kit's services, from typed credentials to the request and the
 * route that opens.
 */
import { describe, expect, it } from 'vitest';
import { testServices } from '../testing/testServices';
import { useLogin } from './useLogin';

describe('useLogin', () => {
  it('wires the screen to the shared services: LOGIN posts through the app\'s client and opens the home', async () => {
    // Status 1 with a record counts as success; the missing profile_pic is allowed.
    const kit = testServices({ answers: [{ data: { status: 1, data: { token: 't-1', userId: 'u-1', location: [] } } }] });
    const login = kit.use(() => useLogin()).value;
    login.email = 'customer@perkle.test';
    login.password = 'perkle-demo';
    await login.signIn();
    expect(kit.requests[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/customer\/login$/) });
    expect(kit.router.currentRoute.value.name).toBe('app.perklelist');
  });
});
