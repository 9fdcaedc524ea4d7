#!/usr/bin/env node
// Runs every benchmark in bench/ (each .js file there), one after another. Each prints its
// figures beside the baseline it measures in the same run.
// Usage: npm run bench -- [WORD ...] [--runs=N] [--skip-android]
//   WORD      runs only the benchmarks whose file names contain one of the words
//   --runs=N  the runs (or rounds) of each figure, for a shorter or a steadier run
//   other options are handed to every benchmark as given
'use strict';
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const dir = path.resolve(__dirname, '..', 'bench');
const args = process.argv.slice(2);
const words = args.filter((a) => !a.startsWith('--'));
const options = args.filter((a) => a.startsWith('--'));
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.js') && (words.length === 0 || words.some((w) => f.includes(w))))
  .sort();
let failed = false;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const result = spawnSync(process.execPath, [path.join(dir, file), ...options], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
if (files.length === 0) console.log('no benchmarks found');
process.exit(failed ? 1 : 0);
