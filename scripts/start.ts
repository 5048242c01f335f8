// `npm start`: the store sandbox and the app's development server for the browser, as one: when
// either stops, or the command is interrupted, both stop. Without .env it runs on .env.example,
// as the tests do.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { startSettings } from './start-settings';

const ROOT = join(__dirname, '..');
// How long a half that was asked to stop gets before it is killed.
const GRACE_MS = 5000;

const settings = startSettings(process.env, ROOT);
for (const note of settings.notes) console.log(note);

// Listening on every address fails when any of them (127.0.0.1, ::1) already has the port.
const portIsFree = (port: string) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), () => probe.close(() => resolve(true)));
  });

function refuse(message: string): never {
  console.error(message);
  process.exit(1);
}

async function refuseTakenPorts(): Promise<void> {
  for (const [port, what] of [
    [settings.sandboxPort, 'the store sandbox (SANDBOX_PORT)'],
    [settings.webPort, 'the development server (WEB_PORT)'],
  ] as const) {
    if (!(await portIsFree(port))) {
      refuse(
        `Port ${port}, for ${what}, is in use: npm start (or npm run sandbox) is already running. ` +
          'Use that one, or stop it first (or choose other ports). Nothing was started.',
      );
    }
  }
}

const env = { ...process.env, ...settings.added };
const children = new Set<ChildProcess>();
let stopping = false;
let exitCode = 0;

function stopAll() {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), GRACE_MS).unref();
  }
}

function run(name: string, args: string[], extraEnv: Record<string, string> = {}) {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      // One half without the other is of no use: stop everything.
      console.log(`The ${name} stopped (${signal ?? `code ${code}`}): stopping npm start.`);
      exitCode = code || 1;
      stopAll();
    }
    if (children.size === 0) process.exit(exitCode);
  });
  return child;
}

function startBoth(): void {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stopAll);
  // npm hands its own SIGINT and SIGTERM on only to the process it started, which is this one
  // because package.json `exec`s it (a plain `sh -c` would end on SIGTERM and sit out SIGINT,
  // passing neither on). Whatever ends the parent without a word (SIGKILL, a runner that keeps a
  // shell in between) leaves this script to another parent: then it stops too.
  const PARENT = process.ppid;
  setInterval(() => {
    if (process.ppid !== PARENT) stopAll();
  }, 500).unref();

  // `npm start -- --reset` hands the sandbox its own options.
  run('store sandbox', ['--import', 'tsx', 'sandbox/src/main.ts', ...process.argv.slice(2)]);
  run(
    'development server',
    [require.resolve('expo/bin/cli'), 'start', '--web', '--localhost', '--port', settings.webPort],
    {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // The configuration comes from the project's own reader above (.env or APP_ENV_FILE), not
      // from Expo's loading of .env, which would put .env back over APP_ENV_FILE.
      EXPO_NO_DOTENV: '1',
      BROWSER: process.env.BROWSER ?? 'none',
    },
  );

  console.log(
    [
      `Store sandbox on http://127.0.0.1:${settings.sandboxPort}; the app will be served on http://localhost:${settings.webPort}`,
      'Then: sign in as demo@orvel.pt / Demo1234; "Resgatar Vouchers", the typing tab, "código individual - ZIDE":',
      'type 100000000000000000000001 (valid) or 200000000000000000000001 (already used).',
      'Pictures and PDFs to upload are in sandbox/samples/ (README, Quick start).',
      'Ctrl-C stops both.',
    ].join('\n'),
  );
}

void refuseTakenPorts().then(startBoth);
