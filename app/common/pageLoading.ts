import type { Router } from 'vue-router';
import type { PopupService } from './popupService';

// A screen's code comes in a chunk of its own, fetched when the screen first opens. A chunk that
// does not arrive (the app's server down, a dropped connection) is asked for once more; when that
// fails too, the screen change ends where it started and the "Error" popup says so.

const PAGE_LOAD_FAILED = 'Please try again';

class PageLoadFailure extends Error {
  constructor(cause: unknown) {
    super('A screen could not be loaded', { cause });
    this.name = 'PageLoadFailure';
  }
}

export function loadedWithRetry<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load()
      .catch(() => load())
      .catch((cause: unknown) => Promise.reject(new PageLoadFailure(cause)));
}

/** Shows the "Error" popup for every screen change whose screen could not be loaded. */
export function reportPageLoadFailures(router: Pick<Router, 'onError'>, popupService: Pick<PopupService, 'alert'>): void {
  router.onError((error) => {
    if (error instanceof PageLoadFailure) void popupService.alert({ title: 'Error', text: PAGE_LOAD_FAILED, okText: 'Ok' });
  });
}
