#!/usr/bin/env node
// Runs jest while other CPU-bound processes compete for the machine, to show that no
// test depends on the machine's speed. Repeats the chosen suites (or the whole run)
// K times and prints, per suite, how many runs failed and its slowest time.
//
//   node scripts/stress-test.js [options] [test paths...]
//
//   --factor=F     busy processes per core (default 1); --busy=N sets the count itself
//   --repeat=K     runs of jest (default 3)
//   --slowest=S    the S slowest suites of a jest --json report (--from=FILE) instead of paths
//   --cold         every run starts from an empty transform cache of its own
//   --workers=W    jest's --maxWorkers (default: jest's own choice)
//   --cpus=LIST    runs jest and the busy processes on these CPUs only (taskset), e.g. 0-7
//   --open-handles passes --detectOpenHandles (jest then runs in one process)
//   --e2e          repeats the end-to-end run (node e2e/run.js) instead of jest; test paths
//                  are then words of journey file names (as its --only)
//
// Without test paths and without --slowest the whole jest run is repeated. Exits 1 when
// any run failed or jest warned of a worker that did not exit.
'use strict';
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const jestBin = path.join(root, 'node_modules', '.bin', 'jest');

function parseArgs(argv) {
  const options = { factor: 1, busy: null, repeat: 3, slowest: 0, from: null, cold: false, workers: null };
  options.cpus = null;
  options.openHandles = false;
  options.e2e = false;
  const paths = [];
  for (const arg of argv) {
    const [key, value] = arg.startsWith('--') ? arg.slice(2).split(/=(.*)/s) : [null, arg];
    if (key === null) paths.push(value);
    else if (key === 'factor') options.factor = Number(value);
    else if (key === 'busy') options.busy = Number(value);
    else if (key === 'repeat') options.repeat = Number(value);
    else if (key === 'slowest') options.slowest = Number(value);
    else if (key === 'from') options.from = value;
    else if (key === 'cold') options.cold = true;
    else if (key === 'workers') options.workers = value;
    else if (key === 'cpus') options.cpus = value;
    else if (key === 'open-handles') options.openHandles = true;
    else if (key === 'e2e') options.e2e = true;
    else throw new Error(`unknown option --${key}`);
  }
  for (const name of ['factor', 'repeat', 'slowest']) {
    if (!Number.isFinite(options[name]) || options[name] < 0) throw new Error(`--${name} needs a number`);
  }
  return { options, paths };
}

/** The number of CPUs a list such as "0-7" or "0,2,4" names. */
function countCpus(list) {
  return list.split(',').reduce((count, part) => {
    const [from, to] = part.split('-').map(Number);
    return count + (to === undefined ? 1 : to - from + 1);
  }, 0);
}

/** The checkout the report was made in: the nearest folder with a package.json above all its suites. */
function reportCheckout(names) {
  let common = path.dirname(names[0] ?? root);
  while (!names.every((name) => name.startsWith(common + path.sep))) common = path.dirname(common);
  let folder = common;
  while (!fs.existsSync(path.join(folder, 'package.json')) && path.dirname(folder) !== folder) {
    folder = path.dirname(folder);
  }
  return fs.existsSync(path.join(folder, 'package.json')) ? folder : common;
}

/** The S slowest suites of a report, as paths in this checkout (the report may come from another). */
function slowestSuites(reportFile, count) {
  const report = JSON.parse(fs.readFileSync(reportFile, 'utf8'));
  const reportRoot = reportCheckout(report.testResults.map((result) => result.name));
  return report.testResults
    .map((result) => ({ name: result.name, time: result.endTime - result.startTime }))
    .sort((a, b) => b.time - a.time)
    .slice(0, count)
    .map((suite) => path.relative(reportRoot, suite.name));
}

function withCpus(cpus, command, args) {
  return cpus ? ['taskset', ['-c', cpus, command, ...args]] : [command, args];
}

/** Starts `count` processes that spin until they are ended; returns them. */
function startBusy(count, cpus) {
  const spin = 'for (;;) { Math.sqrt(Math.random()); }';
  const busy = [];
  for (let i = 0; i < count; i++) {
    const [command, args] = withCpus(cpus, process.execPath, ['-e', spin]);
    busy.push(spawn(command, args, { stdio: 'ignore' }));
  }
  return busy;
}

function stopBusy(busy) {
  for (const child of busy) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
}

/** The run under way, ended with its whole process group when the script is stopped. */
let current = null;

/** Runs a command in a process group of its own; resolves with its status and output. */
function runChild(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    current = child;
    const chunks = { stdout: [], stderr: [] };
    child.stdout.on('data', (chunk) => chunks.stdout.push(chunk));
    child.stderr.on('data', (chunk) => chunks.stderr.push(chunk));
    child.on('close', (status) => {
      current = null;
      resolve({
        status,
        stdout: Buffer.concat(chunks.stdout).toString('utf8'),
        stderr: Buffer.concat(chunks.stderr).toString('utf8'),
      });
    });
  });
}

function stopCurrent() {
  if (!current) return;
  try {
    process.kill(-current.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

async function runJest(run, options, paths) {
  const report = path.join(os.tmpdir(), `stress-test-${process.pid}-${run}.json`);
  const args = ['--ci', '--json', `--outputFile=${report}`];
  if (options.workers) args.push(`--maxWorkers=${options.workers}`);
  if (options.openHandles) args.push('--detectOpenHandles');
  if (options.cold) {
    const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'stress-test-cache-'));
    args.push(`--cacheDirectory=${cache}`);
  }
  args.push(...paths);
  const [command, commandArgs] = withCpus(options.cpus, jestBin, args);
  const started = Date.now();
  const result = await runChild(command, commandArgs);
  const seconds = (Date.now() - started) / 1000;
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  let parsed = null;
  try {
    parsed = JSON.parse(fs.readFileSync(report, 'utf8'));
  } catch {
    parsed = null;
  }
  fs.rmSync(report, { force: true });
  const cache = args.find((arg) => arg.startsWith('--cacheDirectory='));
  if (cache) fs.rmSync(cache.slice('--cacheDirectory='.length), { recursive: true, force: true });
  return {
    seconds,
    status: result.status,
    report: parsed,
    leaked: /failed to exit gracefully|open handles? (that )?(potentially )?keep/i.test(output),
    output,
  };
}

/** One end-to-end run (the journey files whose names hold `word`, or all of them). */
async function runE2e(run, options, word) {
  const report = path.join(os.tmpdir(), `stress-test-e2e-${process.pid}-${run}.json`);
  const args = [path.join(root, 'e2e', 'run.js'), `--report=${report}`];
  if (word) args.push(`--only=${word}`);
  const [command, commandArgs] = withCpus(options.cpus, process.execPath, args);
  const started = Date.now();
  const result = await runChild(command, commandArgs);
  const seconds = (Date.now() - started) / 1000;
  let counts = { passed: 0, failed: 1 };
  try {
    counts = JSON.parse(fs.readFileSync(report, 'utf8'));
  } catch {
    // No report: the run failed before its journeys.
  }
  fs.rmSync(report, { force: true });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  const failedFiles = (output.match(/^# failed files: (.*)$/m) || [])[1] || '';
  return { seconds, status: result.status, counts, failedFiles, output };
}

/** Repeats the end-to-end run under the load; exits 1 when a run failed. */
async function stressE2e(options, words) {
  let failedRuns = 0;
  for (let run = 1; run <= options.repeat; run++) {
    for (const word of words.length > 0 ? words : [null]) {
      const result = await runE2e(run, options, word);
      const failed = result.status !== 0 || result.counts.failed > 0;
      if (failed) failedRuns += 1;
      console.log(
        `run ${run}${word ? ` (${word})` : ''}: ${result.seconds.toFixed(1)} s, ` +
          `${result.counts.passed} passed, ${result.counts.failed} failed` +
          (result.failedFiles ? ` (${result.failedFiles})` : ''),
      );
      if (failed && !result.failedFiles) console.log(result.output.split('\n').slice(-30).join('\n'));
    }
  }
  console.log(`\n${failedRuns} end-to-end run(s) failed`);
  return failedRuns;
}

async function main() {
  const { options, paths: given } = parseArgs(process.argv.slice(2));
  if (options.e2e) {
    const cores = options.cpus ? countCpus(options.cpus) : os.availableParallelism();
    const busyCount = options.busy ?? Math.round(cores * options.factor);
    console.log(`${busyCount} busy processes on ${cores} cores; ${options.repeat} end-to-end run(s)`);
    const busy = startBusy(busyCount, options.cpus);
    process.on('exit', () => stopBusy(busy));
    for (const signal of ['SIGINT', 'SIGTERM']) {
      process.on(signal, () => {
        stopCurrent();
        stopBusy(busy);
        process.exit(130);
      });
    }
    try {
      process.exitCode = (await stressE2e(options, given)) > 0 ? 1 : 0;
    } finally {
      stopBusy(busy);
    }
    return;
  }
  let paths = given;
  if (options.slowest > 0) {
    if (!options.from) throw new Error('--slowest needs --from=<jest --json report>');
    paths = slowestSuites(options.from, options.slowest);
  }
  const cores = options.cpus ? countCpus(options.cpus) : os.availableParallelism();
  const busyCount = options.busy ?? Math.round(cores * options.factor);
  console.log(
    `${busyCount} busy processes on ${cores} cores; ${options.repeat} run(s) of ` +
      `${paths.length > 0 ? `${paths.length} suite(s)` : 'the whole jest run'}${options.cold ? ', cold cache' : ''}`,
  );

  /** suite → { runs, failed, slowest, failures: [test names] } */
  const suites = new Map();
  let failedRuns = 0;
  let leakedRuns = 0;
  const busy = startBusy(busyCount, options.cpus);
  const stop = () => stopBusy(busy);
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stopCurrent();
      stop();
      process.exit(130);
    });
  }
  try {
    for (let run = 1; run <= options.repeat; run++) {
      const result = await runJest(run, options, paths);
      const report = result.report;
      const failedTests = report ? report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0) : 1;
      if (result.status !== 0 || failedTests > 0) failedRuns += 1;
      if (result.leaked) leakedRuns += 1;
      console.log(
        `run ${run}: ${result.seconds.toFixed(1)} s, ` +
          (report ? `${report.numPassedTests} passed, ${report.numFailedTests} failed` : 'no report') +
          (result.leaked ? ', a worker or handle was left open' : ''),
      );
      if (!report) {
        console.log(result.output.split('\n').slice(-30).join('\n'));
        continue;
      }
      // What failed is told as the run ends, with the start of each message, so that a long
      // series shows its causes even when it is stopped before its summary.
      for (const suite of report.testResults) {
        const failures = suite.assertionResults.filter((test) => test.status === 'failed');
        if (suite.status !== 'failed' && failures.length === 0) continue;
        console.log(`  ✗ ${path.relative(root, suite.name)}`);
        for (const test of failures) {
          const message = (test.failureMessages[0] ?? '').split('\n').slice(0, 6).join('\n      ');
          console.log(`    ${test.fullName}\n      ${message}`);
        }
        if (failures.length === 0) console.log(`    ${(suite.message || 'the suite failed').split('\n').slice(0, 8).join('\n    ')}`);
      }
      if (result.leaked) {
        const warning = result.output.split('\n').find((line) => /failed to exit gracefully|open handle/i.test(line));
        console.log(`  ! ${warning?.trim()}`);
      }
      for (const suite of report.testResults) {
        const name = path.relative(root, suite.name);
        const entry = suites.get(name) ?? { runs: 0, failed: 0, slowest: 0, failures: new Set() };
        entry.runs += 1;
        entry.slowest = Math.max(entry.slowest, (suite.endTime - suite.startTime) / 1000);
        const failures = suite.assertionResults.filter((test) => test.status === 'failed');
        if (suite.status === 'failed' || failures.length > 0) {
          entry.failed += 1;
          for (const test of failures) entry.failures.add(test.fullName);
          if (failures.length === 0) entry.failures.add((suite.message || 'the suite failed').split('\n')[0]);
        }
        suites.set(name, entry);
      }
    }
  } finally {
    stop();
  }

  const rows = [...suites.entries()].sort((a, b) => b[1].failed - a[1].failed || b[1].slowest - a[1].slowest);
  const shown = paths.length > 0 ? rows : rows.filter(([, entry]) => entry.failed > 0).concat(rows.slice(0, 10));
  console.log('\nfailed/runs  slowest  suite');
  const seen = new Set();
  for (const [name, entry] of shown) {
    if (seen.has(name)) continue;
    seen.add(name);
    console.log(`${`${entry.failed}/${entry.runs}`.padStart(11)}  ${entry.slowest.toFixed(1).padStart(6)} s  ${name}`);
    for (const failure of entry.failures) console.log(`             ✗ ${failure}`);
  }
  console.log(`\n${failedRuns} of ${options.repeat} run(s) failed; ${leakedRuns} left a worker or handle open`);
  process.exitCode = failedRuns > 0 || leakedRuns > 0 ? 1 : 0;
}

main().catch((error) => {
  stopCurrent();
  console.error(error);
  process.exit(1);
});
