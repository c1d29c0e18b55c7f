// Finds Debian's Chromium (or another on PATH, or CHROMIUM_PATH); never downloads one.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  return null;
}

export const NO_CHROMIUM =
  'No Chromium found: install Debian\'s with "sudo apt-get install -y chromium" or set CHROMIUM_PATH to a Chromium binary.';
