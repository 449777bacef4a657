/// <reference types="@capacitor/keyboard" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

// The phone app wraps the production build (`npm run cap:sync` builds into dist/ and copies it into
// the native projects). The Facebook app id and client token are not here: the native builds read
// them from their settings (see the README).
const config: CapacitorConfig = {
  appId: 'com.perkle.app',
  appName: 'Perkle',
  webDir: 'dist',
  plugins: {
    // The start-up shows the accessory bar and switches the keyboard's own page scrolling off; the
    // web view shrinks (also in full screen on Android) so the focused field stays above the keyboard.
    Keyboard: { resizeOnFullScreen: true },
    StatusBar: { style: 'DEFAULT', overlaysWebView: false },
  },
};

export default config;
