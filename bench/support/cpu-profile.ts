// A V8 CPU profile's samples filed by place: the package (or the app's file) whose code ran,
// read from the export's source maps.
import { packageOf, type SourceMap, sourceLookup } from './source-map';

export type CallFrame = {
  url: string;
  lineNumber: number;
  columnNumber: number;
  functionName: string;
};
export type CpuProfile = {
  nodes: { id: number; callFrame: CallFrame }[];
  samples: number[];
  timeDeltas: number[];
};

/** Milliseconds of the profile's samples per place, as `placeOf` names the running function. */
export function selfTimes(
  profile: CpuProfile,
  placeOf: (frame: CallFrame) => string,
): Map<string, number> {
  const places = new Map(profile.nodes.map((node) => [node.id, placeOf(node.callFrame)]));
  const times = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const place = places.get(id) ?? '(unknown)';
    // A sample's time is the gap to the next one (µs).
    const micros = profile.timeDeltas[index + 1] ?? 0;
    times.set(place, (times.get(place) ?? 0) + micros / 1000);
  });
  return times;
}

/** Names a frame: V8's own entries as they are, scripts of the export by their source's package. */
export function placeNamer(
  mapOf: (url: string) => SourceMap | null,
  byFile = false,
): (frame: CallFrame) => string {
  const lookups = new Map<string, ((line: number, column: number) => string) | null>();
  return (frame) => {
    if (!frame.url) {
      // V8's own entries are named in brackets already; the browser's built-ins get them.
      if (!frame.functionName) return '(v8)';
      return frame.functionName.startsWith('(') ? frame.functionName : `(${frame.functionName})`;
    }
    if (!lookups.has(frame.url)) {
      const map = mapOf(frame.url);
      lookups.set(frame.url, map ? sourceLookup(map) : null);
    }
    const lookup = lookups.get(frame.url);
    if (!lookup) return new URL(frame.url).pathname;
    const source = lookup(frame.lineNumber, frame.columnNumber);
    const name = packageOf(source);
    if (name !== 'app' || !byFile) return name;
    return `app: ${source.replace(/^.*?\/(src\/|index\.ts)/, '$1')}`;
  };
}
