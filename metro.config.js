const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The HTML table plugin imports the legacy package name; point it at the maintained renderer.
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (ctx, name, platform) =>
  (upstream ?? ctx.resolveRequest)(ctx, name === 'react-native-render-html' ? '@native-html/render' : name, platform);

module.exports = config;
