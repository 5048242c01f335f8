/*
 * Starts the project's npm commands as real child processes and checks that they serve the app and
 * leave nothing running when they stop. Each start gets free ports and a cleaned environment, and
 * runs in its own process group, whose members are read from `/proc`, so the tests need Linux.
 * Tests wait until the servers answer, stop one process or the whole group, then wait for npm, the
 * group and the ports to be released. Groups are remembered in a shared set, which a hook after
 * each test uses to kill leftovers.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { CONFIG_KEYS } from '../config/app-config';
import { chooseZidePrefix, CUSTOMERS, finishTutorial, logIn } from './support';
import { freshPage, suiteBrowser } from './support/suite';

// `npm start` as a new user runs it, on ports of its own beside the run's sandbox, with an
// in-memory store so that the project's sandbox data stays as it was.
const ROOT = join(__dirname, '..');
/**
 * True when the project has no `.env`. It decides which settings file the child is pointed at and
 * whether its opening message is checked.
 */
const FRESH_CLONE = !existsSync(join(ROOT, '.env'));

// Longer than the 180 seconds one `waitFor` may take, so a wait that runs out can still report the
// output it collected before Jest gives up.
jest.setTimeout(240000);

/**
 * Port 0 lets the system pick an unused port. The probe is closed before the promise resolves, so
 * the caller's command can bind that port.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/**
 * `output` is a function because the text keeps growing while the process runs. `exited` gives
 * null when a signal ended the process.
 */
interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function startEnv(sandboxPort: number, webPort: number): NodeJS.ProcessEnv {
  // Works on a copy, since deleting keys from `process.env` itself would change this test run.
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Nothing of this run's configuration, nor Jest's NODE_ENV=test, which the dev server refuses.
  for (const key of [...Object.keys(CONFIG_KEYS), 'APP_ENV_FILE', 'NODE_ENV']) {
    delete env[key];
  }
  return {
    ...env,
    // A worktree with its own .env reads the example instead, as a fresh clone does.
    ...(FRESH_CLONE ? {} : { APP_ENV_FILE: '.env.example' }),
    SANDBOX_PORT: String(sandboxPort),
    WEB_PORT: String(webPort),
    SANDBOX_DATA_FILE: ':memory:',
  };
}

// The process groups started here, for the clean-up after a failed test.
const groups = new Set<number>();

/** Runs `npm start` in a process group of its own, as a terminal runs a command. */
function npmStart(env: NodeJS.ProcessEnv): Started {
  return npmRun(['start'], env);
}

/** Runs an npm command in a process group of its own. */
function npmRun(args: string[], env: NodeJS.ProcessEnv): Started {
  // With `detached` the child leads a new process group whose id equals its own pid. That is why
  // `-pid` signals the whole group below and `pid` signals npm alone.
  const child = spawn('npm', args, { cwd: ROOT, env, detached: true, stdio: 'pipe' });
  groups.add(child.pid!);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The listener is attached at once, so even an exit before anyone awaits `exited` is recorded.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, output: () => output, exited };
}

/**
 * Polls `check` every 250 ms for up to 180 seconds. Only undefined means "not yet"; any other
 * value ends the wait and is returned, while an error thrown by `check` passes straight to the
 * caller.
 */
async function waitFor<T>(what: string, check: () => Promise<T | undefined>, started?: Started) {
  const until = Date.now() + 180000;
  while (Date.now() < until) {
    const found = await check();
    if (found !== undefined) return found;
    // Once the process has exited with a code, more polling is pointless; the error below then
    // carries its output.
    if (started && started.child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`Waited in vain for ${what}:\n${started?.output() ?? ''}`);
}

/** The processes of a process group, from /proc. */
function groupMembers(group: number): { pid: number; command: string }[] {
  const members = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name stands in parentheses and may itself contain spaces or brackets, so the
      // split starts after the last one. From `42 (npm start) S 10 42` remain S, 10 and 42: state,
      // parent and process group, the last at index 2.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[2]) !== group) continue;
      // The arguments are separated by NUL characters; with spaces instead, a search text such as
      // `expo/bin/cli start` can match across two of them.
      const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').join(' ');
      members.push({ pid: Number(entry), command });
    } catch {
      // gone meanwhile
    }
  }
  return members;
}

/**
 * Builds a check for `waitFor`: a refused connection and an error status both count as not ready
 * yet.
 */
const answers = (url: string) => async () => {
  try {
    return (await fetch(url)).ok ? true : undefined;
  } catch {
    return undefined;
  }
};

/** Waits until npm start has exited and left no process and no port behind. */
async function expectAllGone(started: Started, ports: number[]): Promise<void> {
  const group = started.child.pid!;
  // A process ended by a signal keeps a null `exitCode`, so `signalCode` has to be looked at too.
  await waitFor(`npm to end`, async () =>
    started.child.exitCode !== null || started.child.signalCode !== null ? true : undefined,
  ).catch(() => {
    throw new Error(`npm did not end; running: ${JSON.stringify(groupMembers(group))}`);
  });
  // Children can outlive npm, so the group is checked separately. On failure the error names the
  // processes still running.
  await waitFor(`the processes of npm start to end`, async () =>
    groupMembers(group).length === 0 ? true : undefined,
  ).catch(() => {
    throw new Error(`Left running: ${JSON.stringify(groupMembers(group))}`);
  });
  for (const port of ports) {
    await expect(
      new Promise((resolve) => {
        const probe = createServer();
        probe.once('error', () => resolve(false));
        // Being able to listen proves that the port is free; the probe closes before it answers,
        // so it does not hold the port itself.
        probe.listen(port, () => probe.close(() => resolve(true)));
      }),
    ).resolves.toBe(true);
  }
}

async function startAndWait(): Promise<{ started: Started; ports: number[]; appUrl: string }> {
  const sandboxPort = await freePort();
  const webPort = await freePort();
  const started = npmStart(startEnv(sandboxPort, webPort));
  // The address is taken from the printed output, so the wait also proves that npm start announces
  // it.
  const appUrl = await waitFor(
    'the address npm start prints',
    async () => /the app will be served on (http:\/\/localhost:\d+)/.exec(started.output())?.[1],
    started,
  );
  await waitFor('the store sandbox', answers(`http://127.0.0.1:${sandboxPort}/`), started);
  await waitFor('the development server', answers(appUrl), started);
  return { started, ports: [sandboxPort, webPort], appUrl };
}

describe('npm start', () => {
  const browser = suiteBrowser({ reset: 'none' });

  afterEach(() => {
    for (const group of groups) {
      // Signalling a group without members throws, hence the look at its members first. After a
      // test that cleaned up, nothing is left to kill.
      if (groupMembers(group).length > 0) process.kill(-group, 'SIGKILL');
      groups.delete(group);
    }
  });

  it('serves the app against the sandbox, refuses a second start, and stops whole on Ctrl-C', async () => {
    const { started, ports, appUrl } = await startAndWait();
    try {
      if (FRESH_CLONE) {
        // Its first words, after npm's own two lines.
        const ownLines = started
          .output()
          .split('\n')
          .filter((line) => line && !line.startsWith('>'));
        expect(ownLines[0]).toMatch(/^No \.env here: using the sandbox values of \.env\.example/);
      }
      expect(started.output()).toContain(`Store sandbox on http://127.0.0.1:${ports[0]}`);

      const { page, errors } = await freshPage(browser());
      await page.goto(appUrl);
      await finishTutorial(page);
      await page.getByRole('button', { name: 'Já tenho registo' }).click();
      await logIn(page, CUSTOMERS.demo);
      await page.getByTestId('home-header').waitFor();
      await page.goto(new URL('/redeem/manual', appUrl).toString());
      await chooseZidePrefix(page);
      await page.getByTestId('manual-entry-code').fill('100000000000000000000001');
      await page.getByTestId('manual-entry-add').click();
      await page.getByText('Voucher Validado').waitFor();
      expect(errors).toEqual([]);
      await page.context().close();

      // A second start on the same ports says why, starts nothing and ends.
      const second = npmStart(startEnv(ports[0]!, Number(new URL(appUrl).port)));
      expect(await second.exited).not.toBe(0);
      expect(second.output()).toMatch(
        /is in use: npm start \(or npm run sandbox\) is already running/,
      );
      // No ports are passed, because the first start still holds them and a probe would fail.
      await expectAllGone(second, []);
    } finally {
      // Ctrl-C in a terminal signals the whole foreground process group.
      process.kill(-started.child.pid!, 'SIGINT');
    }
    // Stands after the `finally` block, so a failure inside the test is reported itself and not
    // hidden by this wait.
    await expectAllGone(started, ports);
    // Once, and cleanly: npm reports no failure.
    expect(await started.exited).toBe(0);
    expect(started.output()).not.toMatch(/npm error/);
  });

  it('serves a page that asks for nothing it lacks: no 404, no console error', async () => {
    const { started, ports, appUrl } = await startAndWait();
    try {
      const { page, errors } = await freshPage(browser());
      const missing: string[] = [];
      const consoleErrors: string[] = [];
      // Both listeners are attached before `goto`, so the very first response and message are
      // covered.
      page.on('response', (response) => {
        if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
      });
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      await page.goto(appUrl);
      await finishTutorial(page);
      await page.getByTestId('welcome-screen').waitFor();
      // Waiting for the icon font lets its request finish before the lists are compared.
      await page.waitForFunction(() => document.fonts.check('20px "zide-orvel-icons"'));
      expect(missing).toEqual([]);
      expect(consoleErrors).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    } finally {
      process.kill(-started.child.pid!, 'SIGINT');
    }
    await expectAllGone(started, ports);
  });

  it.each([
    ['the store sandbox', 'sandbox/src/main.ts'],
    ['the development server', 'expo/bin/cli start'],
  ])('stops whole when %s stops', async (_, command) => {
    const { started, ports } = await startAndWait();
    // Finds one of the two servers by a part of its command line; npm and the other processes of
    // the group are not signalled.
    const half = groupMembers(started.child.pid!).find((member) =>
      member.command.includes(command),
    );
    expect(half).toBeDefined();
    process.kill(half!.pid, 'SIGTERM');
    // Losing one half has to count as a failure, so npm must not end with code 0 although the rest
    // is shut down in order.
    expect(await started.exited).not.toBe(0);
    await expectAllGone(started, ports);
  });

  // An editor's stop button or a process manager signals npm alone, not its process group, and
  // may not wait for it.
  it.each(['SIGTERM', 'SIGINT', 'SIGKILL'] as const)(
    'stops whole when only npm gets %s',
    async (signal) => {
      const { started, ports } = await startAndWait();
      // The positive pid reaches npm alone. SIGKILL cannot be caught, so in that case npm cannot
      // pass anything on and the others have to end without its help.
      process.kill(started.child.pid!, signal);
      await expectAllGone(started, ports);
    },
  );
});

describe('npm run sandbox', () => {
  afterEach(() => {
    for (const group of groups) {
      if (groupMembers(group).length > 0) process.kill(-group, 'SIGKILL');
    }
    groups.clear();
  });

  it.each(['SIGTERM', 'SIGINT'] as const)('stops when only npm gets %s', async (signal) => {
    const port = await freePort();
    // `startEnv` wants two ports, but only the sandbox's is waited for and checked afterwards.
    const started = npmRun(['run', 'sandbox'], startEnv(port, await freePort()));
    await waitFor('the sandbox', answers(`http://127.0.0.1:${port}/`), started);
    process.kill(started.child.pid!, signal);
    await expectAllGone(started, [port]);
  });
});
