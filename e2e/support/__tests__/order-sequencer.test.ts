/*
 * Checks how the browser suites are put in order: the seeded shuffle, the reading of
 * E2E_ORDER_SEED and the printed report. The shuffle and the seed reader are called directly with
 * fixed input, while the last test goes through sort with the variable set in process.env and
 * takes the seed for its second run from the captured output.
 */
import { join } from 'node:path';

type Test = { path: string; context: { config: { rootDir: string } } };
type Origin = { seed: number; origin: string };

const sequencer = require('../order-sequencer') as {
  new (options: { contexts: unknown[]; globalConfig: unknown }): { sort(tests: Test[]): Test[] };
  orderSeed(setting?: string): Origin;
  shuffled<T>(items: T[], seed: number, keyOf?: (item: T) => string): T[];
  DEFAULT_SEED: number;
};

const ROOT = '/project';
/**
 * The padded numbers make alphabetical order the same as list order, which the comparison with a
 * sorted copy relies on: unpadded, suite-10 would sort before suite-2.
 */
const FILES = Array.from(
  { length: 40 },
  (_, index) => `e2e/suite-${String(index).padStart(2, '0')}.e2e.ts`,
);
const tests = (files: string[]): Test[] =>
  files.map((file) => ({ path: join(ROOT, file), context: { config: { rootDir: ROOT } } }));

describe('the order of the browser suites', () => {
  it('is the same for the same seed, whatever order the files were found in', () => {
    const once = sequencer.shuffled(FILES, 7);
    expect(sequencer.shuffled([...FILES].reverse(), 7)).toEqual(once);
    // Every suite, once.
    expect([...once].sort()).toEqual(FILES);
    expect(once).not.toEqual(FILES);
  });

  it('differs from seed to seed', () => {
    const orders = new Set(
      [1, 2, 3, 4, 5, 6, 7, 8].map((seed) => sequencer.shuffled(FILES, seed).join()),
    );
    // Equal orders join to the same string and collapse in the set, so two seeds that agree would
    // give 7 or less.
    expect(orders.size).toBe(8);
  });

  it.each([
    [undefined, { seed: sequencer.DEFAULT_SEED, origin: 'the fixed default' }],
    ['', { seed: sequencer.DEFAULT_SEED, origin: 'the fixed default' }],
    [' 4242 ', { seed: 4242, origin: 'from E2E_ORDER_SEED' }],
  ])('E2E_ORDER_SEED=%j gives %j', (setting, expected) => {
    expect(sequencer.orderSeed(setting)).toEqual(expected);
  });

  it('draws a whole number for "random"', () => {
    const { seed, origin } = sequencer.orderSeed('random');
    expect(Number.isSafeInteger(seed) && seed > 0).toBe(true);
    expect(origin).toBe('drawn for this run');
  });

  it.each(['-3', '1.5', 'abc'])('refuses E2E_ORDER_SEED=%j', (setting) => {
    expect(() => sequencer.orderSeed(setting)).toThrow('E2E_ORDER_SEED');
  });

  it('prints the seed and the order it runs, which a rerun with that seed repeats', () => {
    const printed: string[] = [];
    const write = jest.spyOn(process.stdout, 'write').mockImplementation((text) => {
      printed.push(String(text));
      return true;
    });
    const saved = process.env.E2E_ORDER_SEED;
    try {
      process.env.E2E_ORDER_SEED = 'random';
      // A new sequencer for each call, so the second order cannot come from anything kept on the
      // first instance.
      const sort = () => new sequencer({ contexts: [], globalConfig: {} }).sort(tests(FILES));
      const first = sort();
      const seed = /E2E_ORDER_SEED=(\d+)/.exec(printed.join(''))?.[1];
      expect(seed).toBeDefined();
      // ROOT has 8 characters, so slice(9) also drops the slash and leaves e2e/suite-00.e2e.ts,
      // for example.
      expect(printed.join('')).toContain(
        `  ${first.map((test) => test.path.slice(ROOT.length + 1)).join('\n  ')}`,
      );
      process.env.E2E_ORDER_SEED = seed;
      expect(sort()).toEqual(first);
    } finally {
      write.mockRestore();
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one has to be deleted.
      if (saved === undefined) delete process.env.E2E_ORDER_SEED;
      else process.env.E2E_ORDER_SEED = saved;
    }
  });
});
