'use strict';
// One browser script holding JsSIP and the app's SIP agent (app/platform/sipCore.ts
// with the browser media hooks), for plain pages in Chromium: the support-line
// stand-in, the two-party tests and the call benchmark. A small CommonJS bundler:
// TypeScript files are transpiled, packages resolved by their "browser" entry.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const root = path.resolve(__dirname, '..', '..');
/**
 * JSON.stringify turns each absolute path into a quoted literal, the form that the require scan in
 * sipPageBundle matches.
 */
const ENTRY = `
window.VurazSip = {
  JsSIP: require('jssip'),
  core: require(${JSON.stringify(path.join(root, 'app/platform/sipCore.ts'))}),
  browserMedia: require(${JSON.stringify(path.join(root, 'app/platform/sipBrowserMedia.ts'))}).browserMedia,
};
`;

function resolveFrom(dir, specifier) {
  if (specifier.startsWith('.') || path.isAbsolute(specifier)) {
    const base = path.resolve(dir, specifier);
    for (const candidate of [base, `${base}.ts`, `${base}.js`, `${base}.json`, path.join(base, 'index.js')]) {
      // The isFile test lets a directory fall through to its index.js.
      if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
    }
    throw new Error(`cannot resolve ${specifier} from ${dir}`);
  }
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  const rest = parts.slice(name.split('/').length).join('/');
  const pkgJson = require.resolve(`${name}/package.json`, { paths: [dir] });
  const pkgDir = path.dirname(pkgJson);
  if (rest) return resolveFrom(pkgDir, `./${rest}`);
  const pkg = JSON.parse(fs.readFileSync(pkgJson, 'utf8'));
  // Only a string "browser" field replaces the entry; an object of replacements is passed over and
  // "main" is used.
  const entry = typeof pkg.browser === 'string' ? pkg.browser : pkg.main || 'index.js';
  return resolveFrom(pkgDir, `./${entry}`);
}

function source(file) {
  const text = fs.readFileSync(file, 'utf8');
  if (file.endsWith('.json')) return `module.exports = ${text};`;
  if (file.endsWith('.ts')) {
    // Imports become require calls here, which the bundler's scan can then follow. Types are
    // stripped without being checked.
    return ts.transpileModule(text, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, esModuleInterop: true },
    }).outputText;
  }
  return text;
}

/**
 * Kept for the life of the process, so a changed source file shows up only after a restart.
 */
let cached = null;

/** The script's text. */
function sipPageBundle() {
  if (cached) return cached;
  const ids = new Map();
  const bodies = [];
  const add = (file, text) => {
    const id = bodies.length;
    // The id is stored before the dependencies are walked, so a circular require finds it instead
    // of recursing without end. The null below holds the slot, keeping each id equal to its index
    // in bodies.
    ids.set(file, id);
    bodies.push(null);
    const dir = path.dirname(file);
    const deps = {};
    // Used to visit the matches, not to edit: the callback returns the text unchanged. Only
    // requires of a literal string are found; a computed one would throw "not bundled" in the
    // page.
    const code = text.replace(/\brequire\((['"])([^'"]+)\1\)/g, (match, quote, specifier) => {
      const resolved = resolveFrom(dir, specifier);
      if (!ids.has(resolved)) add(resolved, source(resolved));
      deps[specifier] = ids.get(resolved);
      return match;
    });
    bodies[id] = `[function (module, exports, require) {\n${code}\n}, ${JSON.stringify(deps)}]`;
    return id;
  };
  // The entry path need not exist, since only its directory is used, to resolve from the project
  // root. Being added first gives it id 0, which load(0) runs.
  add(path.join(root, '<entry>.js'), ENTRY);
  cached = `(function () {
var defs = [${bodies.join(',\n')}];
var cache = {};
function load(id) {
  if (cache[id]) return cache[id].exports;
  var module = { exports: {} };
  cache[id] = module;
  defs[id][0].call(module.exports, module, module.exports, function (specifier) {
    if (!(specifier in defs[id][1])) throw new Error('not bundled: ' + specifier);
    return load(defs[id][1][specifier]);
  });
  return module.exports;
}
window.process = window.process || { env: {} };
load(0);
})();`;
  return cached;
}

module.exports = { sipPageBundle };
