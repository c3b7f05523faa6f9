// The start-up JavaScript as a visit pays it: the scripts index.html names, and every other script
// whose fetch starts before the first screen's text is painted (chunks that load beside the first
// screen are downloaded, parsed and compiled in the same busy stretch). Counted in Chromium on the
// production export built with the test push settings (so that push set-up runs as it does for a
// salon with push), for the welcome screen in a fresh context and for the signed-in home in one
// that holds a session; gzip level 9 of each file, as the web-bundle bench counts. Budget 250 KiB
// each; each load must stay within it (the largest of `BENCH_LOADS` loads is the figure).
// Usage: npx tsx bench/web-startup-js.mts [APP_DIST] — a given export must have been built for
// EXPO_PUBLIC_SALON_API_URL=http://127.0.0.1:$BENCH_API_PORT with the test push settings.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BrowserContext } from 'playwright-core';

import { testPush } from '../scripts/test-push-settings.mjs';
import { signIn } from '../e2e/src/actions.js';
import { launchBrowser } from '../e2e/src/browser.js';
import { serveApp } from './serve-app.mjs';

const budgetKiB = 250;
const loads = Number(process.env.BENCH_LOADS ?? '5');

const { dist, web, server } = await serveApp({ given: process.argv[2], env: testPush });

const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const named = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1]!);
const gzipCache = new Map<string, number>();
function gzipKiB(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length / 1024;
    gzipCache.set(file, size);
  }
  return size;
}

// In the page before its scripts: the time of the first animation frame after `text` is in the
// document, as the cold-start bench reads it, and the script fetches that started before it.
const noteScriptsBeforeText = (text: string) => {
  const page = window as unknown as { scriptsBeforeText?: string[] };
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const painted = performance.now();
      page.scriptsBeforeText = performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.startTime < painted && new URL(entry.name).pathname.endsWith('.js'),
        )
        .map((entry) => new URL(entry.name).pathname.slice(1));
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
};

async function scriptsBeforeText(context: BrowserContext, text: string): Promise<string[]> {
  const page = await context.newPage();
  await page.addInitScript(noteScriptsBeforeText, text);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(web.url);
  const found = await page.waitForFunction(
    () => (window as unknown as { scriptsBeforeText?: string[] }).scriptsBeforeText,
  );
  const files = (await found.jsonValue()) as string[];
  await page.close();
  return files;
}

const browser = await launchBrowser();
const phone = { viewport: { width: 390, height: 844 } };
try {
  // The functions handed to the page are compiled here with esbuild's name helper; the page lacks it.
  const nameHelper = { content: 'window.__name = (target) => target;' };
  const signedIn = await browser.newContext(phone);
  await signedIn.addInitScript(nameHelper);
  const first = await signedIn.newPage();
  await signIn(first, server.settings, web.url);
  await first.close();

  const screens = [
    { name: 'welcome', text: 'VELMORA SALON', context: undefined },
    { name: 'signed-in home', text: 'Hi, ', context: signedIn },
  ];
  for (const { name, text, context } of screens) {
    let worst: { kib: number; files: string[] } = { kib: 0, files: [] };
    for (let k = 0; k < loads; k += 1) {
      const fresh = context ?? (await browser.newContext(phone));
      if (!context) await fresh.addInitScript(nameHelper);
      const fetched = await scriptsBeforeText(fresh, text);
      if (!context) await fresh.close();
      const files = [...new Set([...named, ...fetched])];
      const kib = files.reduce((sum, file) => sum + gzipKiB(file), 0);
      if (kib > worst.kib) worst = { kib, files };
    }
    console.log(`${name}: start-up JavaScript before the first text, gzip`);
    for (const file of worst.files) {
      const mark = named.includes(file) ? 'index.html' : 'fetched   ';
      console.log(`${gzipKiB(file).toFixed(1).padStart(8)} KiB  ${mark}  ${file}`);
    }
    console.log(
      `${worst.kib.toFixed(1).padStart(8)} KiB  (budget ${budgetKiB} KiB, ratio ${(worst.kib / budgetKiB).toFixed(2)}; the largest of ${loads} loads)${worst.kib > budgetKiB ? '  OVER BUDGET' : ''}`,
    );
  }
  await signedIn.close();
} finally {
  await browser.close();
  await server.close();
  await web.close();
}
