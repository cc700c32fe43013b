#!/usr/bin/env node
// How long one large write holds up the local database server: the server runs
// in its own process, one client sends N new leads in one update while another
// client writes one lead every 50 ms. Prints, per run, how long the large
// update took (or how soon it was refused, over the message limit) and the
// slowest small write that overlapped it.
//
//   node scripts/bench-db.js [leads=3000] [runs=3]
const { spawn } = require('node:child_process');
const { randomUUID } = require('node:crypto');
const path = require('node:path');

const { deleteApp, initializeApp, setLogLevel } = require('firebase/app');
const { getDatabase, goOffline, ref, update } = require('firebase/database');

const { freePort } = require('./free-port');
const { NAMESPACE } = require('./db-server');

setLogLevel('error');

function startServer(port) {
  const child = spawn(process.execPath, [path.join(__dirname, 'db-server.js'), '--port', String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`database server exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) resolve(child);
    });
  });
}

function stopServer(child) {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

function client(url, name) {
  const app = initializeApp({ projectId: 'demo-morlan', databaseURL: url }, name);
  return { app, db: getDatabase(app) };
}

const lead = (i) => ({ email: `lead${i}@example.com`, profissao: 'Médico' });

async function oneRun(count, run) {
  const port = await freePort();
  const server = await startServer(port);
  const url = `ws://127.0.0.1:${port}?ns=${NAMESPACE}`;
  const big = client(url, `big-${run}`);
  const small = client(url, `small-${run}`);
  try {
    // Both connections open and warm before the clock starts.
    await update(ref(big.db, 'leads'), { [randomUUID()]: lead(-1) });
    await update(ref(small.db, 'leads'), { [randomUUID()]: lead(-2) });

    const leads = {};
    for (let i = 0; i < count; i++) leads[randomUUID()] = lead(i);

    let done = false;
    const started = performance.now();
    const large = update(ref(big.db, 'leads'), leads).then(
      () => ({ ms: performance.now() - started }),
      (error) => ({ ms: performance.now() - started, error }),
    );
    large.then(() => (done = true));

    let slowest = 0;
    let writes = 0;
    while (!done) {
      const sent = performance.now();
      await update(ref(small.db, 'leads'), { [randomUUID()]: lead(writes) });
      slowest = Math.max(slowest, performance.now() - sent);
      writes += 1;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return { large: await large, slowestSmallMs: slowest, smallWrites: writes };
  } finally {
    for (const { app, db } of [big, small]) {
      goOffline(db);
      await deleteApp(app);
    }
    await stopServer(server);
  }
}

async function main() {
  const count = Number(process.argv[2] ?? 3000);
  const runs = Number(process.argv[3] ?? 3);
  console.log(`one update of ${count} leads, ${runs} runs`);
  for (let run = 1; run <= runs; run++) {
    const { large, slowestSmallMs, smallWrites } = await oneRun(count, run);
    const outcome = large.error ? `refused (${large.error.message})` : 'stored';
    console.log(
      `run ${run}: large update ${outcome} in ${large.ms.toFixed(0)} ms; ` +
        `slowest of ${smallWrites} small writes beside it ${slowestSmallMs.toFixed(0)} ms`,
    );
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
