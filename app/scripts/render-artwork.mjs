// Renders the SVG sources in assets/src to the packaged PNG pictures.
// The PNGs are committed, so only someone changing the artwork runs this
// (needs rsvg-convert, pngquant and optipng: apt-get install librsvg2-bin pngquant optipng).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, renameSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

// Source name in assets/src → packaged path; sizes come from each source's width and height.
const pictures = {
  logo: 'images/logo.png',
  points: 'images/points.png',
  profile_image: 'images/profile_image.png',
  welcome_screen: 'images/welcome_screen.png',
  icon: 'images/icon.png',
  favicon: 'images/favicon.png',
  // Used by the native build only (the Android notification icon, the splash screen's mark), not
  // by the app's screens.
  notification_icon: 'native/notification_icon.png',
  splash_icon: 'native/splash_icon.png',
  done: 'icons/done.png',
  google: 'icons/google.png',
};

const work = mkdtempSync(join(tmpdir(), 'artwork-'));
try {
  for (const [source, target] of Object.entries(pictures)) {
    const output = join(assets, target);
    const quantised = join(work, 'quantised.png');
    execFileSync('rsvg-convert', [join(assets, 'src', `${source}.svg`), '-o', output]);
    execFileSync('pngquant', [
      '--quality=80-98',
      '--strip',
      '--force',
      '--output',
      quantised,
      output,
    ]);
    execFileSync('optipng', ['-quiet', '-o2', output]);
    // A palette is usually far smaller; on long gradients it is not, and lossless also avoids banding.
    if (statSync(quantised).size < statSync(output).size) renameSync(quantised, output);
    console.log(`${target}: ${statSync(output).size} bytes`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
