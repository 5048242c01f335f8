import { execFileSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';

import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const PACKAGE = '@sparticuz/chromium';

/** The browser the tests drive, and why that one. */
export interface ChosenBrowser {
  executablePath: string;
  /** How it was found: named by CHROMIUM_PATH, found on PATH, or unpacked from the dev dependency. */
  source: 'CHROMIUM_PATH' | 'PATH' | 'package';
  /** What it needs in its environment (the packaged build's fonts and libraries). */
  env: Record<string, string>;
}

const isExecutable = (path: string): boolean => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

function onPath(env: NodeJS.ProcessEnv): string | undefined {
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of CANDIDATES) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  return undefined;
}

/**
 * The Chromium shipped in the dev dependency, unpacked once per version into the temporary
 * folder. Its unpacking runs in a child Node (the package is an ES module, which Jest cannot
 * load) into a folder of its own, renamed into place when whole: a run stopped half-way, or two
 * runs at once, never leave a broken browser behind.
 */
function unpackPackagedChromium(): ChosenBrowser {
  let packageDir: string;
  try {
    packageDir = dirname(dirname(require.resolve(PACKAGE)));
  } catch {
    throw new Error(
      `No Chromium found: set CHROMIUM_PATH, put one on PATH, or install the dev dependencies (${PACKAGE})`,
    );
  }
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
    version: string;
  };
  const dir = join(tmpdir(), `packaged-chromium-${version}`);
  if (!existsSync(join(dir, 'chromium'))) {
    const partial = `${dir}.partial-${process.pid}`;
    rmSync(partial, { recursive: true, force: true });
    mkdirSync(partial, { recursive: true });
    const script = `
      import chromium, { inflate } from ${JSON.stringify(PACKAGE)};
      await chromium.executablePath();
      // Its own copies of the few libraries the build links (NSS): nothing else from the machine.
      await inflate(${JSON.stringify(join(packageDir, 'bin', 'al2023.tar.br'))});
    `;
    execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: packageDir,
      env: { ...process.env, TMPDIR: partial },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // Its fonts, and only those: the same text on every machine.
    writeFileSync(
      join(partial, 'fonts.conf'),
      `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
        `  <dir>${dir}/fonts/fonts</dir>\n  <cachedir>${dir}/fonts-cache</cachedir>\n</fontconfig>\n`,
    );
    try {
      renameSync(partial, dir);
    } catch (error) {
      // Another run got there first: use its copy.
      rmSync(partial, { recursive: true, force: true });
      if (!existsSync(join(dir, 'chromium'))) throw error;
    }
  }
  return {
    executablePath: join(dir, 'chromium'),
    source: 'package',
    env: {
      FONTCONFIG_FILE: join(dir, 'fonts.conf'),
      LD_LIBRARY_PATH: [join(dir, 'al2023', 'lib'), process.env.LD_LIBRARY_PATH]
        .filter(Boolean)
        .join(delimiter),
    },
  };
}

const CHOSEN = 'CHOSEN_BROWSER';

/**
 * Decides which Chromium the browser tests, the benchmarks and the screenshots drive, and says
 * which on the terminal: CHROMIUM_PATH when set; otherwise the first Chromium on PATH, unless
 * BROWSER_IGNORE_SYSTEM=1; otherwise the one shipped in the dev dependency. The choice is kept
 * in the environment, so that the processes a run starts (Jest's workers) take the same one
 * without saying it again.
 */
export function chooseBrowser(env: NodeJS.ProcessEnv = process.env): ChosenBrowser {
  const kept = env[CHOSEN];
  if (kept) return JSON.parse(kept) as ChosenBrowser;
  let chosen: ChosenBrowser;
  let why: string;
  const configured = env.CHROMIUM_PATH;
  const ignoreSystem = env.BROWSER_IGNORE_SYSTEM === '1';
  const found = configured || ignoreSystem ? undefined : onPath(env);
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    chosen = { executablePath: configured, source: 'CHROMIUM_PATH', env: {} };
    why = 'CHROMIUM_PATH';
  } else if (found) {
    chosen = { executablePath: found, source: 'PATH', env: {} };
    why = 'found on PATH';
  } else {
    chosen = unpackPackagedChromium();
    why = `${PACKAGE}, as ${ignoreSystem ? 'BROWSER_IGNORE_SYSTEM=1 skips PATH' : 'no Chromium is on PATH'}`;
  }
  process.stderr.write(`Browser: ${chosen.executablePath} (${why})\n`);
  env[CHOSEN] = JSON.stringify(chosen);
  return chosen;
}

// The machine's network is closed: keep Chromium from calling home at every start.
const QUIET_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * A camera that shows nothing, as a phone has one: without it, the QR tab's camera error dialog
 * opens over whatever a test does next, a few seconds after the tab first shows.
 */
export const BLANK_CAMERA_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/**
 * The packaged build is Chromium's headless shell, whose `Notification.permission` always reads
 * "denied", whatever the context grants. Its pages are given the answer a full Chromium gives:
 * the notification permission of the context, as the permissions API reports it.
 */
// Plain text, not a function: the page must get it as written, not as the test's compiler left it.
const NOTIFICATION_PERMISSION = `(initial) => {
  if (typeof Notification === 'undefined') return;
  let state = initial;
  Object.defineProperty(Notification, 'permission', { configurable: true, get: () => state });
  Notification.requestPermission = () =>
    Promise.resolve(state === 'granted' ? 'granted' : 'denied');
  navigator.permissions?.query({ name: 'notifications' }).then((status) => {
    const follow = () => {
      state = status.state === 'prompt' ? 'default' : status.state;
    };
    follow();
    status.addEventListener('change', follow);
  });
}`;

function withNotificationPermission(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options = {}) => {
    const context = await newContext(options);
    const granted = options.permissions?.includes('notifications') ? 'granted' : 'default';
    await context.addInitScript({ content: `(${NOTIFICATION_PERMISSION})('${granted}');` });
    return context;
  };
  browser.newPage = async (options = {}) => {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    // As the browser's own newPage: the page owns its context.
    page.once('close', () => void context.close().catch(() => undefined));
    return page;
  };
  return browser;
}

export async function launchChromium(
  options: LaunchOptions & { withoutCamera?: boolean } = {},
): Promise<Browser> {
  const { withoutCamera = false, ...launchOptions } = options;
  const camera = withoutCamera ? [] : BLANK_CAMERA_ARGS;
  const chosen = chooseBrowser();
  const browser = await chromium.launch({
    executablePath: chosen.executablePath,
    headless: true,
    // Chromium refuses to start as root with its sandbox on; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    ...launchOptions,
    env: { ...process.env, ...chosen.env, ...launchOptions.env },
    args: [...QUIET_ARGS, ...camera, ...(launchOptions.args ?? [])],
  });
  return chosen.source === 'package' ? withNotificationPermission(browser) : browser;
}
