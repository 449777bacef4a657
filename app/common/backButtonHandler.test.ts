/*
 * Drives the hardware back button through its three outcomes: leaving the app, going home from the
 * thank-you screen and stepping back. Each case builds its own handler over in-memory storage and
 * mocks, so no press count carries over. Fake timers move the exit window without real waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackButtonHandler } from './backButtonHandler';
import { createLocalStorageService } from './storage/localStorageService';
import { memoryEntries } from './storage/memoryEntries';
import { StoreView } from './storage/storeView';

function setup(storedType = 'user') {
  const storage = createLocalStorageService({ storeView: new StoreView(memoryEntries(), () => undefined) });
  storage.set('UserType', storedType);
  const navigation = { current: 'login', go: vi.fn(() => Promise.resolve()), back: vi.fn() };
  const notify = vi.fn();
  const exitApp = vi.fn();
  const press = createBackButtonHandler({ navigation, storage, tostService: { notify }, exitApp });
  // Sets the current state before pressing, because the handler reads it at each press.
  const on = (state: string) => {
    navigation.current = state;
    press();
  };
  return { on, navigation, notify, exitApp };
}

describe('back button', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Vitest runs a function returned from `beforeEach` as cleanup after the test, which brings
    // the real timers back.
    return () => vi.useRealTimers();
  });

  it.each(['login', 'app.user', 'app.business'])('two presses within 3000 ms on %s close the app', (state) => {
    const { on, notify, exitApp } = setup();
    on(state);
    expect(notify).toHaveBeenCalledWith('Press Back Again To Exit App', 'top');
    // One millisecond before the reset timer fires, so the first press still counts.
    vi.advanceTimersByTime(2999);
    on(state);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('two presses 3000 ms apart show the toast twice and close nothing', () => {
    const { on, notify, exitApp } = setup();
    on('login');
    // At exactly 3000 ms the timer has fired and the counter is 0 again, so the second press is
    // treated as a first one.
    vi.advanceTimersByTime(3000);
    on('login');
    expect(notify).toHaveBeenCalledTimes(2);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('shares one counter between the three exit states', () => {
    const { on, exitApp } = setup();
    on('app.user');
    vi.advanceTimersByTime(1000);
    on('app.business');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('starts over after closing: the next press only warns', () => {
    const { on, notify, exitApp } = setup();
    on('login');
    // This second press exits and resets the counter at once, without waiting for the timer, so
    // the third one warns.
    on('login');
    on('login');
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['user', 'app.user'],
    ['business', 'app.business'],
  ])('on the thank-you screen a stored %s goes to %s', (kind, home) => {
    const { on, navigation, notify } = setup(kind);
    on('app.thankyou');
    expect(navigation.go).toHaveBeenCalledWith(home);
    expect(notify).not.toHaveBeenCalled();
  });

  it.each(['app.perklelist', 'app.profile', 'signup'])('on %s goes one step back and never warns', (state) => {
    const { on, navigation, notify, exitApp } = setup();
    on(state);
    // A second press right away would exit on an exit screen; here it is just another step back.
    on(state);
    expect(navigation.back).toHaveBeenCalledTimes(2);
    expect(notify).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
