module.exports = function (api) {
  // Jest runs the same preset (as if it were the bundler) with NODE_ENV "test"; tests read
  // the build switches at run time.
  const bundler = api.caller((caller) => Boolean(caller && caller.name === 'metro')) && !api.env('test');
  api.cache.using(() => process.env.VURAZ_USE_MOCK);
  const plugins = ['./tools/babel/emojiTable.js'];
  if (bundler) plugins.push('./tools/babel/buildSwitches.js');
  return { presets: ['babel-preset-expo'], plugins };
};
