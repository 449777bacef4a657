import { describe, expect, it } from 'vitest';
import { seedIfEmpty } from '../src/db/seed.ts';
import { FACEBOOK_PROFILES } from '../src/standins/facebookProfiles.ts';
import { makeTestApp, T0 } from './helpers.ts';

describe('seed', () => {
  it('creates demo logins from the settings that work, for both kinds', async () => {
    const { app, db, settings } = makeTestApp({
      settings: { demoCustomerEmail: 'me@demo.test', demoCustomerPassword: 'cust-pw', demoBusinessPassword: 'biz-pw' },
    });
    expect(await seedIfEmpty(db, settings, T0)).toBe(true);

    const customer = await app.inject({
      method: 'POST', url: '/v1/customer/login', payload: { email: 'me@demo.test', password: 'cust-pw', type: 'user' },
    });
    expect(customer.json().status).toBe(1);

    const business = await app.inject({
      method: 'POST', url: '/v1/customer/login', payload: { email: settings.demoBusinessEmail, password: 'biz-pw', type: 'business' },
    });
    const record = business.json().data;
    expect(record.businessType).toEqual({ _id: '58be4eea9ef7e330a85b0081', businessName: 'Food & Drink' });
    expect(record.stripeCustomerId).toMatch(/^cus_demo/);
    expect(record.hours).toEqual(expect.any(String));
    expect(record.timeZone).toEqual(expect.any(String));
    expect(record.address).toEqual(expect.any(String));
    expect(record.location).toEqual([record.longitude, record.latitude]);
    expect(Math.abs(record.latitude - settings.defaultLat)).toBeLessThan(0.01);
    expect(Math.abs(record.longitude - settings.defaultLng)).toBeLessThan(0.01);
  });

  it('leaves a database with data alone', async () => {
    const { db, settings } = makeTestApp();
    await seedIfEmpty(db, settings, T0);
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const before = count();
    expect(await seedIfEmpty(db, settings, T0)).toBe(false);
    expect(count()).toBe(before);
  });

  it('gives accounts to the seeded Facebook profiles only, leaving one to register at first login', async () => {
    const { db, settings } = makeTestApp();
    await seedIfEmpty(db, settings, T0);
    const linked = (db.prepare('SELECT facebook_id FROM users WHERE facebook_id IS NOT NULL').all() as { facebook_id: string }[]).map(
      (row) => row.facebook_id,
    );
    expect(linked.sort()).toEqual(FACEBOOK_PROFILES.filter((p) => p.seedAccount).map((p) => p.id).sort());
    expect(FACEBOOK_PROFILES.some((p) => !p.seedAccount)).toBe(true);
  });
});
