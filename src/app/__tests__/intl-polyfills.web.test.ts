/*
 * Checks the decision whether a browser's Intl is good enough for pt-PT, and the start that
 * depends on it. Engines are imitated by copying the real Intl and spoiling one member; the
 * polyfill import is mocked, so each test decides when, and whether, it succeeds.
 */
import { intlSuffices, whenIntlReady } from '../intl-polyfills.web';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`; the inner arrow reads this one when called, after it has been set.
 */
const mockImport = jest.fn<Promise<unknown>, []>();
jest.mock('../intl-polyfills.chunk', () => ({ importIntlPolyfills: () => mockImport() }));

/** A constructor that, like an old engine's, knows no locale but English. */
const englishOnly = Object.assign(function EnglishOnly() {}, {
  // Asked for ['pt-PT'], this returns an empty list.
  supportedLocalesOf: (locales: string[]) => locales.filter((locale) => locale.startsWith('en')),
}) as never;

/**
 * Intl's members are not enumerable, so spreading Intl itself would copy nothing; the copy can be
 * spread.
 */
const intl = (): typeof Intl => {
  const copy: Record<string, unknown> = {};
  for (const key of Object.getOwnPropertyNames(Intl)) copy[key] = (Intl as never)[key];
  return copy as unknown as typeof Intl;
};

describe("the browser's own Intl", () => {
  it('suffices when it formats pt-PT plurals and numbers (as current browsers do)', () => {
    expect(intlSuffices(Intl)).toBe(true);
  });

  it.each<[string, () => typeof Intl | undefined]>([
    ['no Intl at all', () => undefined],
    ['no canonical locales', () => ({ ...intl(), getCanonicalLocales: undefined }) as never],
    ['no Locale', () => ({ ...intl(), Locale: undefined }) as never],
    ['plural rules without pt-PT', () => ({ ...intl(), PluralRules: englishOnly })],
    ['numbers without pt-PT', () => ({ ...intl(), NumberFormat: englishOnly })],
    [
      'numbers without their parts',
      () => {
        class NoParts extends Intl.NumberFormat {
          /**
           * An instance field hides the inherited method, while the static `supportedLocalesOf`
           * still accepts pt-PT.
           */
          formatToParts = undefined as never;
        }
        return { ...intl(), NumberFormat: NoParts as never };
      },
    ],
  ])('does not suffice with %s', (_, make) => {
    expect(intlSuffices(make())).toBe(false);
  });
});

describe('the start', () => {
  beforeEach(() => mockImport.mockReset());

  it('runs at once, without loading anything, when the browser has what is needed', () => {
    const run = jest.fn();
    whenIntlReady(run, Intl);
    expect(run).toHaveBeenCalledTimes(1);
    expect(mockImport).not.toHaveBeenCalled();
  });

  it.each([
    ['once they have arrived', (done: () => void) => done()],
    ['also when they could not be loaded', (_: () => void, fail: () => void) => fail()],
  ])('waits for the polyfills otherwise, and runs %s', async (_, settle) => {
    let done = () => {};
    let fail = () => {};
    // The promise runs its executor at once, so `done` and `fail` are the real ones before
    // `settle` gets them.
    mockImport.mockReturnValue(
      new Promise((resolve, reject) => {
        done = () => resolve({});
        fail = () => reject(new Error('offline'));
      }),
    );
    const run = jest.fn();
    whenIntlReady(run, {} as typeof Intl);
    // Gives a start that did not wait for the import the chance to show itself.
    await Promise.resolve();
    expect(run).not.toHaveBeenCalled();
    settle(done, fail);
    // A timer fires after all pending promise callbacks, however many steps the start chains.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run).toHaveBeenCalledTimes(1);
  });
});
