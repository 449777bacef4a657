/*
 * Checks the business type and state lists that sign-up offers. Each test seeds its fresh
 * in-memory database before the first request, because makeTestApp does not fill the lists.
 */
import { describe, expect, it } from 'vitest';
import { seedReferenceData } from '../src/db/seed.ts';
import { makeTestApp } from './helpers.ts';

describe('sign-up lists', () => {
  it('serves the seven business types in order, Food & Drink under its fixed id', async () => {
    const { app, db } = makeTestApp();
    seedReferenceData(db);
    const res = await app.inject({ method: 'GET', url: '/v1/businesstypes/list' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe(1);
    expect(body.data.map((t: { businessName: string }) => t.businessName)).toEqual([
      'Beauty & Spas', 'Food & Drink', 'Retail', 'Entertainment', 'Fitness', 'Automotive', 'Other',
    ]);
    // The id is compared exactly because stored accounts refer to it; the login tests give their
    // shop this same id.
    expect(body.data[1]).toEqual({ _id: '58be4eea9ef7e330a85b0081', businessName: 'Food & Drink' });
    for (const type of body.data) expect(type._id).toMatch(/^[0-9a-f]{24}$/);
  });

  it('serves the 50 states and DC with 24-hex ids, needing no token', async () => {
    const { app, db } = makeTestApp();
    seedReferenceData(db);
    const res = await app.inject({ method: 'GET', url: '/v1/states/list' });
    const body = res.json();
    expect(body.status).toBe(1);
    expect(body.data).toHaveLength(51);
    expect(body.data).toContainEqual(expect.objectContaining({ name: 'District of Columbia', abbreviation: 'DC' }));
    // A set drops duplicates, so its size is 51 only when no two of the 50 states and DC share an
    // id.
    expect(new Set(body.data.map((s: { _id: string }) => s._id)).size).toBe(51);
    for (const state of body.data) expect(state._id).toMatch(/^[0-9a-f]{24}$/);
  });

  it('keeps the same ids when the lists are written twice', async () => {
    const { app, db } = makeTestApp();
    seedReferenceData(db);
    const first = (await app.inject({ method: 'GET', url: '/v1/businesstypes/list' })).json();
    // Seeding again must neither add rows nor hand out new ids, since accounts keep the id of
    // their business type. Comparing the whole lists catches both, and a changed order too.
    seedReferenceData(db);
    const second = (await app.inject({ method: 'GET', url: '/v1/businesstypes/list' })).json();
    expect(second.data).toEqual(first.data);
  });
});
