// Writes the first screens into a web export's page (DIR/index.html), so that a visit paints one
// from the HTML before any script has loaded: the app's own screens, drawn outside a browser with
// React DOM's server renderer by the app's modules (bundled for the web from prerender/, as the app
// is, and run here in a fresh VM context), in both languages; their react-native-web styles; the
// typefaces; and the page's script that picks the screen to show before the first paint.
// `node scripts/page-screens.mjs DIR`; the export must have been built with the same settings.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { pageScript } from './page-script.mjs';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the drawing entry (prerender/index.ts) for the web into a folder of its own. */
function buildDrawing() {
  const out = mkdtempSync(path.join(tmpdir(), 'velmora-page-'));
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: path.join(appDir, 'prerender'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: process.env,
  });
  if (built.status !== 0) throw new Error('The page screens could not be built');
  return out;
}

/** Runs the built drawing's scripts in a context of their own and draws the page. */
async function drawPage(buildDir) {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1]);
  // No window, no document: react-native-web and the app draw as they do outside a browser.
  // The app's timers (polls, retries) and the renderer's message channels must not keep the export
  // running once the page is drawn: timers are unreferenced, channels closed at the end.
  const channels = [];
  const context = vm.createContext({
    console,
    setTimeout: (...args) => setTimeout(...args).unref(),
    clearTimeout,
    setInterval: (...args) => setInterval(...args).unref(),
    clearInterval,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    structuredClone,
    AbortController,
    MessageChannel: class extends MessageChannel {
      constructor() {
        super();
        channels.push(this);
      }
    },
    performance,
  });
  context.globalThis = context;
  const run = (file) =>
    vm.runInContext(readFileSync(path.join(buildDir, file), 'utf8'), context, { filename: file });
  // Metro's loader of split-off code: the chunk is read from the build instead of fetched.
  context.__loadBundleAsync = async (url) => run(url.replace(/^\//, ''));
  try {
    for (const script of scripts) run(script);
    return await context.drawPage();
  } catch (error) {
    // Node would print the minified line the error was thrown on, a whole bundle long.
    throw new Error(`The page screens could not be drawn: ${error?.stack ?? error}`);
  } finally {
    for (const { port1, port2 } of channels) {
      port1.close();
      port2.close();
    }
  }
}

function filesOf(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesOf(full) : [full];
  });
}

/** The typefaces' declarations and preloads, from the font files among the export's assets. */
function fontTags(exportDir, fonts) {
  const files = filesOf(path.join(exportDir, 'assets'));
  const faces = fonts.map(({ family, file, preload }) => {
    const found = files.find((full) => new RegExp(`/${file}\\.[0-9a-f]+\\.ttf$`).test(full));
    if (!found) throw new Error(`The export holds no file for the typeface ${family}`);
    const url = `/${path.relative(exportDir, found).split(path.sep).join('/')}`;
    return { family, url, preload };
  });
  // An icon in the system face would show a box: icons wait for their face, text does not.
  const css = faces
    .map(
      ({ family, url, preload }) =>
        `@font-face{font-family:${family};src:url(${url}) format("truetype");` +
        `font-display:${preload ? 'swap' : 'block'}}`,
    )
    .join('');
  const preloads = faces
    .filter(({ preload }) => preload)
    .map(({ url }) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin>`);
  return { css, preloads };
}

/** Writes the drawn screens, their styles and fonts, and the page's script into DIR/index.html. */
export async function writePageScreens(exportDir) {
  const buildDir = buildDrawing();
  try {
    const page = await drawPage(buildDir);
    const file = path.join(exportDir, 'index.html');
    const html = readFileSync(file, 'utf8');
    const { css, preloads } = fontTags(exportDir, page.fonts.faces);
    const head = [
      ...preloads,
      `<style id="${page.fonts.id}">${css}</style>`,
      `<style id="${page.style.id}">${page.style.css}</style>`,
    ].join('');
    const templates = Object.entries(page.screens)
      .map(([variant, markup]) => `<template id="page-${variant}">${markup}</template>`)
      .join('');
    const script = `<script>${pageScript(page.choices, page.hintKey)}</script>`;
    const root = '<div id="root"></div>';
    if (!html.includes(root) || !html.includes('</head>')) {
      throw new Error('index.html has no empty #root to draw into');
    }
    writeFileSync(
      file,
      html.replace('</head>', `${head}</head>`).replace(root, `${root}${templates}${script}`),
    );
  } finally {
    rmSync(buildDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: page-screens.mjs EXPORT_DIR');
  await writePageScreens(path.resolve(dir));
}
