// Every module with a browser side keeps both sides to a contract beside them, `x.types.ts`:
// either every side imports it (the adapters here annotate their export with it) or the contract
// reads the side under each type check (`KeptTo`, see ./contract.ts).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');
const SIDE = /^(.+)\.(web|native)\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Each pair by its plain path (without the platform's suffix), with the files of its sides. */
function platformPairs(): Map<string, string[]> {
  const files = sourceFiles(SRC);
  const pairs = new Map<string, string[]>();
  for (const file of files) {
    const side = SIDE.exec(path.basename(file));
    if (!side) continue;
    const plain = path.join(path.dirname(file), side[1]!);
    pairs.set(plain, [...(pairs.get(plain) ?? []), file]);
  }
  // The phone's side of a pair outside this folder may be the plain `x.ts`.
  for (const [plain, sides] of pairs) {
    for (const extension of ['.ts', '.tsx']) {
      if (files.includes(plain + extension)) sides.push(plain + extension);
    }
  }
  return pairs;
}

const read = (file: string) => readFileSync(file, 'utf8');
const relative = (file: string) => path.relative(SRC, file);

describe('platform pairs', () => {
  const pairs = [...platformPairs()];

  it('are found where they are known to be', () => {
    const names = pairs.map(([plain]) => relative(plain));
    expect(names).toEqual(
      expect.arrayContaining([
        'platform/links',
        'navigation/history-reset',
        'app/gesture-handling',
      ]),
    );
  });

  it.each(pairs.map(([plain, sides]) => [relative(plain), sides] as const))(
    '%s has two sides held to the contract beside them',
    (name, sides) => {
      expect(sides.length).toBeGreaterThanOrEqual(2);
      const base = path.basename(name);
      const contract = path.join(SRC, `${name}.types.ts`);
      const contractText = read(contract);
      const sidesImportIt = sides.every((side) => read(side).includes(`'./${base}.types'`));
      const itReadsTheSides =
        contractText.includes(`import type * as ThisSide from './${base}';`) &&
        /KeptTo<\w+, typeof ThisSide>/.test(contractText);
      expect({ name, heldToContract: sidesImportIt || itReadsTheSides }).toEqual({
        name,
        heldToContract: true,
      });
    },
  );
});
