// babel-jest gives each file's source map twice: as a map of its own, which jest writes beside its
// cache and reads to place the lines of a stack trace, and once more inlined at the end of the code.
// A worker keeps the code of every module it has loaded until it ends, so the inlined copy (often
// larger than the code itself) only added to what each worker holds and has to give back as it exits.
// The code is kept without it; stack traces still read the map of its own.
'use strict';
const babelJest = require('babel-jest').default;

const INLINE_MAP = '\n//# sourceMappingURL=data:';
/** Keeps this transform's cache entries apart from babel-jest's own, which hold the inlined map. */
const KEY_SUFFIX = ':map-apart';

function withoutInlineMap(result) {
  const at = typeof result.code === 'string' && result.map ? result.code.lastIndexOf(INLINE_MAP) : -1;
  if (at < 0) return result;
  // A copy, not a slice: a slice would keep the whole text, map and all, alive behind it.
  return { ...result, code: Buffer.from(result.code.slice(0, at)).toString() };
}

module.exports = {
  createTransformer(options) {
    const babel = babelJest.createTransformer(options);
    return {
      canInstrument: babel.canInstrument,
      getCacheKey: (...args) => babel.getCacheKey(...args) + KEY_SUFFIX,
      getCacheKeyAsync: async (...args) => (await babel.getCacheKeyAsync(...args)) + KEY_SUFFIX,
      process: (...args) => withoutInlineMap(babel.process(...args)),
      processAsync: async (...args) => withoutInlineMap(await babel.processAsync(...args)),
    };
  },
};
