// Which packages the bytes of a bundle come from, read from its source map: every generated
// character is counted for the source its mapping segment names.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

type FlatSourceMap = { sources: string[]; mappings: string };
/** An index map (Metro's since SDK 58): sections of flat maps, each from a place of the bundle. */
type IndexSourceMap = {
  sections: { offset: { line: number; column: number }; map: FlatSourceMap }[];
};
export type SourceMap = FlatSourceMap | IndexSourceMap;

/** A mapping segment: where it starts on its generated line, and the source it names. */
type Segment = { column: number; source: string };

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

/** The segments of every generated line, sections placed at their offsets. */
function mappedLines(map: SourceMap): Segment[][] {
  if ('sections' in map) {
    const lines: Segment[][] = [];
    for (const { offset, map: part } of map.sections) {
      mappedLines(part).forEach((segments, index) => {
        const shift = index === 0 ? offset.column : 0;
        const line = (lines[offset.line + index] ??= []);
        for (const { column, source } of segments) line.push({ column: column + shift, source });
      });
    }
    return Array.from(lines, (line) => line ?? []);
  }
  let sourceIndex = 0;
  return map.mappings.split(';').map((mapped) => {
    const segments: Segment[] = [];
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
      segments.push({ column, source });
    }
    return segments;
  });
}

/** Generated characters per source file (`lines` are the bundle's lines). */
export function bytesBySource(map: SourceMap, lines: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  const add = (source: string, length: number) =>
    counts.set(source, (counts.get(source) ?? 0) + length);
  mappedLines(map).forEach((segments, lineIndex) => {
    const length = lines[lineIndex]?.length ?? 0;
    let current = '(unmapped)';
    let from = 0;
    for (const { column, source } of segments) {
      add(current, column - from);
      from = column;
      current = source;
    }
    add(current, length - from);
  });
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
  const lines = mappedLines(map).map((segments) => ({
    columns: segments.map((segment) => segment.column),
    sources: segments.map((segment) => segment.source),
  }));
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
