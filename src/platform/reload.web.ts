/** Starts the app again as at launch; the root state is restored from IndexedDB. */
export function reloadApp(): void {
  window.location.reload();
}
