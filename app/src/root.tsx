import { useEffect, useState } from 'react';

import { App } from './app';
import { main } from './main';

const { shell } = main();

/** Shows the shell once start-up has finished. */
export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    shell.then(
      () => live && setReady(true),
      (error: unknown) => console.error('Start-up failed', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return ready ? <App /> : null;
}
