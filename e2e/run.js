#!/usr/bin/env node
// Starts the demo server and the other stand-ins on free ports, builds the web
// export on its production code path against them, serves it on 127.0.0.1 and
// runs the end-to-end tests (node's test runner driving Chromium via Playwright).
// With --monkey it runs the monkey (e2e/monkey.js) instead, passing on its own options
// (--minutes N, --seed S).
'use strict';
const { spawnSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { startStaticServer } = require('../tools/static-server');
const { startStandIns } = require('../tools/standIns');

const root = path.resolve(__dirname, '..');
const reportArg = process.argv.find((a) => a.startsWith('--report='));
const reportFile = reportArg ? reportArg.slice('--report='.length) : null;
// --only=WORD runs the test files whose names hold WORD.
const onlyArg = process.argv.find((a) => a.startsWith('--only='));
const only = onlyArg ? onlyArg.slice('--only='.length) : null;
const distDir = path.join(root, 'dist-e2e');
const monkey = process.argv.includes('--monkey');
/** What the monkey is given: every argument that is not the runner's own. */
const monkeyArgs = process.argv
  .slice(2)
  .filter((a) => a !== '--monkey' && !a.startsWith('--report=') && !a.startsWith('--only='));

function writeReport(passed, failed) {
  if (reportFile) fs.writeFileSync(reportFile, JSON.stringify({ passed, failed }));
}

// Inside the namespace: the loopback, and a pair of virtual interfaces that lead
// nowhere, so that the browser counts itself online (it does not with loopback alone).
const NETWORK_SETUP =
  'ip link set lo up && ip link add vz0 type veth peer name vz1 && ' +
  'ip addr add 10.254.0.1/30 dev vz0 && ip link set vz0 up && ip link set vz1 up';

/**
 * As root, the run moves into a network namespace of its own, so that the calls'
 * media stays inside it (Chromium offers every address of the machine otherwise)
 * and nothing of the run reaches past the machine. Returns the exit code of that
 * run, or null when the run stays here (not root, no namespaces, or already inside).
 */
function runInOwnNetwork() {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || process.env.VURAZ_E2E_NETNS === '1') return null;
  const probe = spawnSync('unshare', ['-n', 'sh', '-c', NETWORK_SETUP], { stdio: 'ignore' });
  if (probe.status !== 0) return null;
  const inner = spawnSync(
    'unshare',
    ['-n', 'sh', '-c', `${NETWORK_SETUP} && exec "$0" "$@"`, process.execPath, __filename, ...process.argv.slice(2)],
    { stdio: 'inherit', env: { ...process.env, VURAZ_E2E_NETNS: '1' } },
  );
  return inner.status ?? 1;
}

async function main() {
  const namespaced = runInOwnNetwork();
  if (namespaced !== null) process.exit(namespaced);
  // The stand-ins listen on free ports; the build is pointed at them.
  const standIns = await startStandIns({ testHooks: true });
  // The settings are baked into the bundle, so the bundler's cache is cleared.
  const exportEnv = { ...process.env, ...standIns.env, CI: '1', EXPO_OFFLINE: '1' };
  delete exportEnv.VURAZ_USE_MOCK;
  const built = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', distDir],
    { cwd: root, stdio: 'inherit', env: exportEnv },
  );
  if (built.status !== 0) {
    console.error('web export failed');
    await standIns.close();
    writeReport(0, 1);
    process.exit(1);
  }
  const { server, url } = await startStaticServer(distDir);
  const childEnv = {
    ...process.env,
    ...standIns.info,
    E2E_BASE_URL: url,
    E2E_DEMO_SERVER_URL: standIns.servers.demo.url,
    // The stand-ins run in this process: a journey pauses them (SIGSTOP, then SIGCONT) by this pid.
    E2E_STAND_INS_PID: String(process.pid),
  };
  if (monkey) {
    const child = spawn(process.execPath, [path.join(__dirname, 'monkey.js'), ...monkeyArgs], {
      cwd: root,
      stdio: 'inherit',
      env: childEnv,
    });
    const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
    server.close();
    await standIns.close();
    writeReport(code === 0 ? 1 : 0, code === 0 ? 0 : 1);
    process.exit(code);
  }
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.js') && (!only || f.includes(only)))
    .map((f) => path.join(__dirname, f));
  const tapFile = path.join(root, 'node_modules', '.cache', `e2e-${process.pid}.tap`);
  fs.mkdirSync(path.dirname(tapFile), { recursive: true });
  const child = spawn(
    process.execPath,
    [
      '--test',
      '--test-concurrency=1',
      '--test-reporter=tap',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      ...files,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: childEnv,
    },
  );
  const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  server.close();
  await standIns.close();
  const tap = fs.existsSync(tapFile) ? fs.readFileSync(tapFile, 'utf8') : '';
  const count = (name) => Number((tap.match(new RegExp(`^# ${name} (\\d+)`, 'm')) || [])[1] || 0);
  const passed = count('pass');
  const failed = count('fail') + (code !== 0 && count('fail') === 0 ? 1 : 0);
  writeReport(passed, failed);
  process.exit(code);
}

main().catch((error) => {
  console.error(error);
  writeReport(0, 1);
  process.exit(1);
});
