/**
 * Holds the side of a pair that a type check reads to the pair's contract. A module `x` with a
 * browser side (`x.web.ts`) has `x.types.ts` beside it, which declares what both sides export and
 * ends with `KeptTo<Contract, typeof ThisSide>` over `import type * as ThisSide from './x'`: the
 * phone's type check reads `./x` as the phone's side and the browser's as `x.web.ts`, so a side
 * that drifts from the contract fails its platform's check.
 */
export type KeptTo<Contract, Side extends Contract> = Side;
