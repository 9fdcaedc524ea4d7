#!/usr/bin/env node
// Installs what a fresh machine lacks: the npm packages from the lockfile, the SIP
// server (Debian's Kamailio, when running as root) and, for the end-to-end tests, a
// Chromium (Debian's package when running as root).
'use strict';
const { execSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const wantBrowser = process.argv.includes('--test');

function run(cmd, opts = {}) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: 'inherit', cwd: root, ...opts });
}

function packagesInstalled() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(marker)) return false;
  const lock = path.join(root, 'package-lock.json');
  // npm rewrites the hidden lockfile after every install: older means a stale tree.
  if (fs.statSync(marker).mtimeMs < fs.statSync(lock).mtimeMs) return false;
  try {
    require.resolve('better-sqlite3', { paths: [root] });
    require(path.join(root, 'node_modules', 'better-sqlite3'));
  } catch {
    return false;
  }
  return true;
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

/**
 * Keeps the SQLite module's native build in npm's cache of prebuilt binaries, where
 * its installer looks before it compiles: the next install of the same version for the
 * same Node (a fresh clone) unpacks it, checks that it loads, and compiles only if not.
 */
function cacheNativeBuild() {
  const pkgDir = path.join(root, 'node_modules', 'better-sqlite3');
  const binary = path.join('build', 'Release', 'better_sqlite3.node');
  try {
    const pkg = require(path.join(pkgDir, 'package.json'));
    const installer = path.join(root, 'node_modules', 'prebuild-install');
    const util = require(path.join(installer, 'util'));
    const settings = require(path.join(installer, 'rc'))(pkg);
    const cached = util.cachedPrebuild(util.getDownloadUrl({ ...settings, pkg }));
    if (fs.existsSync(cached) || !fs.existsSync(path.join(pkgDir, binary))) return;
    fs.mkdirSync(path.dirname(cached), { recursive: true });
    const partial = `${cached}.${process.pid}.partial`;
    const packed = spawnSync('tar', ['-czf', partial, '-C', pkgDir, binary], { stdio: 'inherit' });
    if (packed.status === 0) fs.renameSync(partial, cached);
    else fs.rmSync(partial, { force: true });
  } catch (error) {
    console.warn(`the SQLite module's build was not kept for the next install: ${error.message}`);
  }
}

if (!packagesInstalled()) {
  // Packages come from npm's cache when it has them; the registry is asked only for what it lacks.
  run('npm ci --no-audit --no-fund --prefer-offline');
} else {
  console.log('npm packages: up to date');
}
cacheNativeBuild();

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const canApt = isRoot && fs.existsSync('/usr/bin/apt-get');
let aptUpdated = false;

function aptInstall(packages) {
  if (!aptUpdated) run('apt-get update -qq');
  aptUpdated = true;
  run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages}`, { shell: '/bin/bash' });
}

// The SIP server of the tests and the demo.
const { sipServerAvailable } = require(path.join(root, 'tools', 'sip-server'));
if (!sipServerAvailable()) {
  if (canApt) {
    aptInstall('kamailio kamailio-websocket-modules');
  } else {
    console.error(
      'Kamailio (the SIP server of the calls) was not found. Install the "kamailio" and ' +
        '"kamailio-websocket-modules" packages (as root: apt-get install -y kamailio kamailio-websocket-modules)' +
        (wantBrowser ? ', then run npm test again.' : '; the demo starts without calls until then.'),
    );
    if (wantBrowser) process.exit(1);
  }
}

if (wantBrowser && !findChromium()) {
  if (canApt) {
    aptInstall('chromium');
  } else {
    console.error(
      'Chromium was not found. Install it (for example your distribution\'s "chromium" package) ' +
        'or set CHROMIUM_PATH to its executable, then run npm test again.',
    );
    process.exit(1);
  }
}
