/*
 * Builds the blank app's export for `blank`, otherwise this app's.
 */
import { buildAppExport, buildBlankExport } from './exports';
const [what, out] = process.argv.slice(2);
if (what === 'blank') buildBlankExport('/tmp/perf2/template', out!);
else buildAppExport(out!);
