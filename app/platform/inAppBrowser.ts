// A window that shows an outside web page inside the app and reports the addresses it starts to load.

export interface InAppBrowserWindow {
  /** Calls `listener` with every address the window starts to load (not the one it opened with). */
  onLoadStart(listener: (address: string) => void): void;
  /** Calls `listener` once when the window is gone: closed by the user, by `close`, or never opened. */
  onExit(listener: () => void): void;
  close(): void;
}

export interface InAppBrowser {
  /** `target` and `features` as window.open takes them ("location=no,toolbar=no,width=800, height=800"). */
  open(address: string, target: string, features: string): InAppBrowserWindow;
}

/** Listener lists shared by the implementations. */
export class WindowEvents {
  private loadListeners: Array<(address: string) => void> = [];
  private exitListeners: Array<() => void> = [];
  private exited = false;

  get gone(): boolean {
    return this.exited;
  }

  addLoad(listener: (address: string) => void): void {
    this.loadListeners.push(listener);
  }

  addExit(listener: () => void): void {
    if (this.exited) queueMicrotask(listener);
    else this.exitListeners.push(listener);
  }

  loadStart(address: string): void {
    if (this.exited) return;
    for (const listener of [...this.loadListeners]) listener(address);
  }

  exit(): void {
    if (this.exited) return;
    this.exited = true;
    const listeners = this.exitListeners.splice(0);
    this.loadListeners = [];
    for (const listener of listeners) listener();
  }
}
