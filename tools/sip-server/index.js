'use strict';
// Starts Kamailio (Debian's package) as the local SIP server: a registrar and proxy
// held in memory, reached over SIP on WebSocket at ws://127.0.0.1:PORT, with digest
// users. The project's config (kamailio.cfg) is copied into a run directory beside
// the users' table; the server runs in the foreground and is stopped by its pid.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const CONFIG = path.join(__dirname, 'kamailio.cfg');
const NAME = /^[A-Za-z0-9_.\-+]{1,64}$/;
const PASSWORD = /^[\x21\x23-\x5b\x5d-\x7e]{1,128}$/;

/** Kamailio's executable, or null when it is not installed. */
function kamailioPath() {
  if (process.env.KAMAILIO_PATH && fs.existsSync(process.env.KAMAILIO_PATH)) return process.env.KAMAILIO_PATH;
  for (const candidate of ['/usr/sbin/kamailio', '/usr/local/sbin/kamailio']) {
    if (fs.existsSync(candidate)) return candidate;
  }
  const found = spawnSync('sh', ['-c', 'command -v kamailio'], { encoding: 'utf8' });
  return found.status === 0 && found.stdout.trim() ? found.stdout.trim() : null;
}

/** Whether Kamailio and its WebSocket module are installed. */
function sipServerAvailable() {
  const exe = kamailioPath();
  if (!exe) return false;
  const dirs = ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib64', '/usr/lib'];
  return dirs.some((dir) => fs.existsSync(path.join(dir, 'kamailio', 'modules', 'websocket.so')));
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Rejects with code EADDRINUSE when the port is taken (so that a caller can try the next one). */
function ensurePortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

function usersTable(users) {
  return Object.entries(users)
    .map(([name, password]) => {
      if (!NAME.test(name)) throw new Error(`SIP user name not allowed: ${JSON.stringify(name)}`);
      if (!PASSWORD.test(password))
        throw new Error(`SIP password of ${name} not allowed (printable, no quotes or backslashes)`);
      return `\t$sht(users=>${name}) = "${password}";\n`;
    })
    .join('');
}

function waitForPort(port, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      if (child.exitCode !== null) {
        reject(new Error(`kamailio exited (${child.exitCode})`));
        return;
      }
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) reject(new Error(`kamailio did not listen on ${port}`));
        else setTimeout(attempt, 50);
      });
    };
    attempt();
  });
}

/**
 * @param {{ port?: number, users: Record<string, string>, domain?: string, log?: (line: string) => void }} options
 *   port 0 (the default): a free port. users: name → password of the digest users.
 * @returns {Promise<{ port: number, url: string, domain: string, pid: number, close: () => Promise<void> }>}
 */
async function startSipServer({ port = 0, users, domain = 'vuraz.local', log = () => {} } = {}) {
  const exe = kamailioPath();
  if (!exe) {
    throw new Error(
      'Kamailio was not found: install the "kamailio" and "kamailio-websocket-modules" packages ' +
        '(npm test installs them when it runs as root) or set KAMAILIO_PATH.',
    );
  }
  const table = usersTable(users ?? {});
  if (port) await ensurePortFree(port);
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vuraz-sip-'));
  fs.copyFileSync(CONFIG, path.join(runDir, 'kamailio.cfg'));
  fs.writeFileSync(path.join(runDir, 'users.cfg'), table);
  // A free port can be taken between the look-up and the start: then another one.
  for (let attempt = 0; ; attempt += 1) {
    const chosen = port || (await freePort());
    const child = spawn(
      exe,
      [
        '-f',
        path.join(runDir, 'kamailio.cfg'),
        '-DD',
        '-E',
        '-P',
        path.join(runDir, 'kamailio.pid'),
        '-Y',
        runDir,
        '-A',
        `WS_PORT=${chosen}`,
      ],
      { cwd: runDir, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let stderr = '';
    child.stderr.on('data', (chunk) => {
      stderr = (stderr + chunk).slice(-4000);
    });
    try {
      await waitForPort(chosen, child, 10000);
    } catch (error) {
      if (child.exitCode === null) child.kill('SIGKILL');
      if (port || attempt >= 3) {
        fs.rmSync(runDir, { recursive: true, force: true });
        throw new Error(`${error.message}\n${stderr}`);
      }
      continue;
    }
    log(`SIP server (Kamailio) on ws://127.0.0.1:${chosen}`);
    const exited = new Promise((resolve) => child.once('exit', resolve));
    return {
      port: chosen,
      url: `ws://127.0.0.1:${chosen}`,
      domain,
      pid: child.pid,
      async close() {
        if (child.exitCode === null && child.signalCode === null) {
          process.kill(child.pid, 'SIGTERM');
          const timer = setTimeout(() => child.exitCode === null && child.kill('SIGKILL'), 3000);
          await exited;
          clearTimeout(timer);
        }
        fs.rmSync(runDir, { recursive: true, force: true });
      },
    };
  }
}

module.exports = { startSipServer, sipServerAvailable, kamailioPath };
