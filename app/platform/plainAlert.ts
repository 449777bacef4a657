// A plain blocking system alert.
export interface PlainAlert {
  alert(message: string): Promise<void>;
}
