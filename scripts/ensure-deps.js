#!/usr/bin/env node
// Installs what a fresh machine lacks: the npm packages from the lockfile and,
// for the end-to-end tests, a Chromium (Debian's package when running as root).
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

if (!packagesInstalled()) {
  run('npm ci --no-audit --no-fund');
} else {
  console.log('npm packages: up to date');
}

if (wantBrowser && !findChromium()) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && fs.existsSync('/usr/bin/apt-get')) {
    run('apt-get update -qq');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { shell: '/bin/bash' });
  } else {
    console.error(
      'Chromium was not found. Install it (for example your distribution\'s "chromium" package) ' +
        'or set CHROMIUM_PATH to its executable, then run npm test again.',
    );
    process.exit(1);
  }
}
