/*
 * Checks the endpoint that gives a customer's number of selections and the points earned with
 * them. Selections are made through the select route, while the redemption is written straight
 * into the database. The second test covers the empty case and the callers that are turned away: a
 * business gets 403 and a request without a token 401.
 */
import { describe, expect, it } from 'vitest';
import { HOME, makeDealApp, NOW_SEC } from './dealFixtures.ts';

describe('GET perkle/selectedPerklesCount', () => {
  it('counts the customer own selections, and 10 points for each one redeemed', async () => {
    const { app, addCustomer, addBusiness, addDeal, db } = makeDealApp();
    const business = addBusiness();
    const customer = addCustomer();
    const other = addCustomer();
    const deals = [addDeal(business.id, HOME), addDeal(business.id, HOME), addDeal(business.id, HOME)];
    for (const deal of deals) await app.inject({ url: `/v1/perkle/select/${deal}?access_token=${customer.token}&business_id=${business.id}` });
    // Another customer's selection of the same deal must not raise the count of 3.
    await app.inject({ url: `/v1/perkle/select/${deals[0]}?access_token=${other.token}&business_id=${business.id}` });
    // Matching both customer and deal redeems one of the three rows. That row still counts as
    // selected, and it brings 1 × 10 points.
    db.prepare('UPDATE perkle_selections SET redeemed_at = ? WHERE customer_id = ? AND perkle_id = ?').run(NOW_SEC, customer.id, deals[1]);

    const answer = await app.inject({ url: `/v1/perkle/selectedPerklesCount?access_token=${customer.token}` });
    expect(answer.json()).toEqual({ status: 1, data: { selectedPerklesCount: 3, user_points: 10 }, message: expect.any(String) });
  });

  it('counts 0 for a customer who selected nothing, and refuses a business', async () => {
    const { app, addCustomer, addBusiness } = makeDealApp();
    const answer = await app.inject({ url: `/v1/perkle/selectedPerklesCount?access_token=${addCustomer().token}` });
    expect(answer.json().data).toEqual({ selectedPerklesCount: 0, user_points: 0 });
    const refused = await app.inject({ url: `/v1/perkle/selectedPerklesCount?access_token=${addBusiness().token}` });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ status: 0, data: null });
    expect((await app.inject({ url: '/v1/perkle/selectedPerklesCount' })).statusCode).toBe(401);
  });
});
