/*
 * Tests the route by which a business changes its address and position, checking both the answer
 * and the stored account. The cases cover a full move, invalid fields and callers who may not
 * change the account.
 */
import { describe, expect, it } from 'vitest';
import { findUserById } from '../src/db/users.ts';
import { makeDealApp } from './dealFixtures.ts';

/**
 * The fields sit inside an updateUserProfile object, and the longitude is called lon here, though
 * it comes back as longitude. Overrides are spread last.
 */
const place = (userId: string, fields: Record<string, unknown> = {}) => ({
  updateUserProfile: { userId, address: '350 5th Ave, New York, NY 10118, USA', state: 'NY', city: 'New York', zip: '10118', lat: 40.7484, lon: -73.9857, ...fields },
});

describe('PUT customer/updateUserProfile', () => {
  it('moves the business: its address, parts and position, which the next login gives', async () => {
    const { app, db, addBusiness } = makeDealApp();
    const business = addBusiness();
    // A null zip is accepted and stored as null, whereas null coordinates are refused below.
    const res = await app.inject({ method: 'PUT', url: `/v1/customer/updateUserProfile?access_token=${business.token}`, payload: place(business.id, { zip: null }) });
    expect(res.json()).toEqual({
      succeeded: true,
      data: { address: '350 5th Ave, New York, NY 10118, USA', latitude: 40.7484, longitude: -73.9857 },
      message: expect.any(String),
    });
    // The answer holds only the address and position, so state, city and zip are checked on the
    // stored account.
    expect(findUserById(db, business.id)).toMatchObject({ address: '350 5th Ave, New York, NY 10118, USA', state: 'NY', city: 'New York', zip: null, latitude: 40.7484, longitude: -73.9857 });
  });

  it.each([
    ['null coordinates', { lat: null, lon: null }, 400],
    ['an empty address', { address: '' }, 400],
    ['a latitude out of range', { lat: 95 }, 400],
  ])('refuses %s and changes nothing', async (_, fields, code) => {
    const { app, db, addBusiness } = makeDealApp();
    const business = addBusiness();
    const before = findUserById(db, business.id);
    const res = await app.inject({ method: 'PUT', url: `/v1/customer/updateUserProfile?access_token=${business.token}`, payload: place(business.id, fields) });
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ succeeded: false, data: null });
    // Comparing the whole account also catches a partial write, such as new coordinates saved
    // beside a refused empty address.
    expect(findUserById(db, business.id)).toEqual(before);
  });

  it("refuses a customer, another business's id and a missing token", async () => {
    const { app, addBusiness, addCustomer } = makeDealApp();
    const [mine, other] = [addBusiness(), addBusiness()];
    const customer = addCustomer();
    const put = (token: string, userId: string) =>
      app.inject({ method: 'PUT', url: `/v1/customer/updateUserProfile?access_token=${token}`, payload: place(userId) });
    expect((await put(mine.token, other.id)).statusCode).toBe(403);
    // The customer names its own id, so the 403 comes from the kind of account and not from a
    // mismatch as in the call before.
    expect((await put(customer.token, customer.id)).statusCode).toBe(403);
    const anonymous = await put('', mine.id);
    expect(anonymous.statusCode).toBe(401);
    expect(anonymous.json()).toMatchObject({ succeeded: false });
  });
});
