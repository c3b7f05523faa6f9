/** The test push project's settings, as environment variables of a web build. */
export declare const testPush: Record<string, string>;
