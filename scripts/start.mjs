// `npm start`: the store sandbox and the app's development server for the browser, together.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { readSetting } = require('../config/app-config.js');

const WEB_PORT = readSetting('WEB_PORT') ?? '8081';
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    // One half without the other is of no use: stop everything.
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exitCode = code ?? 1;
  });
  return child;
}

if (existsSync('sandbox/src/main.ts')) {
  run('npx', ['tsx', 'sandbox/src/main.ts']);
} else {
  console.log('No store sandbox in this checkout yet: starting the app alone.');
}

console.log(`The app will be served on http://localhost:${WEB_PORT}`);
run('npx', ['expo', 'start', '--web', '--localhost', '--port', WEB_PORT], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  BROWSER: process.env.BROWSER ?? 'none',
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
