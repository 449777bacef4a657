// The hardware back button and leaving the app.
export interface BackButtonFacility {
  /** Registers the app's handler; popups, sheets, modals and the busy overlay keep precedence. */
  register(priority: number, handler: () => void): void;
  exitApp(): void;
}
