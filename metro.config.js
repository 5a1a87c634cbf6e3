// Expo writes the EXPO_PUBLIC_* values into the bundle while it transforms each
// file, but Metro's transform cache does not know about them: without this, a
// build made after another one reuses the earlier build's backend addresses.
// The cache is keyed on every EXPO_PUBLIC_* value, so each set of addresses
// gets its own cached transforms.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

function publicSettingsKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${publicSettingsKey(process.env)}`;

module.exports = config;
