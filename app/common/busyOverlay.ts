// The busy overlay: a spinner over a full-screen backdrop. It keeps no count: one hide ends it
// however often it was shown.
export interface BusyOverlay {
  show(): void;
  hide(): void;
  readonly shown: boolean;
}
