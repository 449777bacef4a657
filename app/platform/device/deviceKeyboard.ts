/*
 * Adapts the keyboard and status bar plugins to the app's own facilities. Each factory answers
 * null where its plugin is not available, so a caller has to check before using the result.
 */
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { KeyboardFacility, StatusBarFacility } from '../keyboard';

export function deviceKeyboard(): KeyboardFacility | null {
  if (!Capacitor.isPluginAvailable('Keyboard')) return null;
  return {
    setAccessoryBarVisible: (visible) => Keyboard.setAccessoryBarVisible({ isVisible: visible }),
    // The flag keeps its sense: true stops the scrolling.
    setScroll: (disabled) => Keyboard.setScroll({ isDisabled: disabled }),
  };
}

export function deviceStatusBar(): StatusBarFacility | null {
  if (!Capacitor.isPluginAvailable('StatusBar')) return null;
  return { setDefaultStyle: () => StatusBar.setStyle({ style: Style.Default }) };
}
