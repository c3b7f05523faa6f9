import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium } from '../../scripts/chromium.mjs';

/** Chromium from the CHROMIUM_PATH setting, else the first one found on PATH. */
export function chromiumPath(): string {
  const found = findChromium();
  if (found === undefined) throw new Error(CHROMIUM_MISSING);
  return found;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Keeps the browser off the network beyond the local servers the tests start.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
