// The floor app has no node_modules of its own: it resolves every package
// from the repository root, so it is built from the very same installs as the app.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
