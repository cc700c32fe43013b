#!/usr/bin/env node
// `npm start`: the local database server and the app's web dev server, started
// and stopped together. With EXPO_PUBLIC_FIREBASE_DATABASE_URL and
// EXPO_PUBLIC_FIREBASE_PROJECT_ID set, the app talks to that cloud project and
// no local server is started.
const { spawn } = require('node:child_process');

const { startDbServer } = require('./db-server');

async function start() {
  const cloud = process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL && process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  const port = Number(process.env.MORLAN_DB_PORT ?? 9000);
  const db = cloud ? undefined : await startDbServer({ port });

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
