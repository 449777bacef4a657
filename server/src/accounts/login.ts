import { budgetOfAccount, budgetOfEmail, checkPassword } from '../auth/passwordBudget.ts';
import type { AppContext } from '../context.ts';
import { findUserByEmail, findUserByFacebookId, findUserByGoogleId, type UserRow } from '../db/users.ts';
import type { LoginRequest } from '../schemas/customer.ts';
import type { TokenVerifier } from '../social/tokenVerifier.ts';

/** The account the request logs into, or null when it is refused. */
export async function findLoginAccount(ctx: AppContext, request: LoginRequest): Promise<UserRow | null> {
  const { db } = ctx;
  if (request.facebook_id) {
    return socialAccount(ctx.verifyFacebookToken, request.facebook_token, request.facebook_id, request.type, (id) =>
      findUserByFacebookId(db, id),
    );
  }
  if (request.google_id) {
    return socialAccount(ctx.verifyGoogleToken, request.google_token, request.google_id, request.type, (id) =>
      findUserByGoogleId(db, id),
    );
  }
  const found = findUserByEmail(db, request.email ?? '');
  const user = found && found.kind === request.type ? found : null;
  // hashed whether or not the account exists, so that the time taken does not tell
  const budget = found ? budgetOfAccount(found.id) : budgetOfEmail(request.email ?? '');
  const matches = await checkPassword(ctx, budget, request.password, user?.password_hash ?? null);
  return user && matches ? user : null;
}

/** A social id is only believed when the provider's token says it is the same account. */
async function socialAccount(
  verify: TokenVerifier,
  token: string | undefined,
  accountId: string,
  kind: LoginRequest['type'],
  find: (id: string) => UserRow | null,
): Promise<UserRow | null> {
  if (kind !== 'user' || !token) return null;
  if ((await verify(token)) !== accountId) return null;
  const user = find(accountId);
  return user && user.kind === 'user' ? user : null;
}
