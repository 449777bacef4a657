import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { passwordHasher, type PasswordHasher } from '../auth/password.ts';
import type { Settings } from '../settings.ts';
import { findAddress, placeAddresses } from '../standins/addresses.ts';
import { FACEBOOK_PROFILES } from '../standins/facebookProfiles.ts';
import { insertBusinessTypes, listBusinessTypes } from './businessTypes.ts';
import { keepDemoDealsCurrent } from './demoDeals.ts';
import { BUSINESS_TYPES, FOOD_AND_DRINK_ID, STATES } from './referenceData.ts';
import { insertStates } from './states.ts';
import { countUsers, createUser, type NewUser } from './users.ts';

/** The lists every installation serves: states and business types. */
export function seedReferenceData(db: Database): void {
  insertStates(db, STATES);
  insertBusinessTypes(db, BUSINESS_TYPES);
}

const stripeId = () => `cus_demo${randomBytes(7).toString('hex')}`;

/** Demo accounts around the default position; the two demo logins come from the settings. */
export async function demoUsers(settings: Settings, hasher: PasswordHasher = passwordHasher): Promise<NewUser[]> {
  const { defaultLat: lat, defaultLng: lng } = settings;
  const [customerHash, businessHash] = await Promise.all([
    hasher.hash(settings.demoCustomerPassword),
    hasher.hash(settings.demoBusinessPassword),
  ]);
  const addresses = placeAddresses(lat, lng);
  // a business stands at one of the stand-in's addresses, so that geocoding its position finds it
  const at = (placeId: string) => {
    const address = findAddress(addresses, placeId);
    if (!address) throw new Error(`No stand-in address ${placeId}`);
    return { address: address.formattedAddress, zip: address.zip, latitude: address.lat, longitude: address.lng };
  };
  const business = (fields: Omit<NewUser, 'kind'>): NewUser => ({
    kind: 'business',
    city: 'New York',
    state: 'NY',
    hours: 'Mon-Sun 11:00 AM - 10:00 PM',
    time_zone: 'America/Toronto',
    stripe_customer_id: stripeId(),
    business_type_id: FOOD_AND_DRINK_ID,
    ...fields,
  });

  return [
    {
      kind: 'user',
      email: settings.demoCustomerEmail,
      password_hash: customerHash,
      first_name: 'Demo',
      last_name: 'Customer',
      latitude: lat,
      longitude: lng,
    },
    business({
      email: settings.demoBusinessEmail,
      password_hash: businessHash,
      business_name: 'Linden Street Kitchen',
      phone: '2125550100',
      ...at('standin-linden-street-100'),
    }),
    // further businesses to hold deals; they have no password, so nobody logs in as them
    business({
      email: 'corner-coffee@perkle.test',
      business_name: 'Corner Coffee Bar',
      phone: '2125550101',
      ...at('standin-carver-avenue-12'),
      hours: 'Mon-Fri 7:00 AM - 6:00 PM',
    }),
    business({
      email: 'glow-spa@perkle.test',
      business_name: 'Glow Day Spa',
      business_type_id: BUSINESS_TYPES[0]!.id,
      phone: '2125550102',
      ...at('standin-ashford-place-48'),
      hours: 'Tue-Sun 10:00 AM - 8:00 PM',
    }),
    business({
      email: 'ironworks-gym@perkle.test',
      business_name: 'Ironworks Gym',
      business_type_id: BUSINESS_TYPES[4]!.id,
      phone: '2125550103',
      ...at('standin-willow-lane-7'),
      hours: 'Mon-Sun 5:00 AM - 11:00 PM',
    }),
    ...FACEBOOK_PROFILES.filter((profile) => profile.seedAccount).map(
      (profile): NewUser => ({
        kind: 'user',
        email: profile.email,
        facebook_id: profile.id,
        first_name: profile.first_name,
        last_name: profile.last_name,
        date_of_birth: profile.birthday ?? null,
        gender: profile.gender === 'male' ? 1 : profile.gender === 'female' ? 0 : 4,
      }),
    ),
  ];
}

/**
 * Seeds a database that has nothing in it yet and answers whether it did; at every call, so at
 * every start, the demo deals are moved to the current time.
 */
export async function seedIfEmpty(db: Database, settings: Settings, now: number, hasher: PasswordHasher = passwordHasher): Promise<boolean> {
  const empty = countUsers(db) === 0 && listBusinessTypes(db).length === 0;
  if (empty) {
    // passwords are hashed first, so that everything is written in one transaction
    const users = await demoUsers(settings, hasher);
    db.transaction(() => {
      seedReferenceData(db);
      for (const user of users) createUser(db, user, now);
    })();
  }
  await keepDemoDealsCurrent(db, settings, now);
  return empty;
}
