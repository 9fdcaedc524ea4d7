#!/usr/bin/env node
// Starts the demo server and the other stand-ins, builds the web export on its
// production code path against them, serves it on 127.0.0.1 and runs the
// end-to-end tests (node's test runner driving Chromium via Playwright).
//
// As root the journey files run several at a time, each in a network namespace of
// its own with its own stand-ins (its own demo world) on the same fixed ports, so
// that one web export serves them all. Elsewhere they run one after the other
// against one set of stand-ins on free ports.
//
//   node e2e/run.js [--only=WORD] [--jobs=N] [--report=FILE]
//
//   --only=WORD  runs the test files whose names hold WORD
//   --jobs=N     journey files at a time (default: VURAZ_E2E_JOBS, else a quarter of the cores, at most 4)
//   --monkey     runs the monkey (e2e/monkey.js) instead, against one set of stand-ins, passing on
//                its own options (--minutes N, --seed S)
//   --export-only  builds the web export the journey files share (where each has a namespace of its
//                own) and runs nothing, so that a journeys' run and a monkey's run started side by
//                side afterwards both take it as it is
//
// The export is kept in dist-e2e/ with a fingerprint of what went into it (the app's
// sources and settings, the installed packages, the stand-ins' addresses); a later run
// with the same fingerprint uses it as it is.
'use strict';
const { spawnSync, spawn } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { startStaticServer } = require('../tools/static-server');
const { startStandIns } = require('../tools/standIns');

const root = path.resolve(__dirname, '..');
const argValue = (name) => {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : null;
};
const reportFile = argValue('report');
const only = argValue('only');
const monkey = process.argv.includes('--monkey');
const exportOnly = process.argv.includes('--export-only');
/** What the monkey is given: every argument that is not the runner's own. */
const monkeyArgs = process.argv
  .slice(2)
  .filter((a) => a !== '--monkey' && !a.startsWith('--report=') && !a.startsWith('--only=') && !a.startsWith('--jobs='));
const distDir = path.join(root, 'dist-e2e');
const cacheDir = path.join(root, 'node_modules', '.cache');
const stampFile = path.join(distDir, '.fingerprint');
const durationsFile = path.join(cacheDir, 'e2e-durations.json');
/** Where the stand-ins listen inside each journey file's own network namespace. */
const NAMESPACED_BASE_PORT = 9300;

function writeReport(passed, failed, failures = []) {
  if (reportFile) fs.writeFileSync(reportFile, JSON.stringify({ passed, failed, failures }));
}

/** Exits once what was written to a pipe has gone out: `process.exit` alone cuts a long output short. */
function exitAfterOutput(code) {
  process.stdout.write('', () => process.exit(code));
}

// Inside the namespace: the loopback, and a pair of virtual interfaces that lead
// nowhere, so that the browser counts itself online (it does not with loopback alone).
const NETWORK_SETUP =
  'ip link set lo up && ip link add vz0 type veth peer name vz1 && ' +
  'ip addr add 10.254.0.1/30 dev vz0 && ip link set vz0 up && ip link set vz1 up';

/** The command that runs node with `args` in a network namespace of its own. */
const namespaced = (args) => ['unshare', ['-n', 'sh', '-c', `${NETWORK_SETUP} && exec "$0" "$@"`, process.execPath, ...args]];

/** Whether a run started here can move into a network namespace of its own (as root, with namespaces). */
function ownNetworksAvailable() {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || process.env.VURAZ_E2E_NETNS === '1') return false;
  return spawnSync('unshare', ['-n', 'sh', '-c', NETWORK_SETUP], { stdio: 'ignore' }).status === 0;
}

/**
 * As root, the run moves into a network namespace of its own, so that the calls'
 * media stays inside it (Chromium offers every address of the machine otherwise)
 * and nothing of the run reaches past the machine. Returns the exit code of that
 * run, or null when the run stays here (not root, no namespaces, or already inside).
 */
function runInOwnNetwork() {
  if (!ownNetworksAvailable()) return null;
  const [command, args] = namespaced([__filename, ...process.argv.slice(2)]);
  const inner = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, VURAZ_E2E_NETNS: '1', VURAZ_E2E_FILE_NETNS: '1' },
  });
  return inner.status ?? 1;
}

/** Files of the checkout that go into the web export (or may: everything but tests and tooling). */
function exportInputs() {
  const skipped = new Set(['node_modules', '.git', 'e2e', 'tools', 'bench', 'scripts', 'android', 'ios', 'coverage']);
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!skipped.has(entry.name) && !entry.name.startsWith('dist') && !entry.name.startsWith('.')) walk(full);
      } else if (entry.isFile() && !/\.test\.[jt]sx?$|\.md$/.test(entry.name)) {
        files.push(full);
      }
    }
  };
  walk(root);
  // What is installed, as npm recorded it.
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (fs.existsSync(installed)) files.push(installed);
  return files.sort();
}

/** A fingerprint of the export's inputs and of the settings it is built with. */
function exportFingerprint(exportEnv) {
  const hash = createHash('sha256');
  hash.update(`node ${process.version}\n`);
  for (const name of Object.keys(exportEnv).sort()) {
    if (/^(VURAZ_|EXPO_|NODE_ENV$|CI$)/.test(name)) hash.update(`${name}=${exportEnv[name]}\n`);
  }
  for (const file of exportInputs()) {
    hash.update(`${path.relative(root, file)}\0`);
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** Builds the web export with the stand-ins' settings, unless the one in dist-e2e/ was built from the same inputs. */
function buildExport(standInEnv) {
  // The bundler's cache of its own: the phone build may be using the usual one at the same time.
  const exportEnv = {
    ...process.env,
    ...standInEnv,
    CI: '1',
    EXPO_OFFLINE: '1',
    METRO_CACHE_ROOT: path.join(cacheDir, 'metro-web-e2e'),
  };
  delete exportEnv.VURAZ_USE_MOCK;
  const fingerprint = exportFingerprint(exportEnv);
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === fingerprint) {
    console.log('web export: unchanged since the last run, reused');
    return true;
  }
  fs.rmSync(stampFile, { force: true });
  // The settings are baked into the bundle, so the bundler's cache is cleared.
  const built = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', distDir],
    { cwd: root, stdio: 'inherit', env: exportEnv },
  );
  if (built.status !== 0) return false;
  fs.writeFileSync(stampFile, fingerprint);
  return true;
}

function journeyFiles() {
  return fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.js') && (!only || f.includes(only)))
    .map((f) => path.join(__dirname, f));
}

/** node's test runner over `files`, reporting TAP to stdout and to `tapFile`. */
function testRunnerArgs(files, tapFile) {
  return [
    '--test',
    '--test-concurrency=1',
    '--test-reporter=tap',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tapFile}`,
    ...files,
  ];
}

/** The environment the journeys read: where the app, the stand-ins and their records are. */
function journeyEnv(standIns, url) {
  return {
    ...process.env,
    ...standIns.info,
    E2E_BASE_URL: url,
    E2E_DEMO_SERVER_URL: standIns.servers.demo.url,
    // The stand-ins run in this process: a journey pauses them (SIGSTOP, then SIGCONT) by this pid.
    E2E_STAND_INS_PID: String(process.pid),
  };
}

/** Passed and failed tests of a TAP file (a failed run without failed tests counts as one failure). */
function tapCounts(tapFile, code) {
  const tap = fs.existsSync(tapFile) ? fs.readFileSync(tapFile, 'utf8') : '';
  const count = (name) => Number((tap.match(new RegExp(`^# ${name} (\\d+)`, 'm')) || [])[1] || 0);
  const failed = count('fail');
  return { passed: count('pass'), failed: failed + (code !== 0 && failed === 0 ? 1 : 0) };
}

const tapPath = (tag) => {
  fs.mkdirSync(cacheDir, { recursive: true });
  return path.join(cacheDir, `e2e-${process.pid}-${tag}.tap`);
};

/** One after the other (or the monkey), against one set of stand-ins on free ports. */
async function runSerially(basePort = 0) {
  const standIns = await startStandIns({ testHooks: true, basePort });
  if (!buildExport(standIns.env)) {
    console.error('web export failed');
    await standIns.close();
    writeReport(0, 1);
    process.exit(1);
  }
  const { server, url } = await startStaticServer(distDir);
  if (monkey) {
    const child = spawn(process.execPath, [path.join(__dirname, 'monkey.js'), ...monkeyArgs], {
      cwd: root,
      stdio: 'inherit',
      env: journeyEnv(standIns, url),
    });
    const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
    server.close();
    await standIns.close();
    writeReport(code === 0 ? 1 : 0, code === 0 ? 0 : 1, code === 0 ? [] : ['the monkey (its output above)']);
    process.exit(code);
  }
  const tapFile = tapPath('all');
  const child = spawn(process.execPath, testRunnerArgs(journeyFiles(), tapFile), {
    cwd: root,
    stdio: 'inherit',
    env: journeyEnv(standIns, url),
  });
  const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  server.close();
  await standIns.close();
  const { passed, failed } = tapCounts(tapFile, code);
  fs.rmSync(tapFile, { force: true });
  writeReport(passed, failed);
  exitAfterOutput(code);
}

/** One journey file, inside its own namespace: its stand-ins on the fixed ports the export was built for. */
async function runOneFile(file, tapFile) {
  const standIns = await startStandIns({ testHooks: true, basePort: NAMESPACED_BASE_PORT });
  const expected = process.env.E2E_EXPORT_SETTINGS;
  if (expected && expected !== JSON.stringify(standIns.env)) {
    console.error(`${path.basename(file)}: the stand-ins did not start where the web export expects them`);
    await standIns.close();
    process.exit(1);
  }
  const { server, url } = await startStaticServer(distDir);
  const child = spawn(process.execPath, testRunnerArgs([file], tapFile), {
    cwd: root,
    stdio: 'inherit',
    env: journeyEnv(standIns, url),
  });
  const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  server.close();
  await standIns.close();
  exitAfterOutput(code);
}

function defaultJobs() {
  const asked = Number(argValue('jobs') ?? process.env.VURAZ_E2E_JOBS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4)));
}

function readDurations() {
  try {
    return JSON.parse(fs.readFileSync(durationsFile, 'utf8'));
  } catch {
    return {};
  }
}

/** Builds (or reuses) the export for stand-ins on the fixed ports; returns their settings. */
async function sharedExport() {
  const probe = await startStandIns({ testHooks: true, basePort: NAMESPACED_BASE_PORT });
  const settings = probe.env;
  await probe.close();
  if (!buildExport(settings)) {
    console.error('web export failed');
    writeReport(0, 1);
    process.exit(1);
  }
  return settings;
}

/**
 * Several journey files at a time, each in a namespace of its own. The export is
 * built once against stand-ins on the fixed ports, which every file's own
 * stand-ins take again. The longest files (by their last run) start first.
 */
async function runInParallel() {
  const settings = await sharedExport();
  const durations = readDurations();
  const weight = (file) => durations[path.basename(file)] ?? fs.statSync(file).size;
  const queue = journeyFiles().sort((a, b) => weight(b) - weight(a));
  const jobs = Math.min(defaultJobs(), queue.length);
  console.log(`${queue.length} journey file(s), ${jobs} at a time`);
  const children = new Set();
  const stopAll = () => children.forEach((child) => child.kill('SIGTERM'));
  process.on('SIGTERM', () => {
    stopAll();
    process.exit(143);
  });
  process.on('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  const totals = { passed: 0, failed: 0 };
  const failedFiles = [];
  const runNext = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const name = path.basename(file);
      const tapFile = tapPath(name);
      const started = Date.now();
      const [command, args] = namespaced([__filename, `--file=${file}`, `--tap=${tapFile}`]);
      const child = spawn(command, args, {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, VURAZ_E2E_NETNS: '1', E2E_EXPORT_SETTINGS: JSON.stringify(settings) },
      });
      children.add(child);
      // A file's output is shown whole once it has ended, not interleaved with the others'.
      const output = [];
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
      const code = await new Promise((resolve) => child.on('close', (c) => resolve(c ?? 1)));
      children.delete(child);
      const seconds = (Date.now() - started) / 1000;
      const counts = tapCounts(tapFile, code);
      fs.rmSync(tapFile, { force: true });
      totals.passed += counts.passed;
      totals.failed += counts.failed;
      if (code !== 0) failedFiles.push(name);
      else durations[name] = seconds;
      process.stdout.write(`\n### ${name}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds.toFixed(1)} s\n`);
      process.stdout.write(Buffer.concat(output));
    }
  };
  await Promise.all(Array.from({ length: jobs }, runNext));
  fs.mkdirSync(cacheDir, { recursive: true });
  fs.writeFileSync(durationsFile, JSON.stringify(durations, null, 1));
  console.log(`\n# e2e: ${totals.passed} passed, ${totals.failed} failed`);
  if (failedFiles.length > 0) console.log(`# failed files: ${failedFiles.join(', ')}`);
  writeReport(totals.passed, totals.failed, failedFiles);
  exitAfterOutput(failedFiles.length > 0 ? 1 : 0);
}

async function main() {
  const file = argValue('file');
  if (file) return runOneFile(file, argValue('tap'));
  const inner = runInOwnNetwork();
  if (inner !== null) process.exit(inner);
  // Each file can have a namespace of its own when the run was able to take one.
  if (process.env.VURAZ_E2E_FILE_NETNS !== '1') {
    if (!exportOnly) return runSerially();
    // Without namespaces each run has stand-ins on ports of its own, which its export is built for.
    console.log('web export: built by each run here, against its own stand-ins');
    return undefined;
  }
  if (exportOnly) {
    await sharedExport();
    return process.exit(0);
  }
  // In a namespace of its own the monkey's stand-ins take the fixed ports too: the journeys' export serves it.
  return monkey ? runSerially(NAMESPACED_BASE_PORT) : runInParallel();
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    writeReport(0, 1);
    process.exit(1);
  });
}

module.exports = { ownNetworksAvailable };
