import { afterEach, describe, expect, it, vi } from 'vitest';
import { createIonicBackButton } from './ionicBackButton';

// What the screen framework does on a press: collect bids, run the highest (the later of equals).
function press(): void {
  const bids: Array<{ priority: number; handler: () => void }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => bids.push({ priority, handler }) } }),
  );
  let best: { priority: number; handler: () => void } | undefined;
  for (const bid of bids) if (!best || bid.priority >= best.priority) best = bid;
  best?.handler();
}

describe('back button facility', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  const setup = () => {
    const handler = vi.fn();
    const overlayHandler = vi.fn();
    // An open popup bids at the same priority, registered before the app's handler.
    document.addEventListener('ionBackButton', (event) => {
      if (document.querySelector('ion-alert')) (event as CustomEvent).detail.register(100, overlayHandler);
    });
    createIonicBackButton(() => undefined).register(100, handler);
    return { handler, overlayHandler };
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

  it('swallows the press while the busy overlay shows', () => {
    const { handler } = setup();
    document.body.append(document.createElement('ion-loading'));
    press();
    expect(handler).not.toHaveBeenCalled();
  });
});
