#!/usr/bin/env node
// `npm run serve`: the whole app from its web export. The local database server
// starts first, the export in dist/ is built for its port and served on
// 127.0.0.1 beside it, and both stop together. With the cloud settings (the
// shell's over the project's .env files, as `expo export` reads them) the
// export talks to the cloud project and no local server is started.
//
//   npm run serve [-- --port 8081]      MORLAN_DB_PORT picks the database server's port
const { dataFrom, limitsFrom, ownerSecretFor, portFrom, startDbServer } = require('./db-server');
const { exportWeb } = require('./export-web');
const { usesCloudProject } = require('./lib/cloudSettings');
const { portArgument } = require('./lib/portArgument');
const { isTaken } = require('./lib/portTaken');
const { projectEnv } = require('./lib/projectEnv');
const { serveWeb } = require('./serve-web');

const HOST = '127.0.0.1';

/** The static server's port: `--port N`, or 8081. */
function webPortFrom(argv) {
  const asked = portArgument(argv);
  const value = asked ? asked.value : '8081';
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`--port is not a port: ${JSON.stringify(value ?? '')} (a number from 1 to 65535)`);
  }
  return port;
}

const webPortTaken = (port) => `Port ${port} for the web build is taken: npm run serve -- --port ${port + 1} picks another.`;

async function serve() {
  const settings = projectEnv('production');
  const webPort = webPortFrom(process.argv.slice(2));
  const dbPort = usesCloudProject(settings) ? undefined : portFrom([], settings);

  // Both ports are asked for before the export, which takes a while.
  const taken = [];
  if (await isTaken(webPort, HOST)) taken.push(webPortTaken(webPort));
  if (dbPort && (await isTaken(dbPort, HOST))) {
    taken.push(`Port ${dbPort} for the local database server is taken: MORLAN_DB_PORT=${dbPort + 1} npm run serve picks another.`);
  }
  if (taken.length > 0) throw new Error(taken.join('\n'));

  let db;
  let web;
  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    await Promise.all([web?.close(), db?.close()]);
    process.exit(code);
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  if (dbPort !== undefined) db = await startDbServer({ port: dbPort, ...limitsFrom([], settings), ...dataFrom([], settings), ownerSecret: ownerSecretFor() });
  if (!(await exportWeb(db ? { EXPO_PUBLIC_LOCAL_DB_PORT: String(db.port) } : {}))) return stop(1);
  if (stopping) return;
  try {
    web = await serveWeb({ port: webPort, host: HOST });
  } catch (error) {
    console.error(error.code === 'EADDRINUSE' ? webPortTaken(webPort) : error.message);
    return stop(1);
  }
  console.log(`serving dist/ on ${web.url}${db ? `, its database on ${db.url}` : ''} (Ctrl-C stops ${db ? 'both' : 'it'})`);
}

serve().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
