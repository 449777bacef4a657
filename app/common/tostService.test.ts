/*
 * Checks that a notice goes to one outlet, chosen by the toast's `available` flag, and leaves the
 * other alone. `notify` returns nothing to wait for, but it calls the outlet before it returns, so
 * the mocks can be checked straight away.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTostService } from './tostService';

describe('tostService', () => {
  it('shows a short toast at the given position where the platform has toasts', () => {
    const toast = { available: true, show: vi.fn(() => Promise.resolve()) };
    const plainAlert = { alert: vi.fn(() => Promise.resolve()) };
    createTostService({ platform: { toast: toast, plainAlert: plainAlert } }).notify('Perkle Expired', 'top');
    expect(toast.show).toHaveBeenCalledWith('Perkle Expired', 'top');
    expect(plainAlert.alert).not.toHaveBeenCalled();
  });

  it('falls back to a plain alert with the same text', () => {
    const toast = { available: false, show: vi.fn(() => Promise.resolve()) };
    const plainAlert = { alert: vi.fn(() => Promise.resolve()) };
    createTostService({ platform: { toast: toast, plainAlert: plainAlert } }).notify('Perkle Expired', 'top');
    // The alert gets the text alone; the position has no use there.
    expect(plainAlert.alert).toHaveBeenCalledWith('Perkle Expired');
    expect(toast.show).not.toHaveBeenCalled();
  });
});
