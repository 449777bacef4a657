export type ToastPosition = 'top' | 'center' | 'bottom';

// Short notices; `available` is false where the platform has no toast of its own.
export interface ToastFacility {
  readonly available: boolean;
  show(message: string, position: ToastPosition): Promise<void>;
}
