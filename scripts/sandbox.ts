// `npm run sandbox`: the store sandbox alone, on 127.0.0.1:SANDBOX_PORT (8787 by default).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('sandbox/src/main.ts')) {
  console.error('This checkout has no store sandbox yet (sandbox/src/main.ts).');
  process.exit(1);
}
// One process under this one (Node with the TypeScript loader), so that a stop reaches it.
const child = spawn(
  process.execPath,
  ['--import', 'tsx', 'sandbox/src/main.ts', ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
// A stop asked of this script (npm passing on an editor's stop, a process manager) reaches
// the sandbox too, so that it never outlives the script and keeps its port.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
