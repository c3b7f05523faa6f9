// Where the end-to-end tests and the benches find Chromium, and what to say when it is not there.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const CHROMIUM_MISSING =
  'Chromium not found: the end-to-end tests drive it. Install it (Debian: apt-get install -y chromium)' +
  ' or set CHROMIUM_PATH to its executable.';

/** CHROMIUM_PATH when set, else the first Chromium on PATH, else undefined. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
