/** Answers the provider's account id that the token belongs to, or null when it does not verify. */
export type TokenVerifier = (token: string) => Promise<string | null>;

export const PROVIDER_TIMEOUT_MS = 15000;

/** GETs a provider's JSON and reads one text field; any failure counts as "does not verify". */
export async function fetchAccountId(address: string, field: string): Promise<string | null> {
  try {
    const response = await fetch(address, { signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS) });
    if (!response.ok) return null;
    const body = (await response.json()) as Record<string, unknown> | null;
    const id = body?.[field];
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}
