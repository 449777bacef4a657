// How a redemption's answer closes: the popup of each `status` of the reply's body.

import { envelopeMessage } from '../common/http/envelopes';
import type { OutcomeSign } from '../deals/outcomeSign';

export type { OutcomeSign };

export interface RedeemOutcome {
  title: 'Success' | 'Fail';
  sign: OutcomeSign;
  text?: string;
  /** The popup's one button. */
  button: string;
  /** Its tap leaves for the deal list. */
  leaves: boolean;
}

export const REDEEMED_TEXT = 'You have redeemed this deal!';

const FAIL_OK: RedeemOutcome = { title: 'Fail', sign: 'refused', button: 'Ok', leaves: false };

const BY_STATUS: Record<number, RedeemOutcome> = {
  0: { title: 'Fail', sign: 'warning', button: 'Business/User/Perkle not exist...', leaves: false },
  2: { title: 'Fail', sign: 'refused', button: 'Perkle is out of range....', leaves: false },
  3: { title: 'Fail', sign: 'refused', button: 'Sorry, looks like this deal is not valid. ', leaves: false },
};

// A refusal speaks with the service's own message over the fixed button: one status covers several
// reasons (a code redeemed already, a deal no longer running).
function messageOf(body: unknown): string | undefined {
  const message = envelopeMessage(body);
  return message.trim() !== '' ? message : undefined;
}

function statusOf(body: unknown): number | undefined {
  const status = (body as { status?: unknown } | null | undefined)?.status;
  if (typeof status === 'number') return status;
  if (typeof status === 'string' && status.trim() !== '' && Number.isFinite(Number(status))) return Number(status);
  return undefined;
}

/**
 * The popup for a reply, or null for a body without a known status. A redemption succeeds on the
 * HTTP status alone: HTTP/2 and the device's native HTTP carry no status text.
 */
export function redeemOutcome(httpStatus: number, body: unknown): RedeemOutcome | null {
  const status = statusOf(body);
  if (status === 1) {
    return httpStatus === 200 ? { title: 'Success', sign: 'success', text: REDEEMED_TEXT, button: 'Ok', leaves: true } : FAIL_OK;
  }
  const refusal = status === undefined ? undefined : BY_STATUS[status];
  if (!refusal) return null;
  const text = messageOf(body);
  return text === undefined ? refusal : { ...refusal, text };
}

/** The bill amount the redemption may send: a number above 0. */
export function billAmountOf(text: unknown): number | null {
  const trimmed = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  if (!/^\d*\.?\d+$|^\d+\.$/.test(trimmed)) return null;
  const amount = Number(trimmed);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}
