/** A phone has the app's code on the device: nothing to keep. */
export function keepShellForOffline(): void {}
