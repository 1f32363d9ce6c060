// Type-level checks for platform twins; no imports, so a compiler run on a small fixture can use it too.

/** True only when X and Y are the same type: mutual assignability would let an extra optional parameter pass. */
export type Equal<X, Y> = (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? true : false;

/** Compiles only for `true`. */
export type Expect<T extends true> = T;

/** The exports the contract names, as the module has them; one the module lacks is `never`. */
type ContractExports<Module, Contract> = {
  [K in keyof Contract]: K extends keyof Module ? Module[K] : never;
};

/** Whether every export the contract names is in the module with exactly the contract's type. */
export type TwinMatches<Module, Contract> = Equal<ContractExports<Module, Contract>, Contract>;

/** Both twins of a pair against one contract (export name → type): `[true, true]` when both match. */
export type TwinPair<Contract, A, B> = [TwinMatches<A, Contract>, TwinMatches<B, Contract>];

/** Compiles only when both twins match; the error names the position of the one that does not. */
export type BothMatch<T extends [true, true]> = T;
