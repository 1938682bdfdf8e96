type StandsIn<Shared, Module> = [Module] extends [Shared]
  ? [keyof Module] extends [keyof Shared]
    ? true
    : false
  : false;

/**
 * True when both files of a platform split export the shared shape and nothing else. Callers are
 * type-checked against the native file only, so each split asserts this in its types file.
 */
export type SplitHolds<Shared, Native, Web> =
  StandsIn<Shared, Native> extends true ? StandsIn<Shared, Web> : false;

/** Fails the type check unless given true. */
export type Holds<T extends true> = T;
