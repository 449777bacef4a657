import { describe, expect, it } from 'vitest';
import { testServices } from '../testing/testServices';

describe('stripeApi', () => {
  it('sends each card request to its path with the stored token, the id in the path escaped', async () => {
    const kit = testServices({ stored: { UserToken: { token: 't/1' } }, answers: Array.from({ length: 4 }, () => ({ data: {} })) });
    const { stripeApi } = kit.screen;
    await stripeApi.createCustomer('shop@perkle.test');
    await stripeApi.createCharge({ amount: 500 });
    await stripeApi.getCards('cus 1');
    await stripeApi.getCheckInCustomerList('biz-1');
    expect(kit.requests.map((r) => [r.method, r.url.replace(/^.*\/v1\//, ''), r.body])).toEqual([
      ['POST', 'stripe/customer/create?access_token=t%2F1', { email: 'shop@perkle.test' }],
      ['POST', 'stripe/customer/charge?access_token=t%2F1', { amount: 500 }],
      ['GET', 'stripe/customer/cards/cus%201?access_token=t%2F1', undefined],
      ['GET', 'customer/listUserByBusiness/biz-1?access_token=t%2F1', undefined],
    ]);
  });
});
