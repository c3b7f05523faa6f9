import { lazy, Suspense, useEffect, useState } from 'react';

import { App } from './app';
import type { StartUp } from './main';

// Needed only when start-up fails: its code stays out of the start-up scripts.
const failureScreen = () => import('./start-up-failed');
const StartUpFailed = lazy(() =>
  failureScreen().then((failed) => ({ default: failed.StartUpFailed })),
);

type Stage = 'starting' | 'ready' | 'failed';

/** Shows the shell once start-up has finished, or why it could not, with a way to start again. */
export function StartUpGate({ startUp }: { startUp: Pick<StartUp, 'shell' | 'retryShell'> }) {
  const [stage, setStage] = useState<Stage>('starting');
  const [preparing, setPreparing] = useState(() => startUp.shell);
  useEffect(() => {
    let live = true;
    preparing.then(
      () => live && setStage('ready'),
      async (error: unknown) => {
        console.error('Start-up failed', error);
        await failureScreen()
          .then((failed) => failed.showStoredLanguage())
          .catch(() => undefined);
        if (live) setStage('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [preparing]);
  if (stage === 'ready') return <App />;
  if (stage === 'failed') {
    const retry = () => {
      setStage('starting');
      setPreparing(startUp.retryShell());
    };
    return (
      <Suspense fallback={null}>
        <StartUpFailed onRetry={retry} />
      </Suspense>
    );
  }
  return null;
}
