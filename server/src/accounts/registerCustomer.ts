/*
 * Registers a customer by e-mail and password, by a social account, or by a mix of these, and
 * signs them in. Everything that must be awaited, the provider checks and the password hash,
 * happens before the synchronous transaction. That transaction refuses an e-mail or social id
 * already in use, then writes the user and the access token together.
 */
import { issueAccessToken } from '../auth/accessTokens.ts';
import type { AppContext } from '../context.ts';
import { createUser, findUserByEmail, findUserByFacebookId, findUserByGoogleId } from '../db/users.ts';
import type { CustomerSignupRequest } from '../schemas/customer.ts';
import type { TokenVerifier } from '../social/tokenVerifier.ts';
import { isEmailAddress } from './emailAddress.ts';

export const ALREADY_REGISTERED = 'User already registered';

export type RegisterOutcome = { ok: true; userId: string; token: string } | { ok: false; message: string };

export async function registerCustomer(ctx: AppContext, request: CustomerSignupRequest): Promise<RegisterOutcome> {
  const { db, now, settings } = ctx;
  const email = (request.email ?? '').trim();
  // An empty id becomes null, so it counts as not sent both in the checks and in the stored row.
  const facebookId = request.facebook_id || null;
  const googleId = request.google_id || null;
  // a social profile may come without an e-mail; every other sign-up needs one
  const socialWithoutEmail = email === '' && (facebookId || googleId);
  if (!socialWithoutEmail && !isEmailAddress(email)) return { ok: false, message: 'Please provide a valid email address.' };

  // When both ids are sent, both must verify; one good token does not vouch for the other account.
  if (facebookId && !(await verifies(ctx.verifyFacebookToken, request.facebook_token, facebookId))) {
    return { ok: false, message: 'Facebook sign-in could not be verified, please try again' };
  }
  if (googleId && !(await verifies(ctx.verifyGoogleToken, request.google_token, googleId))) {
    return { ok: false, message: 'Google sign-in could not be verified, please try again' };
  }
  if (!facebookId && !googleId && !request.password) return { ok: false, message: 'Please provide a password' };

  // Null marks an account without a password, which the hasher's verify refuses whatever password
  // is typed.
  const passwordHash = request.password ? await ctx.hasher.hash(request.password) : null;
  // A position is stored as a pair or not at all; the type test keeps a coordinate of 0.
  const position =
    typeof request.latitude === 'number' && typeof request.longitude === 'number'
      ? { latitude: request.latitude, longitude: request.longitude }
      : {};

  // checked and written in one step, so two sign-ups with one address cannot both pass
  return db.transaction((): RegisterOutcome => {
    // An empty e-mail is left out of the search, so one social account without an address does not
    // block the next.
    const taken =
      (email !== '' && findUserByEmail(db, email)) ||
      (facebookId && findUserByFacebookId(db, facebookId)) ||
      (googleId && findUserByGoogleId(db, googleId));
    if (taken) return { ok: false, message: ALREADY_REGISTERED };
    const at = now();
    const userId = createUser(
      db,
      {
        kind: 'user',
        email,
        password_hash: passwordHash,
        facebook_id: facebookId,
        google_id: googleId,
        first_name: request.firstName || null,
        last_name: request.lastName || null,
        date_of_birth: request.dateOfBirth ?? null,
        gender: request.gender ?? null,
        s3_url: request.s3Url || null,
        ...position,
      },
      at,
    );
    const token = issueAccessToken(db, userId, at, settings);
    return { ok: true, userId, token };
  })();
}

/**
 * A missing token fails at once without asking the verifier; otherwise the id it returns must
 * equal the claimed one.
 */
async function verifies(verify: TokenVerifier, token: string | undefined, accountId: string): Promise<boolean> {
  return !!token && (await verify(token)) === accountId;
}
