// Metro as Expo sets it up, plus the QR decoder of the web build (a .wasm file the app serves itself), and the
// app's own forms of the icon families it draws (src/platform/iconFonts: the glyphs the app names, and on the
// web their small fonts without the icon set's font loader), under the names the code imports them by.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

const ICON_SETS = Object.fromEntries(
  ['FontAwesome', 'FontAwesome5', 'MaterialIcons'].map((family) => [
    `@expo/vector-icons/${family}`,
    path.join(__dirname, 'src', 'platform', 'iconFonts', family),
  ]),
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = ICON_SETS[moduleName] ?? moduleName;
  return resolveRequest ? resolveRequest(context, target, platform) : context.resolveRequest(context, target, platform);
};

module.exports = config;
