// Keyboard and status bar; null where the plugin is missing.
export interface KeyboardFacility {
  setAccessoryBarVisible(visible: boolean): Promise<void>;
  setScroll(disabled: boolean): Promise<void>;
}

export interface StatusBarFacility {
  setDefaultStyle(): Promise<void>;
}
