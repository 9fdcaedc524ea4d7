#!/usr/bin/env node
// Chat engine benchmark (`node bench/chat.js`).
//
// The chat engine is TypeScript that imports the app's modules (React Native
// included), so it runs where the tests run: under jest with the project's
// configuration, pointed at bench/chat.bench.ts. The figures are printed
// by the bench itself; jest only hosts it.
// Usage: node bench/chat.js [--runs=N]
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const base = require(path.join(root, 'jest.config.js'));
const config = {
  ...base,
  rootDir: root,
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/chat.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};

// `--runs=N` sets the rounds of each figure
const runs = process.argv.find((a) => a.startsWith('--runs='));
const env = runs ? { ...process.env, BENCH_RUNS: runs.slice(7) } : process.env;

const result = spawnSync(
  process.execPath,
  [require.resolve('jest/bin/jest', { paths: [root] }), '--config', JSON.stringify(config), '--runInBand', '--silent'],
  { cwd: root, stdio: 'inherit', env },
);
process.exit(result.status ?? 1);
