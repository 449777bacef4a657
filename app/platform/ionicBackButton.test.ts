/*
 * Checks who gets a hardware back press when the app and the screen framework both bid for it.
 * Each test calls setup, which puts a simulated framework listener and the real facility on the
 * document, then places overlay elements on the page and calls press. The simulated listener is
 * added first, so at equal priority the app's bid is the later one and wins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createIonicBackButton } from './ionicBackButton';

// What the screen framework does on a press: collect bids, run the highest (the later of equals).
function press(): void {
  // dispatchEvent runs the listeners synchronously, so all bids are in the array before the winner
  // is chosen.
  const bids: Array<{ priority: number; handler: () => void }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => bids.push({ priority, handler }) } }),
  );
  let best: { priority: number; handler: () => void } | undefined;
  // With >= a later bid of equal priority replaces the earlier one: of bids 0, 100 and 100, the
  // last runs.
  for (const bid of bids) if (!best || bid.priority >= best.priority) best = bid;
  best?.handler();
}

describe('back button facility', () => {
  // Removes the overlays only. Document listeners from earlier setups stay and keep bidding, but
  // the newest setup registers last and so wins ties.
  afterEach(() => {
    document.body.replaceChildren();
  });

  const setup = () => {
    const handler = vi.fn();
    const overlayHandler = vi.fn();
    const stepBack = vi.fn();
    document.addEventListener('ionBackButton', (event) => {
      const { detail } = event as CustomEvent;
      // The framework's own step back bids low; an open popup that can be dismissed bids at the
      // same priority as the app, registered before it.
      detail.register(0, stepBack);
      const front = Array.from(document.querySelectorAll<HTMLElement & { backdropDismiss?: boolean }>('ion-alert, ion-modal'))
        .filter((el) => !el.classList.contains('overlay-hidden'))
        .pop();
      if (front && front.backdropDismiss !== false) detail.register(100, overlayHandler);
    });
    createIonicBackButton(() => undefined).register(100, handler);
    return { handler, overlayHandler, stepBack };
  };

  // Leaving backdropDismiss out keeps the property undefined, which counts as dismissable; only an
  // explicit false blocks dismissal.
  const overlay = (tag: string, backdropDismiss?: boolean) => {
    const element = document.createElement(tag) as HTMLElement & { backdropDismiss?: boolean };
    if (backdropDismiss !== undefined) element.backdropDismiss = backdropDismiss;
    document.body.append(element);
    return element;
  };

  it('runs the app handler when nothing covers the screen', () => {
    const { handler } = setup();
    press();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('leaves the press to an open popup', () => {
    const { handler, overlayHandler } = setup();
    document.body.append(document.createElement('ion-alert'));
    press();
    expect(handler).not.toHaveBeenCalled();
    expect(overlayHandler).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the busy overlay', 'ion-loading', undefined],
    ['a popup that cannot be dismissed', 'ion-modal', false],
  ])('keeps the press while %s shows: nothing behind it moves', (_what, tag, backdropDismiss) => {
    const { handler, stepBack, overlayHandler } = setup();
    overlay(tag, backdropDismiss);
    press();
    // All three counts must be zero: the facility's empty handler bids 100 and beats the
    // framework's step back at 0.
    expect([handler, stepBack, overlayHandler].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // The dismissable alert is appended after the blocking modal, so it is in front and takes the
  // first press. For the second press the only alert is hidden, so the app handler's 100 beats the
  // step back.
  it('judges by the overlay in front, and ignores hidden ones', () => {
    const { handler, overlayHandler } = setup();
    overlay('ion-modal', false);
    overlay('ion-alert', true);
    press();
    expect(overlayHandler).toHaveBeenCalledTimes(1);
    document.body.replaceChildren();
    overlay('ion-alert').classList.add('overlay-hidden');
    press();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
