import { reloadAppAsync } from 'expo';

/** Starts the app again as at launch; the root state is restored from the device. */
export function reloadApp(): void {
  reloadAppAsync().catch(() => undefined);
}
