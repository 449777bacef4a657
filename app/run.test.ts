/*
 * Runs `runStep` once against in-memory storage and stub platform pieces, and checks the order of
 * its effects as well as their results. The guard stub notes the stored ChekedIn at the moment it
 * is called, so the one `order` array shows both that the guard ran before the back button and
 * that the value was still untouched then.
 */
import { describe, expect, it, vi } from 'vitest';
import { runStep, BACK_BUTTON_PRIORITY } from './run';
import { createLocalStorageService } from './common/storage/localStorageService';
import { memoryEntries } from './common/storage/memoryEntries';
import { StoreView } from './common/storage/storeView';
import { createRootState } from './common/rootState';

describe('run step', () => {
  it('installs the guard first, resets ChekedIn whatever it held, and registers the back button at 100', () => {
    const order: string[] = [];
    // Starting from an object and not from false makes the later `toBe(false)` prove a write.
    const storage = createLocalStorageService({ storeView: new StoreView(memoryEntries({ ChekedIn: '{"count":3}' }), () => undefined) });
    const register = vi.fn(() => void order.push('back button'));
    const keyboard = { setAccessoryBarVisible: vi.fn(() => Promise.resolve()), setScroll: vi.fn(() => Promise.resolve()) };
    const handler = () => undefined;
    const rootState = createRootState();
    runStep({
      userValidate: { validUser: () => void order.push(`guard (ChekedIn ${JSON.stringify(storage.get('ChekedIn'))})`) },
      localStorageService: storage,
      rootState,
      platform: {
        lifecycle: { isAndroid: true, whenPlatformReady: (cb) => cb(), whenDeviceReady: (cb) => cb() },
        keyboard,
        statusBar: null,
        backButton: { register, exitApp: () => undefined },
      },
      backButtonHandler: handler,
    });
    expect(order).toEqual(['guard (ChekedIn {"count":3})', 'back button']);
    expect(storage.get('ChekedIn')).toBe(false);
    expect(register).toHaveBeenCalledWith(BACK_BUTTON_PRIORITY, handler);
    // Pins the number itself, since the check through the constant would pass with any priority.
    expect(BACK_BUTTON_PRIORITY).toBe(100);
    expect(keyboard.setAccessoryBarVisible).toHaveBeenCalledWith(true);
    expect(keyboard.setScroll).toHaveBeenCalledWith(true);
    expect(rootState.isAndroid).toBe(true);
  });
});
