// The local database server within its memory. Each test runs the server in a
// process of its own with a small heap, which the load here would exhaust
// without the budget: unfinished messages, output a client never reads, more
// connections than the cap. The server closes the connections that hold too
// much, says why, and goes on storing leads written through the real SDK.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import path from 'node:path';

import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import { getDatabase, goOffline, ref, update } from 'firebase/database';

import { limitsFrom, NAMESPACE } from './index';
import { frame, RawClient } from './testing/RawClient';

setLogLevel('error');

/** The server's heap, in MB: it needs about 17 at rest. */
const HEAP_MB = 48;
/** The budget the tests give it, in MiB: a sixth of that heap. */
const BUDGET_MIB = 8;
const SECOND = 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Server {
  port: number;
  process: ChildProcess;
  /** What it has printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/** `scripts/db-server` in a process of its own, with a heap of `HEAP_MB` and the settings in `env`. */
async function startServer(env: Record<string, string>): Promise<Server> {
  const child = spawn(
    process.execPath,
    [`--max-old-space-size=${HEAP_MB}`, path.join(__dirname, 'index.js'), '--port', '0', '--memory'],
    { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
  };
  const started = Date.now();
  for (;;) {
    const listening = /listening on ws:\/\/127\.0\.0\.1:(\d+)/.exec(output);
    if (listening) return { port: Number(listening[1]), process: child, output: () => output, stop };
    if (child.exitCode !== null || Date.now() - started > 30 * SECOND) {
      await stop();
      throw new Error(`the database server did not start:\n${output}`);
    }
    await sleep(20);
  }
}

/** A lead written through the SDK is stored: the server is alive and serving. */
async function storesALead(server: Server): Promise<boolean> {
  const app = initializeApp({ projectId: 'demo-morlan', databaseURL: `ws://127.0.0.1:${server.port}?ns=${NAMESPACE}` }, randomUUID());
  const db = getDatabase(app);
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      update(ref(db, 'leads'), { [randomUUID()]: { email: 'a@example.com', profissao: 'Médico' } }).then(() => true),
      new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), 30 * SECOND))),
    ]);
  } finally {
    clearTimeout(timer);
    goOffline(db);
    await deleteApp(app);
  }
}

/** Fails with what the server printed if it is no longer running. */
function expectRunning(server: Server): void {
  if (server.process.exitCode !== null || server.process.signalCode !== null) {
    throw new Error(`the database server ended (${server.process.exitCode ?? server.process.signalCode}):\n${server.output().slice(-2000)}`);
  }
}

const linesWith = (server: Server, text: string) => server.output().split('\n').filter((line) => line.includes(text));

describe('local database server within its memory', () => {
  let server: Server | undefined;
  const clients: RawClient[] = [];

  afterEach(async () => {
    for (const client of clients.splice(0)) client.destroy();
    await server?.stop();
    server = undefined;
  });

  it('closes connections over the budget of unfinished messages, and answers the others', async () => {
    server = await startServer({ MORLAN_DB_MAX_BUFFERED_MIB: String(BUDGET_MIB) });
    // 120 puts of 496 KiB, each sent but for its last part: 60 MB, more than the heap.
    const CONNECTIONS = 120;
    const text = JSON.stringify({ t: 'd', d: { r: 1, a: 'p', b: { p: 'x', d: 'y'.repeat(32 * 16384 - 100) } } });
    const parts = (text.match(/[^]{1,16384}/g) ?? []).map((part) => frame(part));
    expect(parts).toHaveLength(32);
    const start = Buffer.concat([frame('32'), ...parts.slice(0, -1)]);
    for (let i = 0; i < CONNECTIONS; i++) {
      const client = await RawClient.open(server.port).catch(async (error) => {
        // Refused: did the server run out of memory?
        await sleep(SECOND);
        expectRunning(server!);
        throw error;
      });
      expect(client.status).toBe(101);
      clients.push(client);
      client.send(start);
    }

    // Each ends its message: it is answered (nothing may be written at /x), or
    // it was closed over the budget.
    let answered = 0;
    let closed = 0;
    for (const client of clients) {
      client.send(parts[parts.length - 1]);
      const outcome = await client.answerOrClose(1);
      if (outcome && 'answer' in outcome) {
        expect(outcome.answer).toEqual({ s: 'permission_denied', d: 'Permission denied' });
        answered += 1;
      } else {
        expect(outcome).toEqual({ close: { code: 1013, reason: expect.stringMatching(/^Over the server's memory budget: \d+ bytes of an unfinished message/) } });
        closed += 1;
      }
      client.destroy();
    }
    // The budget holds 16 of these messages at a time.
    expect(answered).toBeGreaterThanOrEqual(1);
    expect(closed).toBeGreaterThanOrEqual(CONNECTIONS - 17);
    expect(linesWith(server, "closed a connection: Over the server's memory budget")).toHaveLength(closed);
    expectRunning(server);
    expect(await storesALead(server)).toBe(true);
  }, 300 * SECOND);

  it('cuts clients that do not read what it sends, and serves the others', async () => {
    server = await startServer({ MORLAN_DB_MAX_BUFFERED_MIB: String(BUDGET_MIB) });
    // Four clients ask for stats and never read the answers; without the budget
    // the server would hold some 390 bytes for each, and up to 1.6 million of them.
    const CLIENTS = 4;
    const MAX_REQUESTS = 400_000;
    const BATCH = 1000;
    const requests = Buffer.concat(Array.from({ length: BATCH }, () => frame('{"t":"d","d":{"r":1,"a":"s","b":{}}}')));
    // Quiet, the clients are cut in about 30 s; a busy machine gets most of the test's time.
    const deadline = Date.now() + 240 * SECOND;
    const flood = async (client: RawClient) => {
      client.socket.pause();
      let cut = false;
      const ended = client.closed().then(() => (cut = true));
      for (let sent = 0; sent < MAX_REQUESTS && !cut && Date.now() < deadline; sent += BATCH) {
        if (!client.socket.write(requests)) await Promise.race([new Promise((resolve) => client.socket.once('drain', resolve)), ended]);
      }
      return cut;
    };
    for (let i = 0; i < CLIENTS; i++) {
      const client = await RawClient.open(server.port);
      expect(client.status).toBe(101);
      clients.push(client);
    }
    const cut = await Promise.all(clients.map(flood));
    expectRunning(server);
    expect(cut).toEqual(clients.map(() => true));
    expect(linesWith(server, 'of unread output (the budget').length).toBeGreaterThanOrEqual(CLIENTS);
    expect(await storesALead(server)).toBe(true);
  }, 300 * SECOND);

  it('refuses connections over the cap, until one closes', async () => {
    server = await startServer({ MORLAN_DB_MAX_CONNECTIONS: '5' });
    for (let i = 0; i < 5; i++) {
      const client = await RawClient.open(server.port);
      expect(client.status).toBe(101);
      clients.push(client);
    }
    const refused = await RawClient.open(server.port);
    expect(refused.status).toBe(503);
    expect(await refused.body()).toBe('Too many connections');
    expect(linesWith(server, 'refused a connection: 5 are open, the most it takes')).toHaveLength(1);

    clients.shift()?.destroy();
    let status = 503;
    for (let attempt = 0; attempt < 100 && status === 503; attempt++) {
      const again = await RawClient.open(server.port);
      status = again.status;
      if (status === 101) clients.push(again);
      else again.destroy();
      await sleep(50);
    }
    expect(status).toBe(101);
    expectRunning(server);
  }, 300 * SECOND);
});

describe('local database server limits as settings', () => {
  it('are read from the environment, and a flag wins over it', () => {
    expect(limitsFrom([], {})).toEqual({});
    expect(limitsFrom([], { MORLAN_DB_MAX_CONNECTIONS: '10', MORLAN_DB_MAX_BUFFERED_MIB: '2' })).toEqual({
      maxConnections: 10,
      maxBufferedBytes: 2 * 1024 * 1024,
    });
    expect(limitsFrom(['--max-connections', '3', '--max-buffered-mib=1'], { MORLAN_DB_MAX_CONNECTIONS: '10' })).toEqual({
      maxConnections: 3,
      maxBufferedBytes: 1024 * 1024,
    });
  });

  it.each([
    [{ MORLAN_DB_MAX_CONNECTIONS: '0' }, /MORLAN_DB_MAX_CONNECTIONS is not a whole number of at least 1: "0"/],
    [{ MORLAN_DB_MAX_BUFFERED_MIB: '1.5' }, /MORLAN_DB_MAX_BUFFERED_MIB is not a whole number of at least 1: "1.5"/],
    [{ MORLAN_DB_MAX_BUFFERED_MIB: 'lots' }, /MORLAN_DB_MAX_BUFFERED_MIB is not/],
  ])('refuse %j, naming the setting', (env, message) => {
    expect(() => limitsFrom([], env)).toThrow(message);
  });
});
