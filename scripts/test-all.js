#!/usr/bin/env node
// The whole check: type-check, lint, the length of functions and files (scripts/longCode.js),
// the phone build (native projects generated into a temporary folder, the Android bundle),
// jest, the end-to-end tests and the monkey's short run on the web export. Ends with one summary line "N passed, N failed" over jest and e2e.
//
// Steps that need nothing of each other run side by side, within the machine's cores: the
// type-check, the lint, the phone build and the web export first, the journeys and the monkey
// from the moment the export is there, and jest once the first ones are done, on the cores that
// the journeys and the monkey leave. A step's output is printed whole when it ends, so that the
// log holds each step together.
'use strict';
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { ownNetworksAvailable } = require('../e2e/run');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const cores = os.availableParallelism();
let passed = 0;
let failed = 0;
let stepFailed = false;
/** What failed, said again under the summary line so that the end of a long log names it. */
const failures = [];

/** Runs a step with its output gathered; prints it whole at the end and says whether it passed. */
function step(title, cmd, args, env = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      process.stdout.write(`\n=== ${title} (${seconds} s)\n`);
      process.stdout.write(Buffer.concat(output));
      if (code !== 0) {
        console.error(`--- ${title} failed (exit ${code ?? signal})`);
        stepFailed = true;
        failures.push(`step "${title}" (exit ${code ?? signal})`);
      }
      resolve(code === 0);
    });
  });
}

/** The opening lines of a failure's messages, indented under its name. */
function firstLines(messages = []) {
  // eslint-disable-next-line no-control-regex
  const lines = messages.join('\n').replace(/\u001b\[[0-9;]*m/g, '').split('\n').filter((line) => line.trim() !== '');
  return lines
    .slice(0, 12)
    .map((line) => `    ${line}`)
    .join('\n');
}

function readCounts(file) {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? report.passed ?? 0;
    failed += report.numFailedTests ?? report.failed ?? 0;
    if ((report.numRuntimeErrorTestSuites ?? 0) > 0) failed += report.numRuntimeErrorTestSuites;
    for (const name of report.failures ?? []) failures.push(name);
    for (const suite of report.testResults ?? []) {
      const suiteFile = path.relative(root, suite.name ?? '');
      const failedTests = (suite.assertionResults ?? []).filter((test) => test.status === 'failed');
      for (const test of failedTests) failures.push(`${suiteFile}: ${test.fullName}\n${firstLines(test.failureMessages)}`);
      if (failedTests.length === 0 && suite.status === 'failed') failures.push(`${suiteFile}\n${firstLines([suite.message])}`);
    }
  } catch {
    failed += 1;
    failures.push(`no report in ${file}`);
  }
}

const e2eRun = path.join(root, 'e2e', 'run.js');
const jestReport = path.join(os.tmpdir(), `vuraz-jest-${process.pid}.json`);
const e2eReport = path.join(os.tmpdir(), `vuraz-e2e-${process.pid}.json`);
const monkeyReport = path.join(os.tmpdir(), `vuraz-monkey-${process.pid}.json`);
/** The cores left to the monkey (three browser pages and its stand-ins) while jest or the journeys run. */
const MONKEY_CORES = 2;

// The monkey's short run: about two minutes of random use with faults, its seed rotating by date.
const runMonkey = () =>
  step('monkey', process.execPath, [e2eRun, '--monkey', '--minutes=2', `--report=${monkeyReport}`]);

async function main() {
  // With a network namespace per run, the journeys and the monkey have stand-ins of their own and
  // share one export built beforehand; without, each run builds its own, so they go one after the other.
  const sideBySide = ownNetworksAvailable();
  const webExport = sideBySide ? step('web export', process.execPath, [e2eRun, '--export-only']) : Promise.resolve(true);
  const monkey = webExport.then(() => (sideBySide ? runMonkey() : null));
  // A journey file takes about a core (its browser and its stand-ins); a busy machine is not filled up.
  const e2eJobs = Math.max(1, Math.min(6, Math.floor((cores - (sideBySide ? MONKEY_CORES : 0)) / 2)));
  const runJourneys = () => step('e2e', process.execPath, [e2eRun, `--report=${e2eReport}`, `--jobs=${e2eJobs}`]);
  // The journeys need nothing but the export (their stand-ins are their own): they start beside
  // the monkey as soon as it is there, and jest takes the cores that both of them leave.
  const journeys = sideBySide ? webExport.then(runJourneys) : null;
  await Promise.all([
    step('type-check', bin('tsc'), ['--noEmit', '-p', '.']),
    step('lint', bin('eslint'), ['.', '--max-warnings', '0']),
    step('code length', process.execPath, [path.join(root, 'scripts', 'longCode.js')]),
    step('phone build', process.execPath, [path.join(root, 'scripts', 'phoneBuild.js')]),
    webExport,
  ]);

  const jestWorkers = sideBySide ? Math.max(2, cores - 1 - MONKEY_CORES - e2eJobs) : Math.max(1, cores - 1);
  await step('jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`, `--maxWorkers=${jestWorkers}`]);
  readCounts(jestReport);
  await (journeys ?? runJourneys());
  readCounts(e2eReport);

  if (!sideBySide) await runMonkey();
  await monkey;
  readCounts(monkeyReport);

  console.log('');
  if (failures.length > 0) console.log(`Failed:\n${failures.map((name) => `  ${name}`).join('\n')}\n`);
  console.log(`${passed} passed, ${failed} failed`);
  // A step's output written to a pipe may still be on its way: the exit waits for it.
  const code = stepFailed || failed > 0 ? 1 : 0;
  process.stdout.write('', () => process.exit(code));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
