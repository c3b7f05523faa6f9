/** The web has no splash screen: the page draws the first screen itself. */
export function keepSplashScreen(): void {}

export function hideSplashScreen(): void {}
