// `npm run sandbox`: the store sandbox alone, on 127.0.0.1:SANDBOX_PORT (8787 by default).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('sandbox/src/main.ts')) {
  console.error('This checkout has no store sandbox yet (sandbox/src/main.ts).');
  process.exit(1);
}
const child = spawn('npx', ['tsx', 'sandbox/src/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 1));
