const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The HTML table plugin imports the legacy package name; point it at the maintained renderer.
// On the web the wheel picker asks Animated for the native driver, which the web has not (and
// says so in the console): it gets a react-native whose Animated.event drives in JS.
const upstream = config.resolver.resolveRequest;
const WHEEL = `${require('node:path').sep}@quidone${require('node:path').sep}react-native-wheel-picker`;
// (On the web, imports of react-native's Animated arrive as react-native-web's own module.)
const WEB_WHEEL_ANIMATED = require('node:path').join(__dirname, 'src/utils/picker/webWheelAnimated.ts');
const ANIMATED = new Set(['react-native-web/dist/exports/Animated', 'react-native-web/dist/exports/Animated/index']);
config.resolver.resolveRequest = (ctx, name, platform) => {
  if (platform === 'web' && ANIMATED.has(name) && ctx.originModulePath.includes(WHEEL)) {
    return { type: 'sourceFile', filePath: WEB_WHEEL_ANIMATED };
  }
  return (upstream ?? ctx.resolveRequest)(
    ctx,
    name === 'react-native-render-html' ? '@native-html/render' : name,
    platform,
  );
};

// Build and test outputs are rewritten while other builds run; keep them out of the file map.
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  /^(?:dist|bench-out|test-results|playwright-report)$/,
];

// Production builds inline EXPO_PUBLIC_* values while transforming, and Metro's transform cache
// (shared by every project on the machine) is not keyed by them: a warm cache would hand back
// another build's values. Keying the cache by those values keeps repeat builds fast and correct.
function publicEnvKey(env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] != null)
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(pairs)).digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}:public-env-${publicEnvKey(process.env)}`;

// The minifier writes every Chinese character as a six-byte \u escape by default; as UTF-8 it
// takes three (the pages and their scripts are served and read as UTF-8).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
