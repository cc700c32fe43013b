// Metro keeps its cache inside the project rather than in the shared temp folder.
// Each export names a folder of its own (MORLAN_METRO_CACHE), so exports that
// run side by side, each clearing its cache first, leave one another's alone.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: process.env.MORLAN_METRO_CACHE || path.join(__dirname, '.cache', 'metro') })];

// The web build's fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');

module.exports = config;
