import { describe, expect, it, vi } from 'vitest';
import { createStandinFacebook, type StandinProfile } from './standinFacebook';

const GRAPH = 'http://graph.test/facebook/';
const PROFILES: StandinProfile[] = [
  { id: 'fb-1', name: 'Rowan Ellery', email: 'rowan@perkle.test' },
  { id: 'fb-3', name: 'Jules Okafor', email: 'jules@perkle.test' },
];

function json(body: unknown, status = 200) {
  return Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
}

/**
 * A null `choice` plays "Cancel". An undefined `expiresIn` vanishes when the answer is turned into
 * JSON, which is how the case without a lifetime arises. The clock is an object so that a test can
 * move the time after the facility has been created.
 */
function setup(choice: string | null = 'fb-3', expiresIn?: number) {
  const clock = { now: 1_000_000 };
  const calls: Array<{ url: string; init?: RequestInit }> = [];
  // Routes by address: the profile list, the login, then the profile query, with a 404 and a
  // graph-style error body for the rest.
  const fetch = vi.fn((url: string | URL | Request, init?: RequestInit) => {
    const address = String(url);
    calls.push({ url: address, init });
    if (address.endsWith('standin/profiles')) return json(PROFILES);
    if (address.endsWith('standin/login')) return json({ accessToken: 'standin-token', userID: 'fb-3', expiresIn });
    if (address.startsWith(`${GRAPH}me?`)) return json({ id: 'fb-3', email: 'jules@perkle.test', first_name: 'Jules' });
    return json({ error: { message: 'Unknown' } }, 404);
  }) as unknown as typeof globalThis.fetch;
  const choose = vi.fn(() => Promise.resolve(choice));
  const facebook = createStandinFacebook({ graphUrl: GRAPH, choose, fetch, now: () => clock.now });
  return { facebook, calls, choose, clock };
}

describe('stand-in Facebook', () => {
  // The first call fetches the profiles, so the login post is `calls[1]`. Its body carries the id
  // that the chooser gave back.
  it('answers "unknown" before a login and "connected" with the token after it', async () => {
    const { facebook, calls, choose } = setup();
    await expect(facebook.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
    const answer = await facebook.login(['email']);
    expect(choose).toHaveBeenCalledWith(PROFILES);
    expect(calls[1]?.url).toBe(`${GRAPH}standin/login`);
    expect(calls[1]?.init?.method).toBe('POST');
    expect(JSON.parse(String(calls[1]?.init?.body))).toEqual({ id: 'fb-3' });
    expect(answer).toEqual({ status: 'connected', authResponse: { accessToken: 'standin-token', userID: 'fb-3' } });
    await expect(facebook.getLoginStatus()).resolves.toEqual({ status: 'connected', authResponse: { accessToken: 'standin-token', userID: 'fb-3' } });
  });

  // The limit itself counts as expired. With 60 seconds and a login at 1,000,000 the session ends
  // at 1,060,000: at 1,059,999 it is still connected, and one millisecond later it is unknown.
  it.each([
    ['the time the stand-in gives', 60, 60_000],
    ['an hour when it gives none', undefined, 3_600_000],
  ])('ends the session with its token: %s', async (_case, expiresIn, lifetime) => {
    const { facebook, clock } = setup('fb-3', expiresIn);
    await facebook.login(['email']);
    clock.now += lifetime - 1;
    await expect(facebook.getLoginStatus()).resolves.toMatchObject({ status: 'connected' });
    clock.now += 1;
    await expect(facebook.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
  });

  // The single call is the profile list, which must be fetched before there is anything to choose
  // from.
  it('"Cancel" fails the login and posts nothing', async () => {
    const { facebook, calls } = setup(null);
    await expect(facebook.login(['email'])).rejects.toEqual({ message: 'User cancelled the login' });
    expect(calls).toHaveLength(1);
    await expect(facebook.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
  });

  // The slash of "/me" is dropped because the base already ends in one, and the comma in the field
  // list is encoded as %2C.
  it('the graph request goes to the stand-in graph with the query', async () => {
    const { facebook, calls } = setup();
    const profile = await facebook.api('/me', { fields: 'email,name', access_token: 'standin-token' }, []);
    expect(calls[0]?.url).toBe(`${GRAPH}me?fields=email%2Cname&access_token=standin-token`);
    expect(profile).toEqual({ id: 'fb-3', email: 'jules@perkle.test', first_name: 'Jules' });
  });

  // No route matches this path, so the 404 branch answers, and the message inside its error body
  // becomes the failure.
  it('a graph error fails with its message', async () => {
    const { facebook } = setup();
    await expect(facebook.api('/nothing', {}, [])).rejects.toEqual({ message: 'Unknown' });
  });
});
