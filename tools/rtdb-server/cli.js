#!/usr/bin/env node
'use strict';
// Starts the local Realtime Database server from the command line:
//   node tools/rtdb-server/cli.js [--port N] [--rules database.rules.json] [--data seed.json]
//                                 [--namespace NAME] [--verbose]
// Prints one line `RTDB_URL=http://127.0.0.1:N?ns=NAME` once it listens; stops on SIGINT/SIGTERM.
const fs = require('node:fs');
const { startRtdbServer } = require('./index');

function parseArgs(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Moves the loop's own `i` past the value: for `--port 9000` at index 0 it returns `9000` and
    // leaves `i` at 1, so the loop goes on at 2.
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      i += 1;
      return next;
    };
    if (arg === '--port') {
      const port = Number(value());
      // 0 is allowed and means a free port; text such as `abc` becomes NaN and is refused.
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port needs a number from 0 to 65535');
      options.port = port;
    } else if (arg === '--rules') options.rules = readJson(value());
    else if (arg === '--data') options.data = readJson(value());
    else if (arg === '--namespace') options.namespace = value();
    else if (arg === '--verbose') options.verbose = true;
    else if (arg === '--help' || arg === '-h') options.help = true;
    else throw new Error(`Unknown option ${arg}`);
  }
  return options;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    // Covers both an unreadable file and malformed JSON, naming the file in either case.
    throw new Error(`Cannot read ${file}: ${e.message}`);
  }
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (e) {
    process.stderr.write(`${e.message}\n`);
    // Exit code 2 marks a bad command line; a failed start exits with 1.
    process.exit(2);
  }
  if (options.help) {
    process.stdout.write(
      'Usage: node tools/rtdb-server/cli.js [--port N] [--rules file] [--data file] [--namespace NAME] [--verbose]\n',
    );
    return;
  }
  const server = await startRtdbServer(options);
  // Printed only after the start has resolved, so a parent process can wait for this line before
  // connecting.
  process.stdout.write(`RTDB_URL=${server.url}\n`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a second SIGINT gets the default handling and ends the process even if closing
  // hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Reached when the server cannot start, for example because the port is taken.
main().catch((e) => {
  process.stderr.write(`rtdb-server: ${e && e.message}\n`);
  process.exit(1);
});
