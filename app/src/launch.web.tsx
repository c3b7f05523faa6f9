// Expo's runtime for the browser (the loader of the code split off into chunks) comes first.
import 'expo';

import { useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { App } from './app';
import { openingVariant, pageMetrics, takenOver } from './html/page-screens';
import { tapAgain, takeEarlyTaps } from './html/page-taps';
import { main } from './main';
import { StartUpGate } from './root';
import { AppPages } from './routes/app-pages';
import type { TwinContract } from './core/twin-contract';

/** Runs `then` once the app's first commit is done: the screen it took over works from here. */
function Committed({ then, children }: { then: () => void; children: ReactNode }) {
  useEffect(then, [then]);
  return children;
}

/**
 * Starts the platform and, once the shell is ready, shows it in the page. The page's HTML may
 * already show a screen, which its script chose from the start hint (`page-script.ts`): when it is
 * the very screen, in the very language, that the app opens on, the app takes it over as it stands
 * (React's hydration, from the state it was drawn in); any other is drawn over at the app's first
 * commit. Until then the page keeps what it shows, so no frame is blank.
 */
export function launch(): void {
  const startUp = main();
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no #root element');
  startUp.shell.then(
    () => {
      const shown = rootTag.dataset.screen;
      if (shown !== undefined && shown === openingVariant(AppPages.routes) && takenOver(shown)) {
        const taps = takeEarlyTaps();
        hydrateRoot(
          rootTag,
          <Committed then={() => tapAgain(taps)}>
            <App metrics={pageMetrics} />
          </Committed>,
          {
            onRecoverableError: (error: unknown) =>
              console.error('The page did not match the screen the app drew', error),
          },
        );
      } else {
        takeEarlyTaps();
        createRoot(rootTag).render(<App />);
      }
    },
    () => {
      takeEarlyTaps();
      // The gate says why the shell could not start and offers to try again.
      createRoot(rootTag).render(<StartUpGate startUp={startUp} />);
    },
  );
}

// One contract for both files: the native file's exports, which this one implements.
({ launch }) satisfies TwinContract<typeof import('./launch')>;
