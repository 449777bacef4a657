// PKCE (RFC 7636) and the `state` value of the OAuth authorization request.

export type CryptoLike = Pick<Crypto, 'getRandomValues' | 'subtle'>;

export function base64url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A random text of `byteCount` random bytes in base64url (32 bytes: 43 characters, as RFC 7636 asks). */
export function randomText(crypto: CryptoLike, byteCount = 32): string {
  return base64url(crypto.getRandomValues(new Uint8Array(byteCount)));
}

/** The S256 code challenge: base64url(SHA-256(verifier)). */
export async function codeChallengeS256(crypto: CryptoLike, verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64url(new Uint8Array(digest));
}
