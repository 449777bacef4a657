/*
 * Registers a business account and signs it in at once. The request's fields are checked first,
 * then the business type is looked up and the password hashed. A single transaction then looks for
 * the e-mail, creates the user and issues the token. Expected refusals come back as a message,
 * while database or hashing errors are thrown to the caller.
 */
import { randomBytes } from 'node:crypto';
import { issueAccessToken } from '../auth/accessTokens.ts';
import type { AppContext } from '../context.ts';
import { findBusinessType } from '../db/businessTypes.ts';
import { createUser, findUserByEmail } from '../db/users.ts';
import type { BusinessSignupAnswer, BusinessSignupRequest } from '../schemas/businessSignup.ts';
import { ALREADY_REGISTERED } from './registerCustomer.ts';
import { isEmailAddress } from './emailAddress.ts';

export type BusinessRegisterOutcome = ({ ok: true } & BusinessSignupAnswer) | { ok: false; message: string };

/**
 * Seven random bytes become 14 hex digits after the prefix; the id is made locally, without a call
 * to Stripe.
 */
const newStripeCustomerId = () => `cus_${randomBytes(7).toString('hex')}`;

/** The first problem of a request that passed the schema, or null. */
function problemOf(request: BusinessSignupRequest): string | null {
  if (!isEmailAddress(request.email.trim())) return 'Please provide a valid email address.';
  if (request.name.trim() === '') return 'Please provide the business name';
  // Exactly ten digits: "5551234567" passes, "555-123-4567" is refused rather than stripped of its
  // dashes.
  if (!/^\d{10}$/.test(request.phone)) return 'Please provide a phone number of ten digits';
  if (request.address.trim() === '') return 'Please choose the address from the suggestions';
  if (request.hours.trim() === '') return 'Please provide the opening hours';
  if (request.password === '') return 'Please provide a password';
  return null;
}

export async function registerBusiness(ctx: AppContext, request: BusinessSignupRequest): Promise<BusinessRegisterOutcome> {
  const { db, now, settings } = ctx;
  const problem = problemOf(request);
  if (problem) return { ok: false, message: problem };
  if (!findBusinessType(db, request.businessType._id)) return { ok: false, message: 'Unknown business type' };

  // Hashed before the transaction opens, because better-sqlite3 runs a transaction function
  // synchronously and cannot await inside it.
  const passwordHash = await ctx.hasher.hash(request.password);
  const email = request.email.trim();
  // checked and written in one step, so two sign-ups with one address cannot both pass
  return db.transaction((): BusinessRegisterOutcome => {
    if (findUserByEmail(db, email)) return { ok: false, message: ALREADY_REGISTERED };
    // One reading of the clock serves both the account's creation and the token's expiry.
    const at = now();
    const stripeId = newStripeCustomerId();
    const userId = createUser(
      db,
      {
        kind: 'business',
        email,
        password_hash: passwordHash,
        business_name: request.name.trim(),
        business_type_id: request.businessType._id,
        phone: request.phone,
        address: request.address.trim(),
        zip: request.zip,
        city: request.city,
        state: request.state,
        hours: request.hours,
        time_zone: request.timeZone || null,
        stripe_customer_id: stripeId,
        latitude: request.latitude,
        longitude: request.longitude,
      },
      at,
    );
    // Issued inside the transaction, so a throw here also rolls back the new user.
    const token = issueAccessToken(db, userId, at, settings);
    return { ok: true, token, retStripId: stripeId, UserId: userId, latitude: request.latitude, longitude: request.longitude };
  })();
}
