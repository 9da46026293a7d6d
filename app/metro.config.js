// Metro as Expo sets it up, plus the QR decoder of the web build (a .wasm file the app serves itself).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
