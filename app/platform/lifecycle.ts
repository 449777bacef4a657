// Platform and device readiness.
export interface Lifecycle {
  readonly isAndroid: boolean;
  whenPlatformReady(callback: () => void): void;
  whenDeviceReady(callback: () => void): void;
}
