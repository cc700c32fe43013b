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
// Memory, with `--memory` (Linux: it reads the server's peak from /proc), on a
// server whose heap is `--heap` MB (default 256): 466 connections each send all
// but the last part of a message of 496 KiB; then, on a new server, 20 clients
// that never read send 200,000 small requests each (as fast as the server takes
// them, for at most two minutes). Prints, per run, the server's peak resident
// memory, whether it lived and still stored a lead, and what became of the
// connections; over the runs, the median peak with its spread. `--heap 0`
// leaves the heap at Node's own limit.
//
//   node scripts/db-server/bench.js [leads=3000] [runs=3] [--stored 0,25000,100000] [--writes 100]
//     [--memory] [--heap 256]
//
// `--stored ""` leaves out the second part, `leads` 0 the first.
const { spawn } = require('node:child_process');
const { randomBytes, randomUUID } = require('node:crypto');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { deleteApp, initializeApp, setLogLevel } = require('firebase/app');
const { getDatabase, goOffline, ref, update } = require('firebase/database');

const { freePort } = require('../free-port');
const { NAMESPACE } = require('./index');

setLogLevel('error');

/**
 * @typedef {import('node:child_process').ChildProcessByStdio<null, import('node:stream').Readable, import('node:stream').Readable>
 *   & { stderrText?: string }} ServerProcess the server's process, with what it wrote to its error output
 * @typedef {{ app: import('firebase/app').FirebaseApp, db: import('firebase/database').Database }} Client
 * @typedef {{ socket?: net.Socket, status: number | string }} RawSocket
 */

/** Leads per update while filling the server: about 430 KiB, under the 512 KiB a message may hold. */
const SEED_BATCH = 4000;

/**
 * @param {number} port
 * @param {string[]} [nodeOptions]
 * @returns {Promise<ServerProcess>}
 */
function startServer(port, nodeOptions = []) {
  /** @type {ServerProcess} */
  const child = spawn(process.execPath, [...nodeOptions, path.join(__dirname, 'index.js'), '--port', String(port), '--memory'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stderr.on('data', (chunk) => {
    child.stderrText = (child.stderrText ?? '') + chunk;
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`database server exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) resolve(child);
    });
  });
}

/**
 * @param {ServerProcess} child
 * @returns {Promise<void>}
 */
function stopServer(child) {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    if (!running(child)) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * @param {string} url
 * @param {string} name
 * @returns {Client}
 */
function client(url, name) {
  const app = initializeApp({ projectId: 'demo-morlan', databaseURL: url }, name);
  return { app, db: getDatabase(app) };
}

/**
 * @param {Client[]} clients
 */
async function closeClients(clients) {
  for (const { app, db } of clients) {
    goOffline(db);
    await deleteApp(app);
  }
}

/** @param {number} i */
const lead = (i) => ({ email: `lead${i}@example.com`, profissao: 'Médico' });

/**
 * A server in its own process and `names.length` clients of it, for the time `run` takes.
 *
 * @template T
 * @param {string[]} names
 * @param {(...clients: Client[]) => Promise<T>} run
 */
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

/**
 * @param {number} count
 * @param {number} run
 */
function oneLargeUpdate(count, run) {
  return withServer([`big-${run}`, `small-${run}`], async (big, small) => {
    // Both connections open and warm before the clock starts.
    await update(ref(big.db, 'leads'), { [randomUUID()]: lead(-1) });
    await update(ref(small.db, 'leads'), { [randomUUID()]: lead(-2) });

    /** @type {Record<string, unknown>} */
    const leads = {};
    for (let i = 0; i < count; i++) leads[randomUUID()] = lead(i);

    let done = false;
    const started = performance.now();
    const large = update(ref(big.db, 'leads'), leads).then(
      () => ({ ms: performance.now() - started, error: undefined }),
      (/** @type {Error} */ error) => ({ ms: performance.now() - started, error }),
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

/**
 * The time of each of `writes` single-lead updates, one after the other, over `stored` leads already there.
 *
 * @param {number} stored
 * @param {number} writes
 * @param {number} run
 */
function leadByLead(stored, writes, run) {
  return withServer([`one-${stored}-${run}`], async ({ db }) => {
    for (let done = 0; done < stored; done += SEED_BATCH) {
      /** @type {Record<string, unknown>} */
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

// The memory part talks WebSocket by hand: a client that never finishes its
// message, or never reads, is what it measures.

/**
 * A masked client text frame.
 *
 * @param {string} text
 */
function frame(text) {
  const body = Buffer.from(text);
  const n = body.length;
  const length = n < 126 ? Buffer.from([0x80 | n]) : Buffer.from([0x80 | 126, n >> 8, n & 0xff]);
  const key = randomBytes(4);
  for (let i = 0; i < n; i++) body[i] ^= key[i & 3];
  return Buffer.concat([Buffer.from([0x81]), length, key, body]);
}

/**
 * A socket upgraded to WebSocket (or refused): `{ socket, status }`.
 *
 * @param {number} port
 * @returns {Promise<RawSocket>}
 */
function openRaw(port) {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', reject);
    socket.write(
      `GET /.ws?ns=${NAMESPACE}&v=5 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\n` +
        `Connection: Upgrade\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
    );
    let head = '';
    /** @param {Buffer} chunk */
    const onData = (chunk) => {
      head += chunk.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      socket.off('data', onData);
      socket.off('error', reject);
      socket.on('error', () => {});
      resolve({ socket, status: Number(/^HTTP\/1\.1 (\d+)/.exec(head)?.[1]) });
    };
    socket.on('data', onData);
  });
}

/**
 * Settles with the close code of the server's close frame, or null when the socket ends without one.
 *
 * @param {net.Socket} socket
 * @returns {Promise<number | null>}
 */
function closeCodeOf(socket) {
  return new Promise((resolve) => {
    let bytes = Buffer.alloc(0);
    /** @param {Buffer} chunk */
    const onData = (chunk) => {
      bytes = Buffer.concat([bytes, chunk]);
      // Server frames are unmasked, and these short.
      while (bytes.length >= 2) {
        const length = bytes[1] & 0x7f;
        const at = length === 126 ? 4 : 2;
        if (length === 127 || bytes.length < at + (at === 4 ? bytes.readUInt16BE(2) : length)) return;
        if ((bytes[0] & 0x0f) === 8) return finish(length >= 2 ? bytes.readUInt16BE(at) : null);
        bytes = bytes.subarray(at + (at === 4 ? bytes.readUInt16BE(2) : length));
      }
    };
    /** @param {number | null} code */
    const finish = (code) => {
      socket.off('data', onData);
      resolve(code);
    };
    socket.on('data', onData);
    socket.once('close', () => finish(null));
  });
}

/**
 * Writes `bytes`, waiting while the socket's own buffer is full; false once the socket has closed.
 *
 * @param {net.Socket} socket
 * @param {Buffer} bytes
 * @returns {Promise<boolean>}
 */
function write(socket, bytes) {
  if (socket.destroyed) return Promise.resolve(false);
  if (socket.write(bytes)) return Promise.resolve(true);
  return new Promise((resolve) => {
    /** @param {boolean} open */
    const done = (open) => () => {
      socket.off('drain', drained);
      socket.off('close', closed);
      resolve(open);
    };
    const drained = done(true);
    const closed = done(false);
    socket.once('drain', drained);
    socket.once('close', closed);
  });
}

/**
 * The peak resident memory of a process, in MB, from /proc.
 *
 * @param {number | undefined} pid
 */
function peakMb(pid) {
  try {
    return Number(/VmHWM:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) / 1024;
  } catch {
    return NaN;
  }
}

/** @param {number | undefined} pid */
function residentMb(pid) {
  try {
    return Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) / 1024;
  } catch {
    return NaN;
  }
}

/** @param {number} ms */
const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/** @param {ServerProcess} child */
const running = (child) => child.exitCode === null && child.signalCode === null;

/**
 * Whether a lead written through the SDK is stored within 20 s.
 *
 * @param {number} port
 * @param {string} name
 * @returns {Promise<boolean>}
 */
async function storesALead(port, name) {
  const { app, db } = client(`ws://127.0.0.1:${port}?ns=${NAMESPACE}`, name);
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  try {
    return await Promise.race([
      update(ref(db, 'leads'), { [randomUUID()]: lead(0) }).then(() => true),
      new Promise((resolve) => (timer = setTimeout(() => resolve(false), 20_000))),
    ]);
  } finally {
    clearTimeout(timer);
    await closeClients([{ app, db }]);
  }
}

/**
 * A server in its own process with a heap of `heap` MB, under `load(port, server)`.
 *
 * @param {number} heap
 * @param {string} name
 * @param {(port: number, server: ServerProcess, sockets: net.Socket[]) => Promise<string>} load
 */
async function underLoad(heap, name, load) {
  const port = await freePort();
  const server = await startServer(port, heap > 0 ? [`--max-old-space-size=${heap}`] : []);
  /** @type {net.Socket[]} */
  const sockets = [];
  // Read as it goes, so that a server that dies still has its peak.
  let peak = peakMb(server.pid);
  const sampler = setInterval(() => {
    const now = peakMb(server.pid);
    if (!Number.isNaN(now)) peak = now;
  }, 200);
  try {
    const seen = await load(port, server, sockets);
    clearInterval(sampler);
    if (running(server)) peak = peakMb(server.pid);
    const lived = running(server);
    // The flood's connections go first, as they may hold every place there is.
    for (const socket of sockets) socket.destroy();
    const stored = lived && (await storesALead(port, name));
    const died = /heap limit|out of memory/i.test(server.stderrText ?? '') ? ' (out of memory)' : '';
    return { peak, outcome: `${lived ? 'lived' : `died${died}`}, ${stored ? 'stored' : 'did not store'} a lead; ${seen}` };
  } finally {
    clearInterval(sampler);
    for (const socket of sockets) socket.destroy();
    await stopServer(server);
  }
}

/**
 * 466 connections, each with all but the last part of a message of 496 KiB.
 *
 * @param {number} heap
 * @param {number} run
 */
function unfinishedMessages(heap, run) {
  return underLoad(heap, `unfinished-${run}`, async (port, server, sockets) => {
    const part = frame('x'.repeat(16384));
    /** @type {Record<string, number>} */
    const statuses = {};
    /** @type {Record<string, number>} */
    const closes = {};
    for (let i = 0; i < 466 && running(server); i++) {
      const { socket, status } = await openRaw(port).catch(() => ({ socket: undefined, status: 'failed' }));
      statuses[status] = (statuses[status] ?? 0) + 1;
      if (status !== 101 || socket === undefined) {
        socket?.destroy();
        continue;
      }
      sockets.push(socket);
      closeCodeOf(socket).then((code) => (closes[String(code)] = (closes[String(code)] ?? 0) + 1));
      await write(socket, frame('32'));
      for (let k = 0; k < 31 && (await write(socket, part)); k++);
    }
    await wait(3000);
    const opened = Object.entries(statuses).map(([status, count]) => `${count} answered ${status}`);
    const closed = Object.entries(closes).map(([code, count]) => `${count} closed ${code === 'null' ? 'without a code' : `with ${code}`}`);
    return [...opened, ...closed].join(', ');
  });
}

/**
 * 20 clients that never read, sending 200,000 small requests each.
 *
 * @param {number} heap
 * @param {number} run
 */
function unreadOutput(heap, run) {
  return underLoad(heap, `unread-${run}`, async (port, server, sockets) => {
    const BATCH = 1000;
    const requests = Buffer.concat(Array.from({ length: BATCH }, () => frame('{"t":"d","d":{"r":1,"a":"s","b":{}}}')));
    const deadline = Date.now() + 120_000;
    const sent = await Promise.all(
      Array.from({ length: 20 }, async () => {
        const { socket, status } = await openRaw(port).catch(() => ({ socket: undefined, status: 'failed' }));
        if (status !== 101 || socket === undefined) {
          socket?.destroy();
          return 0;
        }
        sockets.push(socket);
        socket.pause();
        let count = 0;
        while (count < 200_000 && Date.now() < deadline && (await write(socket, requests))) count += BATCH;
        return count;
      }),
    );
    // Until the server has taken it all: its memory still for 3 s, for at most a minute.
    for (let still = 0, last = 0, t = 0; still < 6 && t < 120 && running(server); t++) {
      await wait(500);
      const now = residentMb(server.pid);
      still = Math.abs(now - last) < 1 ? still + 1 : 0;
      last = now;
    }
    // A client the server cut finds its socket closed once it reads.
    const cut = await Promise.all(
      sockets.map((socket) => {
        const closed = /** @type {Promise<boolean>} */ (new Promise((resolve) => socket.once('close', () => resolve(true))));
        socket.resume();
        return Promise.race([closed, wait(5000).then(() => false)]);
      }),
    );
    const all = sent.filter((n) => n >= 200_000).length;
    return `${all} clients sent all their requests; ${cut.filter(Boolean).length} of ${sockets.length} were cut`;
  });
}

/** @param {number[]} sorted */
const median = (sorted) => {
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** @param {number} value */
const ms = (value) => (value < 10 ? value.toFixed(2) : value.toFixed(0));

/**
 * @param {string[]} argv
 * @param {string} name
 * @param {string} fallback
 */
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
  const heap = Number(option(argv, 'heap', '256'));
  const memory = argv.includes('--memory');
  if (memory) argv.splice(argv.indexOf('--memory'), 1);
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

  if (memory) {
    /** @type {[string, (heap: number, run: number) => Promise<{ peak: number, outcome: string }>][]} */
    const floods = [
      ['466 unfinished messages of 496 KiB', unfinishedMessages],
      ['20 clients that never read, 200,000 requests each', unreadOutput],
    ];
    for (const [what, load] of floods) {
      console.log(`${what}, on ${heap > 0 ? `a heap of ${heap} MB` : "Node's own heap limit"}: ${runs} runs`);
      const peaks = [];
      let died = 0;
      for (let run = 1; run <= runs; run++) {
        const { peak, outcome } = await load(heap, run);
        peaks.push(peak);
        if (outcome.startsWith('died')) died += 1;
        console.log(`run ${run}: peak ${peak.toFixed(0)} MB; ${outcome}`);
      }
      peaks.sort((a, b) => a - b);
      console.log(
        `${what}: peak ${median(peaks).toFixed(0)} MB, the runs' ${peaks[0].toFixed(0)} to ${peaks[peaks.length - 1].toFixed(0)} MB; ` +
          `the server died in ${died} of ${runs} runs`,
      );
    }
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
