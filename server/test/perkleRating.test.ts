/*
 * Exercises reading and writing reviews of a deal through injected requests. `ratingFixture` first
 * takes a customer through selecting and, by default, redeeming a deal, because a rating is
 * accepted only after a redemption. The tests then post ratings and list the comments again to see
 * what was really stored. A refusal can come as an HTTP error or as HTTP 200 with `status` 0, so
 * the tests look at the envelope as well as the code.
 */
import { describe, expect, it } from 'vitest';
import { HOME, makeDealApp } from './dealFixtures.ts';

/** A customer who selected a deal and, unless told otherwise, redeemed it. */
async function ratingFixture({ redeemed = true } = {}) {
  const fixture = makeDealApp();
  const customer = fixture.addCustomer();
  const business = fixture.addBusiness();
  const deal = fixture.addDeal(business.id);
  // Selecting answers with the redeem code in `data`, and the redemption below has to send that
  // code back.
  const code = (
    await fixture.app.inject({ url: `/v1/perkle/select/${deal}?access_token=${customer.token}&business_id=${business.id}` })
  ).json().data;
  if (redeemed) {
    // The redemption already carries a rating: `lengthOfRedeemStart` becomes the stars and
    // `ratingComment` the review, so a redeemed fixture starts with one 4-star comment.
    const res = await fixture.app.inject({
      method: 'POST',
      url: `/v1/perkle/redeemCode?access_token=${customer.token}`,
      payload: {
        businessId: { _id: business.id, rating: 0 }, userId: customer.id, perkleId: deal, redeemCode: code,
        latitude: HOME.lat, longitude: HOME.lng, billAmount: 10, imageFilename: null, imageFile: null,
        lengthOfRedeemStart: 4, ratingComment: 'Good service',
      },
    });
    // Stops a failed setup here, before it can look like a fault in the rating routes.
    expect(res.json().status).toBe(1);
  }
  // Requests go out as the fixture's customer unless another token is passed.
  const post = (url: string, payload: Record<string, unknown>, token = customer.token) =>
    fixture.app.inject({ method: 'POST', url: `/v1/perkle/${url}?access_token=${token}`, payload });
  const comments = async (token = customer.token) => (await post('showComment', { UserToken: token, token_id: deal }, token)).json();
  return { ...fixture, customer, business, deal, post, comments };
}

describe('POST perkle/showComment and perkle/rating', () => {
  it("lists the redemption's stars and review, and a later rating in either form replaces them", async () => {
    const { post, comments, customer, deal, business } = await ratingFixture();
    expect(await comments()).toEqual({
      status: 1,
      data: [{ name: expect.stringMatching(/^Cus Tomer/), rating: 4, comment: 'Good service' }],
      message: expect.any(String),
    });

    // The flat form has the rating fields at the top level of the body.
    const form = await post('rating', { UserToken: customer.token, rating: 2, comment: 'Slow today', token_id: deal });
    expect(form.json().status).toBe(1);
    expect((await comments()).data).toEqual([expect.objectContaining({ rating: 2, comment: 'Slow today' })]);

    // The nested form wraps them in `userRatingObj`, where `userId` holds the business and not the
    // customer who rates.
    const popup = await post('rating', { userRatingObj: { userId: { _id: business.id, rating: 4 }, token_id: deal, rating: 5, comment: 'Better' } });
    expect(popup.json().status).toBe(1);
    // An array of exactly one entry shows that the rating was replaced and not added beside the
    // earlier ones.
    expect((await comments()).data).toEqual([expect.objectContaining({ rating: 5, comment: 'Better' })]);
  });

  it('lets any signed-in user read the reviews', async () => {
    const { comments, business, addCustomer } = await ratingFixture();
    expect((await comments(business.token)).data).toHaveLength(1);
    // This customer has neither selected nor redeemed the deal, and still gets the list.
    expect((await comments(addCustomer().token)).data).toHaveLength(1);
  });

  it('refuses a rating of a deal the customer has not redeemed', async () => {
    const { post, deal, comments } = await ratingFixture({ redeemed: false });
    const res = await post('rating', { rating: 5, comment: '', token_id: deal });
    expect(res.json()).toMatchObject({ status: 0, message: expect.stringContaining('redeemed') });
    expect((await comments()).data).toEqual([]);
  });

  // Payloads are functions because the other business gets its id only once the fixture exists.
  // Not owning the deal is answered with HTTP 200 and `status` 0, unlike the other two cases.
  it.each([
    ['a UserToken that is not the access token', () => ({ UserToken: 'someone-else', rating: 1, comment: '' }), 403],
    ['a business that does not own the deal', (other: string) => ({ userRatingObj: { userId: other, rating: 1, comment: '' } }), 200],
    ['zero stars', () => ({ rating: 0, comment: '' }), 400],
  ])('refuses %s', async (_, payload, code) => {
    const { post, deal, comments, addBusiness } = await ratingFixture();
    const body = payload(addBusiness().id) as Record<string, unknown> & { userRatingObj?: Record<string, unknown> };
    // The deal id has to go inside the nested object when that form is used; at the top level the
    // request could be refused for the wrong reason.
    if (body.userRatingObj) body.userRatingObj.token_id = deal;
    else body.token_id = deal;
    const res = await post('rating', body);
    expect(res.statusCode).toBe(code);
    expect(res.json().status).toBe(0);
    // The 4 stars from the redemption must survive the refused request.
    expect((await comments()).data).toEqual([expect.objectContaining({ rating: 4 })]);
  });

  it('refuses reviews of an unknown deal with status 0, and a rating by a business with 403', async () => {
    const { post, business, deal } = await ratingFixture();
    expect((await post('showComment', { token_id: 'f'.repeat(24) })).json()).toMatchObject({ status: 0, data: [] });
    expect((await post('rating', { rating: 5, comment: '', token_id: deal }, business.token)).statusCode).toBe(403);
  });
});
