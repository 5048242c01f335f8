const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web animation player's WebAssembly module ships with the app instead of coming from a CDN.
config.resolver.assetExts.push('wasm');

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

module.exports = config;
