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

module.exports = config;
