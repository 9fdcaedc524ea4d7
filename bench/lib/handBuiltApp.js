'use strict';
// Small Expo apps that a benchmark writes itself as its baseline (its own files over this
// project's installed packages, so nothing is fetched), and the export of an app's web or
// Android build.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');

/** The files every hand-built app shares; `App.tsx` and others come from the caller. */
const BASE_FILES = {
  'package.json': JSON.stringify({ name: 'blank-bench', version: '1.0.0', private: true, main: 'index.ts' }, null, 2),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro' } } }, null, 2),
  'index.ts': "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base' }),
};

/** Writes an app of `files` (name → text) into `dir`, afresh. */
function makeApp(dir, files) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries({ ...BASE_FILES, ...files })) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Exports the app in `projectDir` for `platform` into `outDir` on its production path, with
 * `extraArgs` for the export and the environment `env`.
 */
function exportApp(projectDir, platform, outDir, extraArgs = [], env = process.env) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--clear', '--output-dir', outDir, ...extraArgs],
    { cwd: projectDir, encoding: 'utf8', env: { ...env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' } },
  );
  if (result.status !== 0) {
    throw new Error(`expo export (${platform}) failed in ${projectDir}:\n${String(result.stderr).slice(-3000)}`);
  }
  return outDir;
}

module.exports = { makeApp, exportApp };
