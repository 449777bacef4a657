/*
 * Drives the delayed marking of suggestion lists with fake timers. Each test starts from a body
 * holding just the address input and appends `.pac-container` lists itself. The lists are looked
 * up when the timer fires, not when it is scheduled, so the order of appending and advancing
 * decides which ones get marked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scheduleTapFix, TAP_FIX_DELAY_MS } from './disableTap';

function suggestionList(): HTMLElement {
  const list = document.createElement('div');
  list.className = 'pac-container';
  document.body.append(list);
  return list;
}

describe('disableTap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<input id="address" />';
  });
  afterEach(() => vi.useRealTimers());

  const field = () => document.getElementById('address') as HTMLInputElement;

  it('marks the lists present after 500 ms, and only those', () => {
    scheduleTapFix(field());
    const early = suggestionList();
    // At 499 ms nothing has run yet; the one millisecond added below completes the 500 and fires
    // the timer.
    vi.advanceTimersByTime(TAP_FIX_DELAY_MS - 1);
    expect(early.hasAttribute('data-tap-disabled')).toBe(false);
    vi.advanceTimersByTime(1);
    const late = suggestionList();
    // The long wait shows that the marking does not repeat for a list added after the timer fired.
    vi.advanceTimersByTime(10_000);
    expect(early.getAttribute('data-tap-disabled')).toBe('true');
    expect(late.hasAttribute('data-tap-disabled')).toBe(false);
  });

  it('a click on a marked list takes the focus from the field, with one handler only', () => {
    const list = suggestionList();
    const earlier = vi.fn();
    // The marking assigns `onclick`, which replaces this handler; with `addEventListener` both
    // would run.
    list.onclick = earlier;
    const input = field();
    input.focus();
    scheduleTapFix(input);
    vi.advanceTimersByTime(TAP_FIX_DELAY_MS);
    list.click();
    expect(document.activeElement).not.toBe(input);
    expect(earlier).not.toHaveBeenCalled();
  });

  it('blurs the input inside a wrapping field element', () => {
    document.body.innerHTML = '<ion-input id="wrapper"><input id="inner" /></ion-input>';
    const list = suggestionList();
    const inner = document.getElementById('inner') as HTMLInputElement;
    inner.focus();
    // The wrapper is handed over, not the input, so the focused element has to be found inside it
    // at the click.
    scheduleTapFix(document.getElementById('wrapper')!);
    vi.advanceTimersByTime(TAP_FIX_DELAY_MS);
    list.click();
    expect(document.activeElement).not.toBe(inner);
  });

  it('does nothing once cancelled, as when the field goes away first', () => {
    const list = suggestionList();
    const cancel = scheduleTapFix(field());
    cancel();
    vi.advanceTimersByTime(TAP_FIX_DELAY_MS);
    expect(list.hasAttribute('data-tap-disabled')).toBe(false);
  });
});
