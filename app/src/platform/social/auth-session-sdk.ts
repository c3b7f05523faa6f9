// The browser sign-in libraries, always imported through this module with one `import()`: two
// imports would put the code they share into the common chunk, which index.html loads at start.
export { AuthRequest, ResponseType, exchangeCodeAsync, makeRedirectUri } from 'expo-auth-session';
export { maybeCompleteAuthSession } from 'expo-web-browser';
