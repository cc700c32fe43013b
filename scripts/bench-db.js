#!/usr/bin/env node
// How the local database server copes with load; the server runs in its own
// process, a fresh one for each run.
//
// One large write: one client sends N new leads in one update while another
// client writes one lead every 50 ms. Prints, per run, how long the large
// update took (or how soon it was refused, over the message limit) and the
// slowest small write that overlapped it.
//
// One lead at a time: the server is first given S stored leads (in updates of
// 4,000, each under the message limit), then one client writes W leads, one
// update of one lead after the other, each awaited, as the app does. Prints,
// per run and per S, the median write with its fastest and slowest, and over
// the runs the median of the runs' medians with their spread.
//
//   node scripts/bench-db.js [leads=3000] [runs=3] [--stored 0,25000,100000] [--writes 100]
//
// `--stored ""` leaves out the second part, `leads` 0 the first.
const { spawn } = require('node:child_process');
const { randomUUID } = require('node:crypto');
const path = require('node:path');

const { deleteApp, initializeApp, setLogLevel } = require('firebase/app');
const { getDatabase, goOffline, ref, update } = require('firebase/database');

const { freePort } = require('./free-port');
const { NAMESPACE } = require('./db-server');

setLogLevel('error');

/** Leads per update while filling the server: about 430 KiB, under the 512 KiB a message may hold. */
const SEED_BATCH = 4000;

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

async function closeClients(clients) {
  for (const { app, db } of clients) {
    goOffline(db);
    await deleteApp(app);
  }
}

const lead = (i) => ({ email: `lead${i}@example.com`, profissao: 'Médico' });

/** A server in its own process and `names.length` clients of it, for the time `run` takes. */
async function withServer(names, run) {
  const port = await freePort();
  const server = await startServer(port);
  const url = `ws://127.0.0.1:${port}?ns=${NAMESPACE}`;
  const clients = names.map((name) => client(url, name));
  try {
    return await run(...clients);
  } finally {
    await closeClients(clients);
    await stopServer(server);
  }
}

function oneLargeUpdate(count, run) {
  return withServer([`big-${run}`, `small-${run}`], async (big, small) => {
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
  });
}

/** The time of each of `writes` single-lead updates, one after the other, over `stored` leads already there. */
function leadByLead(stored, writes, run) {
  return withServer([`one-${stored}-${run}`], async ({ db }) => {
    for (let done = 0; done < stored; done += SEED_BATCH) {
      const batch = {};
      for (let i = done; i < Math.min(stored, done + SEED_BATCH); i++) batch[randomUUID()] = lead(i);
      await update(ref(db, 'leads'), batch);
    }
    // A few writes first, so that the connection and the code are warm.
    for (let i = 0; i < 5; i++) await update(ref(db, 'leads'), { [randomUUID()]: lead(-i) });
    const times = [];
    for (let i = 0; i < writes; i++) {
      const sent = performance.now();
      await update(ref(db, 'leads'), { [randomUUID()]: lead(i) });
      times.push(performance.now() - sent);
    }
    return times.sort((a, b) => a - b);
  });
}

const median = (sorted) => {
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => (value < 10 ? value.toFixed(2) : value.toFixed(0));

function option(argv, name, fallback) {
  const at = argv.indexOf(`--${name}`);
  if (at !== -1) return argv.splice(at, 2)[1] ?? '';
  const inline = argv.findIndex((arg) => arg.startsWith(`--${name}=`));
  if (inline !== -1) return argv.splice(inline, 1)[0].slice(name.length + 3);
  return fallback;
}

async function main() {
  const argv = process.argv.slice(2);
  const stored = option(argv, 'stored', '0,25000,100000')
    .split(',')
    .filter((value) => value.trim() !== '')
    .map(Number);
  const writes = Number(option(argv, 'writes', '100'));
  const count = Number(argv[0] ?? 3000);
  const runs = Number(argv[1] ?? 3);
  console.log(`load average ${require('node:os').loadavg().map((load) => load.toFixed(1)).join(' ')}`);

  if (count > 0) {
    console.log(`one update of ${count} leads, ${runs} runs`);
    for (let run = 1; run <= runs; run++) {
      const { large, slowestSmallMs, smallWrites } = await oneLargeUpdate(count, run);
      const outcome = large.error ? `refused (${large.error.message})` : 'stored';
      console.log(
        `run ${run}: large update ${outcome} in ${large.ms.toFixed(0)} ms; ` +
          `slowest of ${smallWrites} small writes beside it ${slowestSmallMs.toFixed(0)} ms`,
      );
    }
  }

  for (const leads of stored) {
    console.log(`one lead at a time over ${leads} stored leads: ${writes} writes, ${runs} runs`);
    const medians = [];
    for (let run = 1; run <= runs; run++) {
      const times = await leadByLead(leads, writes, run);
      medians.push(median(times));
      console.log(
        `run ${run}: median ${ms(median(times))} ms a write (${ms(times[0])} to ${ms(times[times.length - 1])} ms)`,
      );
    }
    medians.sort((a, b) => a - b);
    console.log(
      `over ${leads} stored leads: ${ms(median(medians))} ms a write, the runs' medians ${ms(medians[0])} to ${ms(medians[medians.length - 1])} ms`,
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
