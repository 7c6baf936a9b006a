// Where Chromium is: CHROMIUM_PATH when set, else the first of the usual names on PATH; and the
// flags every launch here uses, so that Chromium reaches nothing on the network by itself.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Chromium calls home for nothing: no background requests, updates, first-run pages or sync. */
export const quietChromiumArgs = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];

export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return isExecutable(given) ? given : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
