// Generates the Android project from the app config, offline, in a throw-away copy of the
// project (the work tree never gets an android/ folder), and reads what the phone will see.
const { spawnSync } = require('node:child_process');
const { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');

const { AndroidConfig, XML } = require('expo/config-plugins');
const { PNG } = require('pngjs');

const { FACEBOOK_KEYS, FIREBASE_KEYS } = require('./native-build');

const repo = resolve(__dirname, '..');

// Harmless stand-ins: they have the shape of the store's keys and open nothing.
const PLACEHOLDERS = {
  FACEBOOK_APP_ID: '000000000000000',
  FACEBOOK_CLIENT_TOKEN: 'ci-placeholder-token',
  FIREBASE_PROJECT_NUMBER: '000000000000',
  FIREBASE_PROJECT_ID: 'zide-orvel-ci',
  FIREBASE_ANDROID_APP_ID: '1:000000000000:android:0000000000000000',
  FIREBASE_API_KEY: 'ci-placeholder-key',
};

/**
 * Only these four entries exist in the copy, so a file the app config reads from elsewhere in the
 * repository has to be added to the list. The caller owns the returned folder and must delete it.
 */
function projectCopy() {
  const root = mkdtempSync(join(tmpdir(), 'zide-orvel-prebuild-'));
  for (const entry of ['package.json', 'app.config.ts', 'config', 'assets']) {
    cpSync(join(repo, entry), join(root, entry), { recursive: true });
  }
  // A link instead of a copy or an install: the plugins resolve from the repository's own
  // packages. Deleting the copy recursively removes the link, not the folder behind it.
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
  return root;
}

/**
 * Runs the Expo command line in the copy and waits for it. It doesn't throw when the command
 * fails: the caller judges `status`, which is null when the time limit ended the process.
 */
function prebuild(root, settings) {
  const env = { ...process.env };
  // Nothing of the developer's own configuration reaches the copy.
  for (const key of [
    'APP_ENV_FILE',
    'NODE_ENV',
    'ONESIGNAL_MODE',
    'FIREBASE_GOOGLE_SERVICES_FILE',
  ]) {
    delete env[key];
  }
  // With these gone and no .env in the copy, a key missing from `settings` is truly missing for
  // the build, which the test of the missing keys depends on.
  for (const key of [...FACEBOOK_KEYS, ...FIREBASE_KEYS, 'FIREBASE_STORAGE_BUCKET'])
    delete env[key];
  // Resolved from the repository and started with the running Node, so no shell or package runner
  // is involved; the working directory is what makes the copy the project.
  const cli = require.resolve('expo/bin/cli', { paths: [repo] });
  const run = spawnSync(
    process.execPath,
    [cli, 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: 240_000,
      env: {
        ...env,
        ...settings,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_DOTENV: '1',
      },
    },
  );
  // Both streams are joined, so a test can look for a message without knowing which one it was
  // written to.
  return { status: run.status, output: `${run.stdout}\n${run.stderr}` };
}

/**
 * The default lets an element without such children yield an empty list instead of an error.
 */
const names = (entries = []) => entries.map((entry) => entry.$['android:name']);

/**
 * A picture reduced to what survives resizing and padding: the box of its drawn pixels (opaque,
 * and with `ink` "colour" also not white) and the mean colour, over white, of a 6 × 6 grid of
 * that box. The Android resources are PNG data whatever their file ending.
 */
function signature(path, ink = 'colour') {
  const { width, height, data } = PNG.sync.read(readFileSync(path));
  // Four bytes a pixel (red, green, blue, alpha), row by row: in a picture 10 wide, pixel (3, 2)
  // starts at (2 * 10 + 3) * 4 = 92.
  const at = (x, y) => (y * width + x) * 4;
  const drawn = (i) =>
    data[i + 3] > 128 &&
    (ink === 'alpha' || !(data[i] > 240 && data[i + 1] > 240 && data[i + 2] > 240));
  // The box starts inside out, so the first drawn pixel sets all four sides, and `x1` is still -1
  // if nothing is drawn.
  let [x0, y0, x1, y1] = [width, height, -1, -1];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (!drawn(at(x, y))) continue;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
    }
  }
  if (x1 < 0) return { aspect: 0, cells: [] };
  const GRID = 6;
  // First pixel of cell `k`, and so the end of cell `k - 1`: for a box from 0 to 99 the edges are
  // 0, 16, 33, 50, 66, 83 and 100. The box must be at least 6 pixels each way, or a cell holds no
  // pixel and its mean is NaN.
  const edge = (from, to, k) => from + Math.floor(((to - from + 1) * k) / GRID);
  const cells = [];
  for (let gy = 0; gy < GRID; gy += 1) {
    for (let gx = 0; gx < GRID; gx += 1) {
      const sum = [0, 0, 0, 0];
      let n = 0;
      for (let y = edge(y0, y1, gy); y < edge(y0, y1, gy + 1); y += 1) {
        for (let x = edge(x0, x1, gx); x < edge(x0, x1, gx + 1); x += 1) {
          const i = at(x, y);
          const alpha = data[i + 3] / 255;
          // Blending over white makes the colour stored under a fully transparent pixel
          // irrelevant: alpha 0 gives 255 in each channel, and black at alpha 51 gives 255 * 0.8 =
          // 204.
          for (let c = 0; c < 3; c += 1) sum[c] += data[i + c] * alpha + 255 * (1 - alpha);
          // Alpha is kept as a fourth channel, because opaque white and full transparency both
          // come out as 255 in the other three.
          sum[3] += data[i + 3];
          n += 1;
        }
      }
      // Four means a cell, 144 numbers in all, row by row. `distance` pairs them by position, so
      // this order must be the same for every signature.
      cells.push(...sum.map((value) => value / n));
    }
  }
  // The sides of the box are inclusive, hence the + 1. The grid stretches with the box, so a
  // squashed picture can have the same cells; only the aspect tells it apart.
  return { aspect: (x1 - x0 + 1) / (y1 - y0 + 1), cells };
}

/** How far apart two signatures are: the largest difference of a grid cell's channel. */
function distance(a, b) {
  // Without this an empty first signature would give Math.max() of nothing, -Infinity, and pass
  // any upper limit.
  if (a.cells.length === 0 || b.cells.length === 0) return Infinity;
  // The largest difference rather than the mean, so that one wrong cell isn't averaged away by 35
  // good ones.
  return Math.max(...a.cells.map((value, k) => Math.abs(value - b.cells[k])));
}

describe('the Android project generated from the app config', () => {
  // Filled once by beforeAll and only read by the tests, since a prebuild is too slow to repeat
  // for each of them.
  let root;
  let run;
  let manifest;

  // The limit of 300 seconds lies above the 240 of the spawned command, so a hanging prebuild is
  // ended first and reported with its output.
  beforeAll(async () => {
    root = projectCopy();
    run = prebuild(root, PLACEHOLDERS);
    if (run.status !== 0) throw new Error(`prebuild failed:\n${run.output}`);
    manifest = (
      await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(root, 'android/app/src/main/AndroidManifest.xml'),
      )
    ).manifest;
  }, 300_000);

  afterAll(() => {
    // `root` is still undefined if making the copy failed, and rmSync would then throw an error of
    // its own.
    if (root) rmSync(root, { recursive: true, force: true });
  });

  // Reads `root` when called, so it works only inside tests. The it.each tables are built before
  // beforeAll runs and therefore hold relative paths.
  const android = (path) => join(root, 'android', path);

  it('is the app pt.zide.orvel, named ZideOrvel', async () => {
    expect(readFileSync(android('app/build.gradle'), 'utf8')).toMatch(
      /applicationId 'pt\.zide\.orvel'/,
    );
    // The parsed XML keeps child elements in arrays, even a single one, attributes under `$` and
    // an element's text under `_`.
    const application = manifest.application[0];
    expect(application.$['android:label']).toBe('@string/app_name');
    const strings = await XML.readXMLAsync({
      path: android('app/src/main/res/values/strings.xml'),
    });
    const appName = strings.resources.string.find((entry) => entry.$.name === 'app_name');
    expect(appName._).toBe('ZideOrvel');
  });

  it('keeps to the light style whatever the phone’s dark mode: light app theme, light system UI', async () => {
    expect(run.output).not.toContain('expo-system-ui');
    const styles = await XML.readXMLAsync({ path: android('app/src/main/res/values/styles.xml') });
    const appTheme = styles.resources.style.find((entry) => entry.$.name === 'AppTheme');
    expect(appTheme.$.parent).toBe('Theme.AppCompat.Light.NoActionBar');
    const strings = await XML.readXMLAsync({
      path: android('app/src/main/res/values/strings.xml'),
    });
    const uiStyle = strings.resources.string.find(
      (entry) => entry.$.name === 'expo_system_ui_user_interface_style',
    );
    expect(uiStyle?._).toBe('light');
  });

  it('signs the release build with the upload key of the Gradle properties only', () => {
    const gradle = readFileSync(android('app/build.gradle'), 'utf8');
    // Captures up to the first closing brace indented by eight spaces, so deeper blocks stay
    // inside the match. If the layout of the file changes, the result is undefined and the next
    // expectation fails.
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n        \}/.exec(gradle)?.[1];
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    for (const property of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(gradle).toContain(`findProperty('ZIDE_ORVEL_UPLOAD_${property}')`);
    }
  });

  it('hands addresses of the diredevav scheme to the main activity', () => {
    const main = manifest.application[0].activity.find(
      (activity) => activity.$['android:name'] === '.MainActivity',
    );
    expect(main.$['android:launchMode']).toBe('singleTask');
    // A filter need not have a data element, as with a launcher entry, hence the empty default.
    const filters = main['intent-filter'].filter((filter) =>
      (filter.data ?? []).some((data) => data.$['android:scheme'] === 'diredevav'),
    );
    expect(filters).toHaveLength(1);
    expect(names(filters[0].action)).toEqual(['android.intent.action.VIEW']);
    expect(names(filters[0].category).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  it.each([
    ['android.permission.CAMERA', 'asked', undefined],
    ['android.permission.READ_MEDIA_IMAGES', 'asked', undefined],
    ['android.permission.READ_MEDIA_VISUAL_USER_SELECTED', 'asked', undefined],
    // Before Android 13 the photos are read through the storage permission.
    ['android.permission.READ_EXTERNAL_STORAGE', 'asked', '32'],
    ['android.permission.INTERNET', 'asked', undefined],
    ['android.permission.RECORD_AUDIO', 'removed', undefined],
    ['android.permission.WRITE_EXTERNAL_STORAGE', 'removed', undefined],
    ['android.permission.READ_MEDIA_AUDIO', 'removed', undefined],
    ['android.permission.READ_MEDIA_VIDEO', 'removed', undefined],
    ['android.permission.SYSTEM_ALERT_WINDOW', 'removed', undefined],
  ])('%s is %s', (permission, kind, maxSdk) => {
    const entries = manifest['uses-permission'].filter(
      (entry) => entry.$['android:name'] === permission,
    );
    // A removed permission must have its entry too: `tools:node="remove"` is what tells the
    // manifest merger to drop the permission when a library's manifest brings it in.
    expect(entries).toHaveLength(1);
    const [entry] = entries;
    expect(entry.$['tools:node']).toBe(kind === 'removed' ? 'remove' : undefined);
    // Attributes are text, so the limit is '32' and not a number; the permissions without a limit
    // must not have the attribute at all.
    expect(entry.$['android:maxSdkVersion']).toBe(maxSdk);
  });

  it('has the analytics file generated from the settings for this app', () => {
    const json = JSON.parse(readFileSync(android('app/google-services.json'), 'utf8'));
    expect(json.project_info.project_id).toBe('zide-orvel-ci');
    // Exactly one client is allowed. objectContaining leaves its other fields open, while
    // `client_info` and `api_key` must match in full.
    expect(json.client).toEqual([
      expect.objectContaining({
        client_info: {
          mobilesdk_app_id: PLACEHOLDERS.FIREBASE_ANDROID_APP_ID,
          android_client_info: { package_name: 'pt.zide.orvel' },
        },
        api_key: [{ current_key: PLACEHOLDERS.FIREBASE_API_KEY }],
      }),
    ]);
    expect(readFileSync(android('app/build.gradle'), 'utf8')).toMatch(
      /apply plugin: 'com\.google\.gms\.google-services'/,
    );
  });

  it('carries the Facebook keys of the settings and its sign-in return scheme', async () => {
    const strings = await XML.readXMLAsync({
      path: android('app/src/main/res/values/strings.xml'),
    });
    const value = (name) => strings.resources.string.find((entry) => entry.$.name === name)?._;
    expect(value('facebook_app_id')).toBe(PLACEHOLDERS.FACEBOOK_APP_ID);
    expect(value('facebook_client_token')).toBe(PLACEHOLDERS.FACEBOOK_CLIENT_TOKEN);
    expect(value('fb_login_protocol_scheme')).toBe(`fb${PLACEHOLDERS.FACEBOOK_APP_ID}`);
    // Turns the list into a name-to-value object, so toMatchObject can check these four entries
    // and ignore the rest.
    const meta = Object.fromEntries(
      manifest.application[0]['meta-data'].map((entry) => [
        entry.$['android:name'],
        entry.$['android:value'],
      ]),
    );
    expect(meta).toMatchObject({
      'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
      'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
      'com.facebook.sdk.AutoLogAppEventsEnabled': 'false',
      'com.facebook.sdk.AdvertiserIDCollectionEnabled': 'false',
    });
  });

  it.each([
    ['mipmap-xxxhdpi/ic_launcher.webp', 'assets/icon.png', 'colour'],
    ['mipmap-xxxhdpi/ic_launcher_round.webp', 'assets/icon.png', 'colour'],
    ['mipmap-xxxhdpi/ic_launcher_foreground.webp', 'assets/adaptive-icon-foreground.png', 'colour'],
    ['mipmap-xxxhdpi/ic_launcher_monochrome.webp', 'assets/adaptive-icon-monochrome.png', 'alpha'],
    ['drawable-xxxhdpi/splashscreen_logo.png', 'assets/splash-logo.png', 'colour'],
    [
      'drawable-xxxhdpi/ic_stat_onesignal_default.png',
      'assets/adaptive-icon-monochrome.png',
      'alpha',
    ],
  ])('draws %s from the app’s own %s', (resource, source, ink) => {
    // Both pictures need the same `ink`: "alpha" also counts white pixels as drawn, for shapes
    // given by their transparency alone.
    const generated = signature(android(`app/src/main/res/${resource}`), ink);
    const own = signature(join(repo, source), ink);
    expect(Math.abs(generated.aspect - own.aspect)).toBeLessThan(0.05);
    // 24 of 255 leaves room for the blur of resizing at the edges.
    expect(distance(generated, own)).toBeLessThan(24);
  });

  it('puts the icon’s layers on the theme’s white, with the theme’s green as the app colour', async () => {
    const adaptive = await XML.readXMLAsync({
      path: android('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'),
    });
    const layers = adaptive['adaptive-icon'];
    expect(layers.background[0].$['android:drawable']).toBe('@color/iconBackground');
    expect(layers.foreground[0].$['android:drawable']).toBe('@mipmap/ic_launcher_foreground');
    expect(layers.monochrome[0].$['android:drawable']).toBe('@mipmap/ic_launcher_monochrome');
    const colours = await XML.readXMLAsync({ path: android('app/src/main/res/values/colors.xml') });
    // A missing colour ends the whole chain as undefined, so the expectation reports it instead of
    // a TypeError; lower case makes the spelling of the hex digits irrelevant.
    const colour = (name) =>
      colours.resources.color.find((entry) => entry.$.name === name)?._.toLowerCase();
    expect(colour('iconBackground')).toBe('#ffffff');
    expect(colour('splashscreen_background')).toBe('#ffffff');
    expect(colour('colorPrimary')).toBe('#669900');
  });

  it('registers the text and icon fonts under the theme’s names, with the splash and push icon', () => {
    const mainApplication = readFileSync(
      android('app/src/main/java/pt/zide/orvel/MainApplication.kt'),
      'utf8',
    );
    for (const family of ['BryantPro-Regular', 'BryantPro-Bold', 'zide-orvel-icons']) {
      expect(mainApplication).toContain(`addCustomFont(this, "${family}"`);
    }
    expect(existsSync(android('app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'))).toBe(
      true,
    );
    expect(
      existsSync(android('app/src/main/res/drawable-xxxhdpi/ic_stat_onesignal_default.png')),
    ).toBe(true);
  });
});

describe('the Android project without the store’s keys', () => {
  // Needs its own copy, because the shared one already holds a generated project. One key is given
  // to show that the message lists just the absent ones, Facebook's before Firebase's, as
  // readNativeSettings collects them.
  it('fails before any plugin step, naming every missing setting', () => {
    const root = projectCopy();
    try {
      const { status, output } = prebuild(root, { FACEBOOK_APP_ID: PLACEHOLDERS.FACEBOOK_APP_ID });
      expect(status).not.toBe(0);
      expect(output).toContain(
        'The Android build needs these settings (environment or env file): ' +
          'FACEBOOK_CLIENT_TOKEN, FIREBASE_PROJECT_NUMBER, FIREBASE_PROJECT_ID, ' +
          'FIREBASE_ANDROID_APP_ID, FIREBASE_API_KEY',
      );
      expect(existsSync(join(root, 'android/app/google-services.json'))).toBe(false);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }, 300_000);
});
