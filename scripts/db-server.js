'use strict';

// The local Realtime Database server for development and tests: firebase-server
// (through our MorlanDbServer) on 127.0.0.1, with the repo's security rules.
//
//   node scripts/db-server.js [--port 9000]     (or MORLAN_DB_PORT=9000)
//
// The SDK reaches it with databaseURL "ws://127.0.0.1:PORT?ns=demo-morlan-default-rtdb".
const fs = require('node:fs');
const http = require('node:http');

const MorlanDbServer = require('./lib/MorlanDbServer');

const RULES_FILE = require.resolve('../database.rules.json');

/** The database name the demo project `demo-morlan` has on the real service. */
const NAMESPACE = 'demo-morlan-default-rtdb';
/** Also accepted: the bare project id, which a hand-written URL may carry. */
const NAMESPACES = [NAMESPACE, 'demo-morlan'];

function loadRules() {
  return JSON.parse(fs.readFileSync(RULES_FILE, 'utf8'));
}

function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * Starts the server; `port` 0 picks a free one.
 *
 * @returns {Promise<{port: number, url: string, namespace: string,
 *   valueAt(path?: string): Promise<unknown>, close(): Promise<void>}>}
 */
async function startDbServer({ port = 9000, host = '127.0.0.1', rules = loadRules(), quiet = false } = {}) {
  const log = quiet ? () => {} : (line) => console.log(`database server: ${line}`);

  // Plain HTTP gets a 404: the SDK only ever comes in through a WebSocket upgrade.
  const httpServer = http.createServer((req, res) => {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Realtime Database over WebSocket only\n');
  });
  await listen(httpServer, port, host);
  const actualPort = httpServer.address().port;

  const db = new MorlanDbServer({
    server: httpServer,
    host: `${host}:${actualPort}`,
    namespaces: NAMESPACES,
    rules,
    log,
  });
  const base = `ws://${host}:${actualPort}`;
  if (!quiet) console.log(`database server listening on ${base}`);

  let closing;
  const close = () => {
    closing ??= (async () => {
      await db.close();
      httpServer.closeAllConnections();
      await new Promise((resolve) => httpServer.close(() => resolve()));
    })();
    return closing;
  };

  return {
    port: actualPort,
    url: `${base}?ns=${NAMESPACE}`,
    namespace: NAMESPACE,
    valueAt: (at = '') => db.valueAt(at),
    close,
  };
}

function portFrom(argv, env) {
  let value = env.MORLAN_DB_PORT;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--port') value = argv[i + 1];
    else if (argv[i].startsWith('--port=')) value = argv[i].slice('--port='.length);
  }
  if (value == null || value === '') return 9000;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`not a port: ${JSON.stringify(value)}`);
  }
  return port;
}

module.exports = { startDbServer, loadRules, NAMESPACE };

if (require.main === module) {
  let started;
  // Set before starting, so a signal during start-up still closes cleanly.
  const stop = () => {
    Promise.resolve(started)
      .then((server) => server && server.close())
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    started = startDbServer({ port: portFrom(process.argv.slice(2), process.env) });
  } catch (error) {
    started = Promise.reject(error);
  }
  started.catch((error) => {
    console.error(`database server: ${error.message}`);
    process.exit(1);
  });
}
