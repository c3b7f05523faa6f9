// The app's sources that benchmarks run on Node read the bundler's development flag.
declare global {
  const __DEV__: boolean;
}

export {};
