// Build configuration plugin: the push library's own plugin, loaded so that it finds Expo's
// plugin helpers. It asks for `expo/config-plugins.js`, a path that Expo's package no longer
// exports (its exports map turns it into `config-plugins.js.js`); the request is sent to
// `expo/config-plugins`, the same file. Drop this file for the plain plugin name in
// app.config.ts once the push plugin asks for the exported path.
const { registerHooks } = require('node:module');

const ASKED = 'expo/config-plugins.js';
const EXPORTED = 'expo/config-plugins';

registerHooks({
  resolve: (specifier, context, nextResolve) =>
    nextResolve(specifier === ASKED ? EXPORTED : specifier, context),
});

module.exports = require('onesignal-expo-plugin');
