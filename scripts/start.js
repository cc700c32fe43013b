#!/usr/bin/env node
// `npm start`: the local database server and the app's web dev server, started
// and stopped together. The settings are the shell's over the project's .env
// files, read as `expo start` reads them: with EXPO_PUBLIC_FIREBASE_DATABASE_URL
// and EXPO_PUBLIC_FIREBASE_PROJECT_ID the app talks to that cloud project and no
// local server is started.
//
// Expo is not asked to open the page (`--web`): an opener that fails there ends
// Expo, and the database server with it. This script opens it once the dev
// server answers, and where no browser can be opened says so and carries on;
// Expo's own "w" key still opens it, and only reports a failure.
const { spawn } = require('node:child_process');
const http = require('node:http');

const { dataFrom, limitsFrom, ownerSecretFor, portFrom, startDbServer } = require('./db-server');
const { usesCloudProject } = require('./lib/cloudSettings');
const { openBrowser } = require('./lib/openBrowser');
const { portArgument } = require('./lib/portArgument');
const { isTaken } = require('./lib/portTaken');
const { projectEnv } = require('./lib/projectEnv');

/** The port Expo's dev server will ask for: `--port N`, RCT_METRO_PORT, or 8081. */
function expoPortFrom(argv, env) {
  const asked = portArgument(argv);
  return Number(asked ? asked.value : env.RCT_METRO_PORT || '8081');
}

/** As Expo decides: a browser is opened only for someone at a terminal, and never with BROWSER=none. */
function wantsBrowser(env) {
  const ci = env.CI?.trim().toLowerCase();
  return env.BROWSER?.trim().toLowerCase() !== 'none' && Boolean(process.stdout.isTTY) && (!ci || ci === '0' || ci === 'false');
}

/** Resolves true once Metro answers on `url`, false if `expo` ends first. */
function devServerAnswers(url, expo) {
  return new Promise((resolve) => {
    const ask = () => {
      if (expo.exitCode !== null || expo.signalCode !== null) return resolve(false);
      const req = http.get(url, { timeout: 5000 }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => (body.includes('packager-status:running') ? resolve(true) : setTimeout(ask, 500)));
      });
      req.on('timeout', () => req.destroy());
      req.on('error', () => setTimeout(ask, 500));
    };
    ask();
  });
}

async function start() {
  const argv = process.argv.slice(2);
  // `expo start` keeps a NODE_ENV it is given, and is development otherwise.
  const settings = projectEnv(process.env.NODE_ENV || (argv.includes('--no-dev') ? 'production' : 'development'));
  const db = usesCloudProject(settings)
    ? undefined
    : await startDbServer({ port: portFrom([], settings), ...limitsFrom([], settings), ...dataFrom([], settings), ownerSecret: ownerSecretFor() });

  // Expo offers another port itself when it can ask; say how to pick one anyway.
  const expoPort = expoPortFrom(argv, settings);
  const portTaken = Number.isInteger(expoPort) && expoPort > 0 && (await isTaken(expoPort));
  if (portTaken) {
    console.log(`Port ${expoPort} for Expo's dev server is taken: npm start -- --port ${expoPort + 1} picks another.`);
  }

  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--host', 'localhost', ...argv],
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

  // On a taken port Expo may move to another one, whose address only it knows.
  if (wantsBrowser(settings) && !portTaken) {
    const url = `http://localhost:${expoPort}`;
    if (await devServerAnswers(`${url}/status`, expo)) {
      const problem = await openBrowser(url, { env: settings });
      if (problem && !stopping) console.log(`No browser could be opened (${problem}): the app is at ${url}`);
    }
  }
}

start().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
