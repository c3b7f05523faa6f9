import { registerRootComponent } from 'expo';

import { main } from './main';
import { StartUpGate } from './root';

/** Starts the platform and registers the root view, which shows the shell once it is ready. */
export function launch(): void {
  const startUp = main();
  registerRootComponent(function Root() {
    return <StartUpGate startUp={startUp} />;
  });
}
