/** What to say when Chromium is missing, with the command that installs it. */
export declare const CHROMIUM_MISSING: string;
/** CHROMIUM_PATH when set (and runnable), else the first Chromium on PATH, else undefined. */
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
