const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const { readAppConfig } = require('./config/app-config');

const config = getDefaultConfig(__dirname);
// The web animation player's WebAssembly module ships with the app instead of coming from a CDN.
config.resolver.assetExts.push('wasm');
// The build configuration is written into the bundle: a changed one must never come back out of
// the transform cache.
config.cacheVersion = `${config.cacheVersion}:${createHash('sha256')
  .update(JSON.stringify(readAppConfig()))
  .digest('hex')
  .slice(0, 16)}`;

// Every text reaches the message formatter compiled (src/shared/theme/compiled-catalogue.ts), so
// the formatter gets its build without the message parser.
const MESSAGE_PARSER = '@formatjs/icu-messageformat-parser';
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    moduleName === MESSAGE_PARSER ? `${MESSAGE_PARSER}/no-parser.js` : moduleName,
    platform,
  );

// A module runs when its code is first used, not when the file importing it runs: at start only
// what the first screen draws is run (imports kept for their side effects stay where they are).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The web export keeps only the exports something imports (Expo's tree shaking, which needs the
// whole graph optimised at once); the phone's bundle is built as before. A value set in the
// environment wins.
function exportsWebOnly(argv) {
  const platforms = argv.flatMap((arg, index) =>
    (arg === '--platform' || arg === '-p') && argv[index + 1] ? [argv[index + 1]] : [],
  );
  return argv.includes('export') && platforms.length > 0 && platforms.every((p) => p === 'web');
}
if (exportsWebOnly(process.argv)) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

module.exports = config;
