/*
 * Turns a sample value into a fast-check arbitrary of damaged variants, recursing through arrays
 * and objects and weighing the kept shape against unrelated JSON at each level.
 */
import * as fc from 'fast-check';

/** An answer as a loopback server sends it: status, media type and the body's raw text. */
export type RawAnswer = { status: number; type: string; raw: string };

/**
 * Equal to no generated JSON value, so a dropped field stays distinct from a null one.
 */
const MISSING = Symbol('missing');

/** A well-formed value, shaken: fields dropped, nulled, retyped, and extra fields added. */
export function shaken(value: unknown, depth = 0): fc.Arbitrary<unknown> {
  const other = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(null));
  if (Array.isArray(value)) {
    return fc.oneof(
      { weight: 5, arbitrary: fc.tuple(...value.map((item) => shaken(item, depth + 1))) },
      { weight: 1, arbitrary: other },
    );
  }
  if (typeof value === 'object' && value !== null) {
    // A scalar field draws its own value with chance 6/8 × 3/4 = 9/16.
    const fields = Object.fromEntries(
      Object.entries(value).map(([key, field]) => [
        key,
        fc.oneof(
          { weight: 6, arbitrary: shaken(field, depth + 1) },
          { weight: 1, arbitrary: fc.constant(MISSING) },
          { weight: 1, arbitrary: other },
        ),
      ]),
    );
    const record = fc
      .tuple(
        fc.record(fields),
        fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 }),
      )
      .map(([kept, extra]) => {
        // Extras go in first, so a kept field wins over an extra of the same name.
        const result: Record<string, unknown> = { ...extra };
        for (const [key, field] of Object.entries(kept)) if (field !== MISSING) result[key] = field;
        return result;
      });
    // An object at the top stays an object; only nested ones may be replaced whole.
    return depth === 0
      ? record
      : fc.oneof({ weight: 5, arbitrary: record }, { weight: 1, arbitrary: other });
  }
  return fc.oneof({ weight: 3, arbitrary: fc.constant(value) }, { weight: 1, arbitrary: other });
}
