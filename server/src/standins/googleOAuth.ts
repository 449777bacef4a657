/*
 * Runs the server side of an OAuth authorization-code sign-in with PKCE. A request passes
 * checkAuthorization, issueCode stores a grant for the chosen account, redirectWith builds the
 * address that carries the answer back, and exchangeCode trades the code for a token. Codes and
 * tokens reach the database only as hashes, and the caller passes the time in as milliseconds.
 */
import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { randomSecret, sameSecret, secretHash } from '../auth/secrets.ts';
import { insertGoogleCode, insertGoogleToken, spendGoogleCode } from '../db/googleGrants.ts';

export const CODE_LIFETIME_MS = 5 * 60_000;
/**
 * In seconds, as expires_in reports it, while the code's lifetime above is in milliseconds.
 */
export const TOKEN_LIFETIME_S = 3600;

export interface AuthorizationParams {
  client_id?: string;
  redirect_uri?: string;
  response_type?: string;
  scope?: string;
  state?: string;
  code_challenge?: string;
  code_challenge_method?: string;
}

export interface AuthorizationRequest {
  clientId: string;
  redirectUri: string;
  scope: string;
  state: string | undefined;
  codeChallenge: string;
}

/**
 * Callers must test ok first; only then does TypeScript allow access to value or message.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * URL.hostname keeps the brackets of an IPv6 address, hence "[::1]".
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
// base64url of a SHA-256 digest
const CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

/** Codes go only to this machine: an http address on a loopback host. */
export function isLoopbackRedirect(uri: string): boolean {
  // new URL throws on text that is not an absolute address, and that counts as a refusal.
  try {
    const url = new URL(uri);
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * The digest's 32 bytes become 43 base64url characters without padding, the exact length CHALLENGE
 * asks for.
 */
export function pkceChallenge(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

/**
 * Reports the first check that fails. A missing scope becomes an empty text, but a missing state
 * stays undefined so that redirectWith can leave it out.
 */
export function checkAuthorization(params: AuthorizationParams, clientId: string): Checked<AuthorizationRequest> {
  const fail = (message: string) => ({ ok: false, message }) as const;
  if (!params.redirect_uri || !isLoopbackRedirect(params.redirect_uri)) {
    return fail('redirect_uri must be an http address on this machine (127.0.0.1, localhost or [::1]).');
  }
  if (params.client_id !== clientId) return fail('Unknown client_id.');
  if (params.response_type !== 'code') return fail('response_type must be "code".');
  if (!params.code_challenge || !CHALLENGE.test(params.code_challenge)) {
    return fail('code_challenge is missing or malformed (PKCE is required).');
  }
  if (params.code_challenge_method !== 'S256') return fail('code_challenge_method must be "S256".');
  return {
    ok: true,
    value: {
      clientId: params.client_id,
      redirectUri: params.redirect_uri,
      scope: params.scope ?? '',
      state: params.state,
      codeChallenge: params.code_challenge,
    },
  };
}

/** The redirect address with the answer's parameters added to any it already has. */
export function redirectWith(request: AuthorizationRequest, answer: Record<string, string>): string {
  const url = new URL(request.redirectUri);
  for (const [name, value] of Object.entries(answer)) url.searchParams.set(name, value);
  if (request.state !== undefined) url.searchParams.set('state', request.state);
  return url.href;
}

/**
 * Binds the code to the client, redirect address and challenge it was asked with; exchangeCode
 * compares all three. The returned text is the only plain copy, since the row is keyed by its
 * hash.
 */
export function issueCode(db: Database, request: AuthorizationRequest, accountSub: string, now: number): string {
  const code = randomSecret(32);
  insertGoogleCode(db, secretHash(code), {
    client_id: request.clientId,
    redirect_uri: request.redirectUri,
    code_challenge: request.codeChallenge,
    account_sub: accountSub,
    scope: request.scope,
    expires_at: now + CODE_LIFETIME_MS,
  });
  return code;
}

export interface TokenParams {
  code?: string;
  client_id?: string;
  client_secret?: string;
  redirect_uri?: string;
  grant_type?: string;
  code_verifier?: string;
}

export interface IssuedToken {
  access_token: string;
  expires_in: number;
  token_type: 'Bearer';
  scope: string;
}

/** Trades a code for an access token; any attempt spends the code, right or wrong. */
export function exchangeCode(db: Database, params: TokenParams, clientSecret: string, now: number): Checked<IssuedToken> {
  const fail = (message: string) => ({ ok: false, message }) as const;
  if (params.grant_type !== 'authorization_code') return fail('grant_type must be "authorization_code".');
  if (!params.code) return fail('code is missing.');
  // Spent before the checks below, so a wrong verifier or secret cannot be followed by another try
  // with the same code. A request with the wrong grant_type or no code ends earlier and spends
  // nothing.
  const code = spendGoogleCode(db, secretHash(params.code), now);
  if (!code) return fail('The code is unknown or was used already.');
  // The end is exclusive: a code issued at 0 still works at 299,999 ms and is refused at 300,000.
  if (code.expires_at <= now) return fail('The code has expired.');
  if (params.client_id !== code.client_id) return fail('client_id does not match the code.');
  // With no client secret configured, this check is skipped and whatever the client sent is
  // ignored.
  if (clientSecret !== '' && !sameSecret(params.client_secret ?? '', clientSecret)) return fail('client_secret is wrong.');
  if (params.redirect_uri !== code.redirect_uri) return fail('redirect_uri does not match the code.');
  const verifier = params.code_verifier ?? '';
  // Hashing the verifier must give the challenge stored with the code, which ties the exchange to
  // whoever began the sign-in. A missing verifier becomes empty text and fails the pattern.
  if (!VERIFIER.test(verifier) || !sameSecret(pkceChallenge(verifier), code.code_challenge)) {
    return fail('code_verifier does not match the code_challenge.');
  }
  const token = randomSecret(32);
  // The row's expiry is in milliseconds, now plus 3,600,000, while the answer tells the client
  // 3600 seconds.
  insertGoogleToken(db, secretHash(token), {
    account_sub: code.account_sub, client_id: code.client_id, scope: code.scope, expires_at: now + TOKEN_LIFETIME_S * 1000,
  });
  return { ok: true, value: { access_token: token, expires_in: TOKEN_LIFETIME_S, token_type: 'Bearer', scope: code.scope } };
}
