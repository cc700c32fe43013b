// The local database server's data file: what is written survives a stop, and
// a process killed right after a write was acknowledged; a file it cannot read
// is set aside whole, never overwritten.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import { get, getDatabase, goOffline, ref, set, setWithPriority, update, type Database } from 'firebase/database';

import { dataFrom, DEFAULT_DATA_FILE, startDbServer, type DbServer } from './index';

setLogLevel('error');

const OPEN_RULES = { rules: { '.read': true, '.write': true } };

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-db-data-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Runs `act` with an SDK client of `server`, then lets the client go. */
async function withClient<T>(server: { url: string }, act: (db: Database) => Promise<T>): Promise<T> {
  const app = initializeApp({ projectId: 'demo-morlan', databaseURL: server.url }, randomUUID());
  const db = getDatabase(app);
  try {
    return await act(db);
  } finally {
    goOffline(db);
    await deleteApp(app);
  }
}

const lead = () => ({ email: `${randomUUID().slice(0, 8)}@example.org`, profissao: 'Enfermeiro' });

it('keeps what was written, priorities included, across a stop and a start', async () => {
  const file = path.join(dir, 'nested', 'data.json');
  const first = await startDbServer({ port: 0, quiet: true, rules: OPEN_RULES, dataFile: file });
  const [key, record] = [randomUUID(), lead()];
  await withClient(first, async (db) => {
    await update(ref(db, 'leads'), { [key]: record });
    await setWithPriority(ref(db, 'ranked'), { a: 1 }, 5);
    await set(ref(db, 'gone'), 'soon');
    await set(ref(db, 'gone'), null);
  });
  await first.close();
  expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ leads: { [key]: record }, ranked: { a: 1, '.priority': 5 } });

  const second = await startDbServer({ port: 0, quiet: true, rules: OPEN_RULES, dataFile: file });
  try {
    const exported = await withClient(second, async (db) => (await get(ref(db))).exportVal());
    expect(exported).toEqual({ leads: { [key]: record }, ranked: { a: 1, '.priority': 5 } });
  } finally {
    await second.close();
  }
});

it('has an acknowledged write on disk when its process is killed at once', async () => {
  const file = path.join(dir, 'data.json');
  const child = spawn(process.execPath, [path.join(__dirname, 'index.js'), '--port', '0', '--data', file], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const port = await new Promise<number>((resolve, reject) => {
      const look = () => {
        const listening = /listening on ws:\/\/127\.0\.0\.1:(\d+)/.exec(output);
        if (listening) resolve(Number(listening[1]));
        else if (child.exitCode !== null) reject(new Error(`the server did not start:\n${output}`));
        else setTimeout(look, 20);
      };
      look();
    });
    const keys = [randomUUID(), randomUUID(), randomUUID()];
    const url = `ws://127.0.0.1:${port}?ns=demo-morlan-default-rtdb`;
    // A burst of leads, each acknowledged, and the process killed on the last acknowledgement.
    await withClient({ url }, (db) => Promise.all(keys.map((key) => update(ref(db, 'leads'), { [key]: lead() }))));
    child.kill('SIGKILL');
    await exited;
    expect(Object.keys(JSON.parse(fs.readFileSync(file, 'utf8')).leads).sort()).toEqual([...keys].sort());
  } finally {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
  }
});

it.each([
  ['text that is not JSON', '{"leads": {"a": '],
  ['JSON that is no tree', '[1, 2, 3]'],
  ['a key the database refuses', '{"leads": {"a.b": {"email": "x@example.org"}}}'],
])('sets aside a data file holding %s, starts empty, and keeps new writes beside it', async (_, text) => {
  const file = path.join(dir, 'data.json');
  fs.writeFileSync(file, text);
  const warnings: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((line: string) => void warnings.push(line));
  let server: DbServer | undefined;
  try {
    server = await startDbServer({ port: 0, quiet: true, dataFile: file });
    expect(await server.valueAt('')).toBeNull();
    const aside = fs.readdirSync(dir).filter((name) => name.startsWith('data.json.unreadable-'));
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(dir, aside[0]), 'utf8')).toBe(text);
    expect(warnings).toEqual([expect.stringContaining(`could not be read`)]);
    expect(warnings[0]).toContain(path.join(dir, aside[0]));

    const key = randomUUID();
    await withClient(server, (db) => update(ref(db, 'leads'), { [key]: lead() }));
    expect(Object.keys(JSON.parse(fs.readFileSync(file, 'utf8')).leads)).toEqual([key]);
    expect(fs.readFileSync(path.join(dir, aside[0]), 'utf8')).toBe(text);
  } finally {
    spy.mockRestore();
    await server?.close();
  }
});

it('keeps the data in memory when started from code, and in the default file from the command line', async () => {
  const server = await startDbServer({ port: 0, quiet: true });
  await server.close();
  expect(fs.readdirSync(dir)).toEqual([]);
  expect(
    [[], ['--memory'], ['--data', 'a.json'], ['--data=b.json', '--memory'], ['--memory', '--data', 'c.json']].map((argv) => dataFrom(argv, {})),
  ).toEqual([{ dataFile: DEFAULT_DATA_FILE }, {}, { dataFile: 'a.json' }, {}, { dataFile: 'c.json' }]);
  expect([dataFrom([], { MORLAN_DB_DATA: ':memory:' }), dataFrom([], { MORLAN_DB_DATA: 'd.json' })]).toEqual([{}, { dataFile: 'd.json' }]);
  expect(() => dataFrom(['--data'], {})).toThrow('--data needs a file');
});
