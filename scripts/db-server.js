'use strict';

// The local Realtime Database server for development and tests: firebase-server
// (through our MorlanDbServer) on 127.0.0.1, with the repo's security rules.
//
//   node scripts/db-server.js [--port 9000] [--origin http://192.168.1.5:8081]
//     [--max-connections 256] [--max-buffered-mib 16] [--data FILE | --memory]
//   (or MORLAN_DB_PORT=9000, MORLAN_DB_MAX_CONNECTIONS=256, MORLAN_DB_MAX_BUFFERED_MIB=16,
//   MORLAN_DB_DATA=FILE or :memory:)
//
// From the command line it keeps its data in .cache/db/<namespace>.json unless
// told otherwise; started from code it keeps them in memory unless given a file.
//
// The SDK reaches it with databaseURL "ws://127.0.0.1:PORT?ns=demo-morlan-default-rtdb".
const { randomBytes } = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { DataFile, loadData } = require('./lib/DataFile');
const MorlanDbServer = require('./lib/MorlanDbServer');
const { DEFAULT_ORIGINS } = require('./lib/origins');

const RULES_FILE = require.resolve('../database.rules.json');

/** The database name the demo project `demo-morlan` has on the real service. */
const NAMESPACE = 'demo-morlan-default-rtdb';
/** Also accepted: the bare project id, which a hand-written URL may carry. */
const NAMESPACES = [NAMESPACE, 'demo-morlan'];
/** Where the command line keeps the data unless told otherwise (git-ignored). */
const DEFAULT_DATA_FILE = path.join(__dirname, '..', '.cache', 'db', `${NAMESPACE}.json`);
/** The value of MORLAN_DB_DATA that keeps the data in memory only. */
const IN_MEMORY = ':memory:';
/** The owner's secret of the servers the command line starts, made once (git-ignored). */
const OWNER_SECRET_FILE = path.join(__dirname, '..', '.cache', 'db', 'owner-secret');

/** The owner's secret in OWNER_SECRET_FILE, made there first if there is none. */
function ownerSecretFor(file = OWNER_SECRET_FILE) {
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const secret = randomBytes(32).toString('hex');
  try {
    fs.writeFileSync(file, `${secret}\n`, { mode: 0o600, flag: 'wx' });
    return secret;
  } catch (error) {
    // Another server made it first.
    if (error.code === 'EEXIST') return fs.readFileSync(file, 'utf8').trim();
    throw error;
  }
}
/**
 * Sockets beyond the connection cap that are still let in, so that an upgrade
 * over the cap is answered (503) rather than dropped; past them, the system's
 * own cap drops new sockets unanswered.
 */
const SOCKETS_OVER_CAP = 32;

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
  }).catch((error) => {
    if (error.code !== 'EADDRINUSE') throw error;
    throw new Error(
      `port ${port} on ${host} is taken. MORLAN_DB_PORT picks another: ` +
        `MORLAN_DB_PORT=${port + 1} npm start (or npm run db-server -- --port ${port + 1})`,
    );
  });
}

/**
 * Starts the server; `port` 0 picks a free one. `origins` are the web pages
 * let in (exact origins or patterns; default: any http page on localhost,
 * 127.0.0.1 or [::1]); clients that send no Origin are always let in.
 * `maxConnections` caps the open connections; `maxBufferedBytes` is what they
 * may hold together in unfinished messages and output their clients have not
 * read, past which those holding the most are closed. With `dataFile` the
 * data are loaded from that file and saved to it after each accepted write,
 * which is acknowledged once saved; without it they live in memory only.
 * `ownerSecret` reads everything over REST (`GET /leads.json?ns=…&auth=…`).
 * `announcedHost` is the "host:port" the handshake tells clients to come back
 * to (the SDK keeps it for its next connection); default, the server's own,
 * but a browser that reaches the server through another port must be told
 * that one, the only one its page's policy lets it connect to.
 *
 * @returns {Promise<{port: number, url: string, namespace: string,
 *   valueAt(path?: string): Promise<unknown>, close(): Promise<void>}>}
 */
async function startDbServer({
  port = 9000,
  host = '127.0.0.1',
  rules = loadRules(),
  quiet = false,
  origins = DEFAULT_ORIGINS,
  maxMessageBytes,
  maxConnections = MorlanDbServer.MAX_CONNECTIONS,
  maxBufferedBytes = MorlanDbServer.MAX_BUFFERED_BYTES,
  dataFile,
  ownerSecret,
  announcedHost,
} = {}) {
  const log = quiet ? () => {} : (line) => console.log(`database server: ${line}`);
  // What may lose data is said even when quiet.
  const warn = (line) => console.error(`database server: ${line}`);
  const file = dataFile ? path.resolve(dataFile) : undefined;
  const data = file ? loadData(file, warn) : null;
  let db;
  const keeper = file ? new DataFile(file, () => db.exportAll(), warn) : undefined;

  // The SDK comes in through a WebSocket upgrade; plain HTTP is for REST reads.
  const httpServer = http.createServer((req, res) => db.handleHttp(req, res));
  httpServer.maxConnections = maxConnections + SOCKETS_OVER_CAP;
  await listen(httpServer, port, host);
  // After start-up an error belongs to one connection, not to the server.
  httpServer.on('error', (error) => log(`server error: ${error.message}`));
  const actualPort = httpServer.address().port;

  db = new MorlanDbServer({
    server: httpServer,
    host: announcedHost ?? `${host}:${actualPort}`,
    namespaces: NAMESPACES,
    rules,
    log,
    origins,
    maxMessageBytes,
    maxConnections,
    maxBufferedBytes,
    data,
    keeper,
    ownerSecret,
  });
  const base = `ws://${host}:${actualPort}`;
  if (!quiet) console.log(`database server listening on ${base}${file ? `, its data in ${file}` : ', its data in memory only'}`);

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

/** A setting's text, from `--flag` (last one wins) or else the variable, and where it came from. */
function settingFrom(argv, env, flag, variable) {
  let value = env[variable];
  let from = variable;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === flag) [value, from] = [argv[i + 1], flag];
    else if (argv[i].startsWith(`${flag}=`)) [value, from] = [argv[i].slice(flag.length + 1), flag];
  }
  return { value: value == null || value === '' ? undefined : value, from };
}

function portFrom(argv, env) {
  const { value, from } = settingFrom(argv, env, '--port', 'MORLAN_DB_PORT');
  if (value === undefined) return 9000;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${from} is not a port: ${JSON.stringify(value)} (a number from 0 to 65535; 0 picks a free one)`);
  }
  return port;
}

/** The connection cap and the memory budget, where set; unset ones keep their defaults. */
function limitsFrom(argv, env) {
  const limits = {};
  const whole = (flag, variable) => {
    const { value, from } = settingFrom(argv, env, flag, variable);
    if (value === undefined) return undefined;
    const number = Number(value);
    if (!Number.isSafeInteger(number) || number < 1) {
      throw new Error(`${from} is not a whole number of at least 1: ${JSON.stringify(value)}`);
    }
    return number;
  };
  const connections = whole('--max-connections', 'MORLAN_DB_MAX_CONNECTIONS');
  if (connections !== undefined) limits.maxConnections = connections;
  const mib = whole('--max-buffered-mib', 'MORLAN_DB_MAX_BUFFERED_MIB');
  if (mib !== undefined) limits.maxBufferedBytes = mib * 1024 * 1024;
  return limits;
}

/**
 * Where the command line keeps the data: `--data FILE`, `--memory`, or
 * MORLAN_DB_DATA (a file, or ":memory:"); by default .cache/db/<namespace>.json.
 *
 * @returns {{dataFile?: string}}
 */
function dataFrom(argv, env) {
  const { value, from } = settingFrom(argv, env, '--data', 'MORLAN_DB_DATA');
  const memoryAt = argv.lastIndexOf('--memory');
  const dataAt = Math.max(argv.lastIndexOf('--data'), argv.findLastIndex((arg) => arg.startsWith('--data=')));
  if (memoryAt !== -1 && memoryAt > dataAt) return {};
  if (value === IN_MEMORY) return {};
  if (from === '--data' && value === undefined) throw new Error('--data needs a file: --data FILE (or --memory for none)');
  return { dataFile: value ?? DEFAULT_DATA_FILE };
}

/** Web origins given with `--origin URL` (repeatable), let in beside the default ones. */
function originsFrom(argv) {
  const extra = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--origin' && argv[i + 1]) extra.push(argv[i + 1]);
    else if (argv[i].startsWith('--origin=')) extra.push(argv[i].slice('--origin='.length));
  }
  return [...DEFAULT_ORIGINS, ...extra];
}

module.exports = {
  startDbServer,
  loadRules,
  portFrom,
  limitsFrom,
  dataFrom,
  ownerSecretFor,
  NAMESPACE,
  DEFAULT_DATA_FILE,
  OWNER_SECRET_FILE,
};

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
    const argv = process.argv.slice(2);
    started = startDbServer({
      port: portFrom(argv, process.env),
      origins: originsFrom(argv),
      ...limitsFrom(argv, process.env),
      ...dataFrom(argv, process.env),
      ownerSecret: ownerSecretFor(),
    });
  } catch (error) {
    started = Promise.reject(error);
  }
  started.catch((error) => {
    console.error(`database server: ${error.message}`);
    process.exit(1);
  });
}
