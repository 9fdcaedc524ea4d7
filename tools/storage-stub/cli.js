#!/usr/bin/env node
'use strict';
// Starts the local Cloud Storage stand-in from the command line:
//   node tools/storage-stub/cli.js [--port N]
// Prints one line `STORAGE_URL=http://127.0.0.1:N` once it listens; stops on SIGINT/SIGTERM.
// It takes the ID tokens of its own keys only; a run whose Auth stand-in signs the tokens it
// takes is started by tools/standIns.js.
const { startStorageStub } = require('./index');

function parsePort(argv) {
  const at = argv.indexOf('--port');
  if (at === -1) return 0;
  const port = Number(argv[at + 1]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port needs a number from 0 to 65535');
  return port;
}

async function main() {
  const stub = await startStorageStub({ port: parsePort(process.argv.slice(2)) });
  process.stdout.write(`STORAGE_URL=${stub.url}\n`);
  const stop = () => {
    stub.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
});
