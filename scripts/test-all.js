#!/usr/bin/env node
// The whole check: type-check, lint, the phone build (native projects generated into a
// temporary folder, the Android bundle), jest, then the end-to-end tests and the monkey's
// short run on the web export. Ends with one summary line "N passed, N failed" over jest and e2e.
'use strict';
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
let passed = 0;
let failed = 0;
let stepFailed = false;

function step(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`--- ${title} failed (exit ${result.status ?? result.signal})`);
    stepFailed = true;
  }
  return result.status === 0;
}

function readCounts(file) {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? report.passed ?? 0;
    failed += report.numFailedTests ?? report.failed ?? 0;
    if ((report.numRuntimeErrorTestSuites ?? 0) > 0) failed += report.numRuntimeErrorTestSuites;
  } catch {
    failed += 1;
  }
}

step('type-check', bin('tsc'), ['--noEmit', '-p', '.']);
step('lint', bin('eslint'), ['.', '--max-warnings', '0']);
step('phone build', process.execPath, [path.join(root, 'scripts', 'phoneBuild.js')]);

const jestReport = path.join(os.tmpdir(), `vuraz-jest-${process.pid}.json`);
step('jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`]);
readCounts(jestReport);

const e2eReport = path.join(os.tmpdir(), `vuraz-e2e-${process.pid}.json`);
step('e2e', process.execPath, [path.join(root, 'e2e', 'run.js'), `--report=${e2eReport}`]);
readCounts(e2eReport);

// The monkey's short run: about two minutes of random use with faults, its seed rotating by date.
const monkeyReport = path.join(os.tmpdir(), `vuraz-monkey-${process.pid}.json`);
step('monkey', process.execPath, [path.join(root, 'e2e', 'run.js'), '--monkey', '--minutes=2', `--report=${monkeyReport}`]);
readCounts(monkeyReport);

console.log('');
console.log(`${passed} passed, ${failed} failed`);
process.exit(stepFailed || failed > 0 ? 1 : 0);
