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

module.exports = config;
