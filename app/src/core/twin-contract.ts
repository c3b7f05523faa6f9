/**
 * What a `.web` file must export to stand in for its native twin: the same names, each assignable
 * to the native one (a class by its public members, as the two classes share no private ones).
 * A web file ends with `({ ...its exports }) satisfies TwinContract<typeof import('./native')>`,
 * so that a change to either file that the other does not follow fails `tsc`.
 */
export type TwinContract<Native> = {
  [Name in keyof Native]: Native[Name] extends abstract new (...args: infer Args) => infer Instance
    ? new (...args: Args) => { [Member in keyof Instance]: Instance[Member] }
    : Native[Name];
};
