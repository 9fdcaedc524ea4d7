const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker and the lottie player load wasm files as assets.
config.resolver.assetExts.push('wasm');
// Tests, benchmarks and local stand-in servers never go into the bundle.
config.resolver.blockList = [/\/tools\/.*/, /\/bench\/.*/, /\/e2e\/.*/, /\.test\.tsx?$/];

module.exports = config;
