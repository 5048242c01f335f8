// What the Lighthouse benchmark reads from a report and how it prints it (kept apart from its
// runner so that the smoke tests can load them).
type Audit = { numericValue?: number; score?: number | null };
export type LighthouseResult = {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, Audit>;
};

export type LighthouseFigures = {
  performance: number;
  accessibility: number;
  bestPractices: number;
  /** Milliseconds, as the performance score reads them. */
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  speedIndex: number;
  cumulativeLayoutShift: number;
  /** Bytes the page transferred, and of them its scripts. */
  transferred: number;
  failedAudits: string[];
};

const score = (result: LighthouseResult, category: string) =>
  Math.round((result.categories[category]?.score ?? 0) * 100);
const value = (result: LighthouseResult, audit: string) =>
  result.audits[audit]?.numericValue ?? NaN;

/** The figures of one Lighthouse report. */
export function figuresOf(result: LighthouseResult): LighthouseFigures {
  return {
    performance: score(result, 'performance'),
    accessibility: score(result, 'accessibility'),
    bestPractices: score(result, 'best-practices'),
    firstContentfulPaint: value(result, 'first-contentful-paint'),
    largestContentfulPaint: value(result, 'largest-contentful-paint'),
    totalBlockingTime: value(result, 'total-blocking-time'),
    speedIndex: value(result, 'speed-index'),
    cumulativeLayoutShift: value(result, 'cumulative-layout-shift'),
    transferred: value(result, 'total-byte-weight'),
    failedAudits: Object.entries(result.audits)
      .filter(([, audit]) => audit.score === 0)
      .map(([id]) => id),
  };
}

/** The run in the middle by performance score (the first of the two middle ones). */
export function medianRun(runs: LighthouseFigures[]): LighthouseFigures {
  const sorted = [...runs].sort((a, b) => a.performance - b.performance);
  return sorted[Math.floor((sorted.length - 1) / 2)]!;
}

export function lighthouseReport(runs: LighthouseFigures[], label = 'app'): string {
  const middle = medianRun(runs);
  const ms = (figure: number) => `${Math.round(figure)} ms`;
  return [
    `Lighthouse, mobile (simulated slow 4G, CPU slowed 4 x), ${label}, ${runs.length} runs; median run:`,
    `performance ${middle.performance}, accessibility ${middle.accessibility}, best practices ${middle.bestPractices}`,
    `(performance of each run: ${runs.map((run) => run.performance).join(', ')})`,
    `first contentful paint ${ms(middle.firstContentfulPaint)}, largest contentful paint ${ms(middle.largestContentfulPaint)}, ` +
      `total blocking time ${ms(middle.totalBlockingTime)}, speed index ${ms(middle.speedIndex)}, ` +
      `layout shift ${middle.cumulativeLayoutShift.toFixed(3)}, transferred ${(middle.transferred / 1024).toFixed(0)} KiB`,
    `audits failed: ${middle.failedAudits.join(', ') || 'none'}`,
  ].join('\n');
}
