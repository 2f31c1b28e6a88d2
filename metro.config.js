// Metro as Expo sets it up, with one change: the EXPO_PUBLIC_* values take part in the transform
// cache key. Babel inlines them into the bundle, and without this a build made with other
// addresses would reuse modules that still hold the old ones.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');

config.cacheVersion = `${config.cacheVersion ?? ''}|${publicEnv}`;

module.exports = config;
