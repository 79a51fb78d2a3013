// Metro caches transformed files without regard to the build settings that app.config.ts turns
// into the app's manifest, and the web export inlines that manifest at transform time. Without
// this, an export made after a build with other settings would quietly ship the old servers'
// addresses. The cache key therefore carries every build setting and app.config.ts itself.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.entries(process.env)
  .filter(([key]) => key.startsWith('KV_') || key.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = crypto
  .createHash('sha256')
  .update(fs.readFileSync(path.join(__dirname, 'app.config.ts')))
  .update(JSON.stringify(settings))
  .update(process.env.NODE_ENV ?? '')
  .digest('hex');

module.exports = config;
