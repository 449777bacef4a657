/** Answers the provider's account id that the token belongs to, or null when it does not verify. */
export type TokenVerifier = (token: string) => Promise<string | null>;

export const PROVIDER_TIMEOUT_MS = 15000;

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** GETs a provider's JSON object; any failure (the address holds a secret, so it is never logged) answers null. */
export async function fetchProviderJson(address: string): Promise<JsonRecord | null> {
  try {
    const response = await fetch(address, { signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS) });
    if (!response.ok) return null;
    const body: unknown = await response.json();
    return isRecord(body) ? body : null;
  } catch {
    return null;
  }
}

export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
