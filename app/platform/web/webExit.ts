/** A browser tab can only close itself when a script opened it, so the app also stops showing. */
export function exitWebApp(): void {
  window.close();
  document.body.replaceChildren();
  document.body.dataset.appClosed = 'true';
}
