// In the browser a service worker keeps the app's own files, so that it starts without a network.
import { log } from './log';

export function keepAppForOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // The development server's scripts change under the same names: keep only built apps.
  if (__DEV__ || !window.isSecureContext) return;
  const register = () =>
    navigator.serviceWorker
      .register('/sw.js')
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => {
        // Files loaded before the worker took over: fonts and pictures the first screens used.
        const urls = performance.getEntriesByType('resource').map((entry) => entry.name);
        registration.active?.postMessage({ type: 'keep', urls });
      })
      .catch((error: unknown) => log('offline start not available', error));
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
