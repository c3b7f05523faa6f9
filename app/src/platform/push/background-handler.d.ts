/** Implemented by background-handler.native.ts and background-handler.web.ts. */
export declare function registerBackgroundPushHandler(): void;
