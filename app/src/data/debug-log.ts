/**
 * The development log: free text only (URLs, push messages). Release builds write nothing, and no
 * caller passes tokens, passwords or request bodies.
 */
export function debugLog(message: string): void {
  if (__DEV__) console.debug(message);
}
