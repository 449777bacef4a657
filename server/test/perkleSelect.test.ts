/*
 * Checks how a customer obtains the code that a redemption later asks for. Each test sets up a
 * business with a deal and calls the select route through the injected app. A deal that cannot be
 * selected is answered with HTTP 200, `status` 0 and null `data`, whereas a wrong kind of user or
 * a lacking token is an HTTP error.
 */
import { describe, expect, it } from 'vitest';
import { makeDealApp, NOW_SEC } from './dealFixtures.ts';

const selectUrl = (dealId: string, token: string, businessId: string) =>
  `/v1/perkle/select/${dealId}?access_token=${token}&business_id=${businessId}`;

describe('GET perkle/select/:id', () => {
  it('gives a random code, the same one to the same customer and deal, another to another customer', async () => {
    const { app, addCustomer, addBusiness, addDeal } = makeDealApp();
    const [alice, bob] = [addCustomer(), addCustomer()];
    const business = addBusiness();
    const deal = addDeal(business.id);
    const select = async (token: string) => (await app.inject({ url: selectUrl(deal, token, business.id) })).json();

    const first = await select(alice.token);
    // The twelve characters come from digits and capitals without 0, 1, I, L, O and U.
    expect(first).toEqual({ status: 1, data: expect.stringMatching(/^[2-9A-HJKMNP-TV-Z]{12}$/), message: expect.any(String) });
    // Selecting again must hand back the stored code; a fresh one would make the code the customer
    // already holds useless.
    expect((await select(alice.token)).data).toBe(first.data);
    expect((await select(bob.token)).data).not.toBe(first.data);
  });

  it.each([
    ['an unknown deal', { deal: 'missing' }, 0],
    ['another business than the deal\'s', { business: 'other' }, 0],
    ['an ended deal', { endsAt: NOW_SEC - 1 }, 0],
    ['a deal that starts later', { startsAt: NOW_SEC + 60 }, 0],
  ] as const)('refuses %s with status 0 and no code', async (_, change, status) => {
    const { app, addCustomer, addBusiness, addDeal } = makeDealApp();
    const customer = addCustomer();
    const business = addBusiness();
    const other = addBusiness();
    // `deal` and `business` steer the request, and what remains in `fields` goes to `addDeal`. For
    // `{ endsAt: NOW_SEC - 1 }` both are undefined, so the real ids are sent for a deal that has
    // ended.
    const { deal: dealId, business: which, ...fields } = change as { deal?: string; business?: string; endsAt?: number; startsAt?: number };
    const deal = addDeal(business.id, undefined, fields);
    const res = await app.inject({
      url: selectUrl(dealId ?? deal, customer.token, which === 'other' ? other.id : business.id),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status, data: null, message: expect.any(String) });
  });

  it('lets only a customer select: a business is refused with 403, no token with 401', async () => {
    const { app, addBusiness, addDeal } = makeDealApp();
    const business = addBusiness();
    const deal = addDeal(business.id);
    const asBusiness = await app.inject({ url: selectUrl(deal, business.token, business.id) });
    expect(asBusiness.statusCode).toBe(403);
    expect(asBusiness.json()).toMatchObject({ status: 0, data: null });
    const anonymous = await app.inject({ url: `/v1/perkle/select/${deal}?business_id=${business.id}` });
    expect(anonymous.statusCode).toBe(401);
  });
});
