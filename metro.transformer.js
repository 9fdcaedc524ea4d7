// The bundler's transformer: Expo's, except for the document viewer's library files,
// which the phone bundle carries as texts. The phone's web view runs them in the page
// that draws a PDF (Android's web view draws none by itself); the app never runs them.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const upstream = require('@expo/metro-config/build/babel-transformer');

const TEXT_MODULES = /(^|[\\/])node_modules[\\/]pdfjs-dist[\\/]legacy[\\/]build[\\/]pdf(\.worker)?\.min\.mjs$/;

/** The module that exports a file's text. */
const textModule = (src) => `module.exports = ${JSON.stringify(src)};\n`;

module.exports = {
  ...upstream,
  transform(args) {
    if (TEXT_MODULES.test(args.filename)) return upstream.transform({ ...args, src: textModule(args.src) });
    return upstream.transform(args);
  },
  getCacheKey(options) {
    const own = createHash('sha256').update(fs.readFileSync(__filename)).digest('hex');
    return `${upstream.getCacheKey ? upstream.getCacheKey(options) : ''}:${own}`;
  },
};
module.exports.TEXT_MODULES = TEXT_MODULES;
module.exports.textModule = textModule;
