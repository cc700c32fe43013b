'use strict';

// The local Realtime Database server for development and tests: firebase-server
// (through our MorlanDbServer) on 127.0.0.1, with the repo's security rules.
//
//   node scripts/db-server [--port 9000] [--origin http://192.168.1.5:8081]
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

const { DataFile, loadData } = require('./DataFile');
const MorlanDbServer = require('./MorlanDbServer');
const { DEFAULT_ORIGINS } = require('./origins');

/**
 * @typedef {Record<string, string | undefined>} Env
 *
 * @typedef {object} DbServerOptions
 * @property {number} [port] 0 picks a free port. Default 9000.
 * @property {string} [host] Default "127.0.0.1".
 * @property {{ rules: Record<string, unknown> }} [rules] Security rules. Default: the repo's database.rules.json.
 * @property {boolean} [quiet] No log lines at all.
 * @property {readonly (string | RegExp)[]} [origins] Web pages let in, by their Origin: exact origins
 *   or patterns. Default: any http page on localhost, 127.0.0.1 or [::1]. Clients that send no
 *   Origin (the Node SDK, a phone's app) are always let in.
 * @property {number} [maxMessageBytes] The largest message, its frames joined, in UTF-8 bytes. Default 512 KiB.
 * @property {number} [maxConnections] Open connections at most; one more is answered 503. Default 256.
 * @property {number} [maxBufferedBytes] What all connections may hold together, in bytes: unfinished
 *   messages and output their clients have not read. Past it, those holding the most are closed.
 *   Default 16 MiB.
 * @property {string} [dataFile] A file to load the data from and save them to after each accepted
 *   write, which is acknowledged once saved. Default: none, the data live in memory.
 * @property {string} [ownerSecret] A credential that reads everything over REST (`?auth=` or
 *   `?access_token=`), past the rules. Default: none.
 * @property {string} [announcedHost] The "host:port" the handshake tells clients to connect to next
 *   time. Default: the server's own. A browser that reaches the server through another port must be
 *   told that one.
 *
 * @typedef {object} DbServer
 * @property {number} port
 * @property {string} url The `databaseURL` to give the SDK: "ws://127.0.0.1:PORT?ns=demo-morlan-default-rtdb".
 * @property {string} namespace
 * @property {(path?: string) => Promise<unknown>} valueAt The stored value at a path ('' for the root),
 *   read on the server's side, past the rules.
 * @property {() => Promise<void>} close
 */

const RULES_FILE = require.resolve('../../database.rules.json');

/** The database name the demo project `demo-morlan` has on the real service. */
const NAMESPACE = 'demo-morlan-default-rtdb';
/** Also accepted: the bare project id, which a hand-written URL may carry. */
const NAMESPACES = [NAMESPACE, 'demo-morlan'];
/** Where the command line keeps the data unless told otherwise (git-ignored). */
const DEFAULT_DATA_FILE = path.join(__dirname, '..', '..', '.cache', 'db', `${NAMESPACE}.json`);
/** The value of MORLAN_DB_DATA that keeps the data in memory only. */
const IN_MEMORY = ':memory:';
/** The owner's secret of the servers the command line starts, made once (git-ignored). */
const OWNER_SECRET_FILE = path.join(__dirname, '..', '..', '.cache', 'db', 'owner-secret');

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

/** @returns {{ rules: Record<string, unknown> }} */
function loadRules() {
  return JSON.parse(fs.readFileSync(RULES_FILE, 'utf8'));
}

/**
 * @param {http.Server} server
 * @param {number} port
 * @param {string} host
 */
function listen(server, port, host) {
  return /** @type {Promise<void>} */ (new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  })).catch((error) => {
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
 * @param {DbServerOptions} [options]
 * @returns {Promise<DbServer>}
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
  /** @type {(line: string) => void} */
  const log = quiet ? () => {} : (line) => console.log(`database server: ${line}`);
  // What may lose data is said even when quiet.
  /** @param {string} line */
  const warn = (line) => console.error(`database server: ${line}`);
  const file = dataFile ? path.resolve(dataFile) : undefined;
  const data = file ? loadData(file, warn) : null;
  /** @type {MorlanDbServer} */
  let db;
  const keeper = file ? new DataFile(file, () => db.exportAll(), warn) : undefined;

  // The SDK comes in through a WebSocket upgrade; plain HTTP is for REST reads.
  const httpServer = http.createServer((req, res) => db.handleHttp(req, res));
  httpServer.maxConnections = maxConnections + SOCKETS_OVER_CAP;
  await listen(httpServer, port, host);
  // After start-up an error belongs to one connection, not to the server.
  httpServer.on('error', (error) => log(`server error: ${error.message}`));
  const actualPort = /** @type {import('node:net').AddressInfo} */ (httpServer.address()).port;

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

  /** @type {Promise<void> | undefined} */
  let closing;
  const close = () => {
    closing ??= (async () => {
      await db.close();
      httpServer.closeAllConnections();
      await /** @type {Promise<void>} */ (new Promise((resolve) => httpServer.close(() => resolve())));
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

/**
 * A setting's text, from `--flag` (last one wins) or else the variable, and where it came from.
 *
 * @param {readonly string[]} argv
 * @param {Env} env
 * @param {string} flag
 * @param {string} variable
 */
function settingFrom(argv, env, flag, variable) {
  let value = env[variable];
  let from = variable;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === flag) [value, from] = [argv[i + 1], flag];
    else if (argv[i].startsWith(`${flag}=`)) [value, from] = [argv[i].slice(flag.length + 1), flag];
  }
  return { value: value == null || value === '' ? undefined : value, from };
}

/**
 * The port from `--port` or MORLAN_DB_PORT; 9000 unless set.
 *
 * @param {readonly string[]} argv
 * @param {Env} env
 */
function portFrom(argv, env) {
  const { value, from } = settingFrom(argv, env, '--port', 'MORLAN_DB_PORT');
  if (value === undefined) return 9000;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${from} is not a port: ${JSON.stringify(value)} (a number from 0 to 65535; 0 picks a free one)`);
  }
  return port;
}

/**
 * The connection cap and the memory budget, where set; unset ones keep their defaults.
 *
 * @param {readonly string[]} argv
 * @param {Env} env
 */
function limitsFrom(argv, env) {
  /** @type {Pick<DbServerOptions, 'maxConnections' | 'maxBufferedBytes'>} */
  const limits = {};
  /**
   * @param {string} flag
   * @param {string} variable
   */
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
 * @param {readonly string[]} argv
 * @param {Env} env
 * @returns {Pick<DbServerOptions, 'dataFile'>}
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

/**
 * Web origins given with `--origin URL` (repeatable), let in beside the default ones.
 *
 * @param {readonly string[]} argv
 * @returns {(string | RegExp)[]}
 */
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
  /** @type {Promise<DbServer> | undefined} */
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
