// Which packages the bytes of a bundle come from, read from its source map: every generated
// character is counted for the source its mapping segment names.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

export type SourceMap = { sources: string[]; mappings: string };

/** The base64 VLQ numbers of one mapping segment. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Generated characters per source file (`lines` are the bundle's lines). */
export function bytesBySource(map: SourceMap, lines: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  const add = (source: string, length: number) =>
    counts.set(source, (counts.get(source) ?? 0) + length);
  let sourceIndex = 0;
  for (const [lineIndex, mapped] of map.mappings.split(';').entries()) {
    const length = lines[lineIndex]?.length ?? 0;
    let column = 0;
    let current = '(unmapped)';
    let from = 0;
    for (const segment of mapped.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0]!;
      add(current, column - from);
      from = column;
      if (fields.length >= 4) {
        sourceIndex += fields[1]!;
        current = map.sources[sourceIndex] ?? '(unmapped)';
      } else {
        current = '(unmapped)';
      }
    }
    add(current, length - from);
  }
  return counts;
}

/** The package a source path belongs to ("app" for the project's own files). */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.startsWith('(') ? source : 'app';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

export function bytesByPackage(bySource: Map<string, number>): [string, number][] {
  const totals = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    const name = packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/**
 * A lookup of the source file that generated a position of the bundle (0-based line and column):
 * the last mapping segment at or before the column on that line.
 */
export function sourceLookup(map: SourceMap): (line: number, column: number) => string {
  const lines: { columns: number[]; sources: string[] }[] = [];
  let sourceIndex = 0;
  for (const mapped of map.mappings.split(';')) {
    const entry = { columns: [] as number[], sources: [] as string[] };
    let column = 0;
    for (const segment of mapped.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0]!;
      let source = '(unmapped)';
      if (fields.length >= 4) {
        sourceIndex += fields[1]!;
        source = map.sources[sourceIndex] ?? '(unmapped)';
      }
      entry.columns.push(column);
      entry.sources.push(source);
    }
    lines.push(entry);
  }
  return (line, column) => {
    const entry = lines[line];
    if (!entry || entry.columns.length === 0) return '(unmapped)';
    let low = 0;
    let high = entry.columns.length - 1;
    if (entry.columns[0]! > column) return '(unmapped)';
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (entry.columns[middle]! <= column) low = middle;
      else high = middle - 1;
    }
    return entry.sources[low]!;
  };
}
