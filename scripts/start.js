#!/usr/bin/env node
// `npm start`: the local database server and the app's web dev server, started
// and stopped together. With EXPO_PUBLIC_FIREBASE_DATABASE_URL and
// EXPO_PUBLIC_FIREBASE_PROJECT_ID set, the app talks to that cloud project and
// no local server is started.
const { spawn } = require('node:child_process');
const net = require('node:net');

const { limitsFrom, portFrom, startDbServer } = require('./db-server');

/** The port Expo's dev server will ask for: `--port N`, RCT_METRO_PORT, or 8081. */
function expoPortFrom(argv, env) {
  let value = env.RCT_METRO_PORT || '8081';
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--port' || argv[i] === '-p') value = argv[i + 1];
    else if (argv[i].startsWith('--port=')) value = argv[i].slice('--port='.length);
  }
  return Number(value);
}

function isTaken(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    probe.listen(port, () => probe.close(() => resolve(false)));
  });
}

async function start() {
  const cloud = process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL && process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  const port = portFrom([], process.env);
  const db = cloud ? undefined : await startDbServer({ port, ...limitsFrom([], process.env) });

  // Expo offers another port itself when it can ask; say how to pick one anyway.
  const expoPort = expoPortFrom(process.argv.slice(2), process.env);
  if (Number.isInteger(expoPort) && expoPort > 0 && (await isTaken(expoPort))) {
    console.log(`Port ${expoPort} for Expo's dev server is taken: npm start -- --port ${expoPort + 1} picks another.`);
  }

  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--host', 'localhost', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        ...(db ? { EXPO_PUBLIC_LOCAL_DB_PORT: String(db.port) } : {}),
      },
    },
  );

  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null) expo.kill('SIGTERM');
    if (db) await db.close();
    process.exit(code);
  };
  expo.on('exit', (code) => stop(code ?? 0));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

start().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
