import { HttpFailure } from './httpClient';

// The two answer shapes of the back end and their success tests.

export interface StatusEnvelope<T = unknown> {
  status: number | string | boolean;
  data: T;
  message?: string;
}

export interface SucceededEnvelope<T = unknown> {
  succeeded: boolean;
  data: T;
  message?: string | { message?: string };
}

/** Loose test, as `status == 1` compares: the text "1" and `true` pass too. */
export function isStatusSuccess(envelope: unknown): boolean {
  const status = (envelope as { status?: unknown } | null | undefined)?.status;
  if (typeof status === 'number') return status === 1;
  if (typeof status === 'boolean') return status;
  return typeof status === 'string' && status.trim() !== '' && Number(status) === 1;
}

/** Login's strict test: only the number 1. */
export function isLoginSuccess(envelope: unknown): boolean {
  return (envelope as { status?: unknown } | null | undefined)?.status === 1;
}

export function isSucceeded(envelope: unknown): boolean {
  return (envelope as { succeeded?: unknown } | null | undefined)?.succeeded === true;
}

/** The text of `message`, which newer answers sometimes nest one level down. */
export function envelopeMessage(envelope: unknown): string {
  const message = (envelope as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string') return message;
  const nested = (message as { message?: unknown } | null | undefined)?.message;
  return typeof nested === 'string' ? nested : '';
}

/** The reason a refusal by HTTP status carries in its envelope; '' for any other failure. */
export function refusalMessage(failure: unknown): string {
  return failure instanceof HttpFailure && failure.kind === 'status' ? envelopeMessage(failure.response?.data) : '';
}
