const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The bundler's cache lives in this checkout, not in the machine's shared temporary folder, so that
// a build that clears it (the end-to-end run does) never pulls it from under another checkout's build.
// A build started beside another one in this checkout names a cache folder of its own (METRO_CACHE_ROOT).
const FileStore = config.cacheStores[0].constructor;
const cacheRoot = process.env.METRO_CACHE_ROOT || path.join(__dirname, 'node_modules', '.cache', 'metro');
config.cacheStores = [new FileStore({ root: cacheRoot })];
// The deployment settings are written into the bundle when it is built (app.config.ts reads them from the
// environment), so they are part of the cache's key: a build made with other settings never reuses modules
// transformed with the previous ones.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('VURAZ_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = createHash('sha256')
  .update(
    [config.cacheVersion ?? '', fs.readFileSync(path.join(__dirname, 'app.config.ts'), 'utf8'), ...settings].join('\n'),
  )
  .digest('hex');
// expo-sqlite's web worker and the lottie player load wasm files as assets.
config.resolver.assetExts.push('wasm');
// The phone bundle carries the PDF viewer's library as texts (see metro.transformer.js).
config.transformer.babelTransformerPath = require.resolve('./metro.transformer.js');
// Tests, benchmarks and local stand-in servers never go into the bundle.
config.resolver.blockList = [/\/tools\/.*/, /\/bench\/.*/, /\/e2e\/.*/, /\.test\.tsx?$/];

// The browser's layout events come from the app's own hook (app/platform/elementLayout.web.ts says why).
// The development tools are reached only behind `__DEV__` (expo-sqlite's inspector); a release bundle
// leaves them out instead of carrying them unused.
const layoutHook = path.join(__dirname, 'app', 'platform', 'elementLayout.web.ts');
// react-native-web's Animated carries animated forms of the virtualized lists, which would bring the
// lists into the first bundle with any view that animates; the web bundle leaves them out (the module
// says so when one is drawn, and app/platform/animatedListsLeftOut.web.ts says what to use instead).
const animatedListsLeftOut = path.join(__dirname, 'app', 'platform', 'animatedListsLeftOut.web.ts');
const ANIMATED_LISTS = /^\.\/components\/Animated(FlatList|SectionList)(\.js)?$/;
const animatedModule = `${path.sep}react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}Animated.js`;
const DEV_TOOLS = new Set(['expo/devtools', '@expo/devtools']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEV_TOOLS.has(moduleName)) return { type: 'empty' };
  if (
    platform === 'web' &&
    /\/modules\/useElementLayout(\/index(\.js)?)?$/.test(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-web${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: layoutHook };
  }
  if (platform === 'web' && ANIMATED_LISTS.test(moduleName) && context.originModulePath.endsWith(animatedModule)) {
    return { type: 'sourceFile', filePath: animatedListsLeftOut };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// On the phone a module runs when its import is first used rather than when the
// importing module loads, so that the start runs only what the login path needs.
// (Imports kept for their side effects alone still run where they are written.)
// The web splits its bundle into chunks instead.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = (await expoTransformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform !== 'web' } };
};

module.exports = config;
