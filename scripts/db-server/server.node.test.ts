// The lead record against the local database server with the repo's rules,
// through the real SDK: what it stores, and every write the rules must refuse.
import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import {
  get,
  getDatabase,
  goOffline,
  onValue,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  setPriority,
  update,
  type Database,
} from 'firebase/database';

import { startDbServer, type DbServer } from './index';

const PROFISSOES = ['Médico', 'Fisioterapeuta', 'Enfermeiro', 'Outra profissão', 'Estudante'];
const DENIED = /permission.denied/i;
const LONG = 'p'.repeat(700);

// Refused writes are expected here; the SDK would warn about each one.
setLogLevel('error');

function connect(server: DbServer, name: string): { app: FirebaseApp; db: Database } {
  const app = initializeApp({ projectId: 'demo-morlan', databaseURL: server.url }, name);
  return { app, db: getDatabase(app) };
}

/** Settles once `.info/connected` reads `wanted`. */
function connectedIs(db: Database, wanted: boolean): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const stop = onValue(ref(db, '.info/connected'), (snap) => {
      if (done || snap.val() !== wanted) return;
      done = true;
      resolve();
      // The first call can come before onValue has returned.
      queueMicrotask(() => stop());
    });
  });
}

/** What the app does: one multi-path update on `leads`. */
function saveLead(db: Database, key: string, record: { email: unknown; profissao?: unknown }) {
  return update(ref(db, 'leads'), { [key]: record });
}

describe('local database server with the lead rules', () => {
  let server: DbServer;
  let app: FirebaseApp;
  let db: Database;

  beforeAll(async () => {
    server = await startDbServer({ port: 0, quiet: true });
    ({ app, db } = connect(server, 'leads'));
  });

  afterAll(async () => {
    goOffline(db);
    await deleteApp(app);
    await server.close();
  });

  it('hands out a ws:// address on 127.0.0.1 with the demo database name', () => {
    expect(server.url).toBe(`ws://127.0.0.1:${server.port}?ns=demo-morlan-default-rtdb`);
  });

  describe('stores', () => {
    it('a lead written with one multi-path update, with exactly its two children', async () => {
      const key = randomUUID();
      await saveLead(db, key, { email: 'ana@example.com', profissao: 'Fisioterapeuta' });
      expect(await server.valueAt(`leads/${key}`)).toEqual({
        email: 'ana@example.com',
        profissao: 'Fisioterapeuta',
      });
    });

    it('"email" alone when no profession was chosen (profissao: null)', async () => {
      const key = randomUUID();
      await saveLead(db, key, { email: '', profissao: null });
      expect(await server.valueAt(`leads/${key}`)).toEqual({ email: '' });
    });

    it('two saves as two records, the first untouched', async () => {
      const first = randomUUID();
      const second = randomUUID();
      await saveLead(db, first, { email: 'um@example.com', profissao: 'Médico' });
      await saveLead(db, second, { email: 'dois@example.com', profissao: 'Estudante' });
      const leads = (await server.valueAt('leads')) as Record<string, unknown>;
      expect(leads[first]).toEqual({ email: 'um@example.com', profissao: 'Médico' });
      expect(leads[second]).toEqual({ email: 'dois@example.com', profissao: 'Estudante' });
    });

    it.each(PROFISSOES)('the profession "%s"', async (profissao) => {
      const key = randomUUID();
      await saveLead(db, key, { email: 'x@example.com', profissao });
      expect(await server.valueAt(`leads/${key}`)).toEqual({ email: 'x@example.com', profissao });
    });

    it('an e-mail of 320 characters', async () => {
      const key = randomUUID();
      const email = 'a'.repeat(308) + '@example.com';
      expect(email).toHaveLength(320);
      await saveLead(db, key, { email });
      expect(await server.valueAt(`leads/${key}`)).toEqual({ email });
    });
  });

  describe('refuses', () => {
    it('a read of the leads, of one lead and of the root, through get()', async () => {
      const key = randomUUID();
      await saveLead(db, key, { email: 'lido@example.com', profissao: 'Enfermeiro' });
      await expect(get(ref(db, 'leads'))).rejects.toThrow(DENIED);
      await expect(get(ref(db, `leads/${key}`))).rejects.toThrow(DENIED);
      await expect(get(ref(db))).rejects.toThrow(DENIED);
    });

    it('a listener on the leads', async () => {
      const cancelled = new Promise<Error>((resolve) => {
        onValue(ref(db, 'leads'), () => {}, resolve);
      });
      expect((await cancelled).message).toMatch(DENIED);
    });

    it('an overwrite of an existing lead', async () => {
      const key = randomUUID();
      await saveLead(db, key, { email: 'primeiro@example.com', profissao: 'Médico' });
      await expect(saveLead(db, key, { email: 'outro@example.com', profissao: 'Médico' })).rejects.toThrow(DENIED);
      await expect(set(ref(db, `leads/${key}/email`), 'outro@example.com')).rejects.toThrow(DENIED);
      await expect(update(ref(db, `leads/${key}`), { profissao: 'Estudante' })).rejects.toThrow(DENIED);
      expect(await server.valueAt(`leads/${key}`)).toEqual({
        email: 'primeiro@example.com',
        profissao: 'Médico',
      });
    });

    it('a delete of a lead, of one of its children or of all leads', async () => {
      const key = randomUUID();
      await saveLead(db, key, { email: 'fica@example.com', profissao: 'Estudante' });
      await expect(remove(ref(db, `leads/${key}`))).rejects.toThrow(DENIED);
      await expect(update(ref(db, 'leads'), { [key]: null })).rejects.toThrow(DENIED);
      await expect(remove(ref(db, `leads/${key}/profissao`))).rejects.toThrow(DENIED);
      await expect(remove(ref(db, 'leads'))).rejects.toThrow(DENIED);
      expect(await server.valueAt(`leads/${key}`)).toEqual({ email: 'fica@example.com', profissao: 'Estudante' });
    });

    it.each<[string, Record<string, unknown>]>([
      ['an extra child', { email: 'a@example.com', profissao: 'Médico', idioma: 'pt' }],
      ['a lead without "email"', { profissao: 'Médico' }],
      ['a numeric e-mail', { email: 42, profissao: 'Médico' }],
      ['an e-mail that is a map', { email: { texto: 'a@example.com' } }],
      ['an e-mail of 321 characters', { email: 'a'.repeat(309) + '@example.com' }],
      ['an unknown profession', { email: 'a@example.com', profissao: 'Médica' }],
      ['a profession in other case', { email: 'a@example.com', profissao: 'médico' }],
      ['a numeric profession', { email: 'a@example.com', profissao: 1 }],
    ])('%s', async (_what, record) => {
      const key = randomUUID();
      await expect(update(ref(db, 'leads'), { [key]: record })).rejects.toThrow(DENIED);
      expect(await server.valueAt(`leads/${key}`)).toBeNull();
    });

    // "__proto__" too, sent raw: the SDK drops that key itself.
    it.each(['toString', 'constructor'])('an extra child named %s, like a built-in', async (name) => {
      const key = randomUUID();
      const record = { email: 'a@example.com', [name]: 'x' };
      await expect(update(ref(db, 'leads'), { [key]: record })).rejects.toThrow(/invalid_args/i);
      await expect(set(ref(db, `leads/${key}`), record)).rejects.toThrow(/invalid_args/i);
      expect(await server.valueAt(`leads/${key}`)).toBeNull();
    });

    it('a lead that is a bare text', async () => {
      const key = randomUUID();
      await expect(update(ref(db, 'leads'), { [key]: 'a@example.com' })).rejects.toThrow(DENIED);
      expect(await server.valueAt(`leads/${key}`)).toBeNull();
    });

    it.each([
      ['not a UUID', 'lead-1'],
      ['in upper case', randomUUID().toUpperCase()],
      ['of version 1', 'c232ab00-9414-11ec-b3c8-9f6bdeced846'],
      ['with variant c', '0f8fad5b-d9cb-469f-c165-70867728950e'],
      ['without hyphens', randomUUID().replace(/-/g, '')],
      ['with a trailing character', `${randomUUID()}0`],
    ])('a key %s', async (_what, key) => {
      await expect(saveLead(db, key, { email: 'a@example.com', profissao: 'Médico' })).rejects.toThrow(DENIED);
      expect(await server.valueAt(`leads/${key}`)).toBeNull();
    });

    it('a write outside the leads', async () => {
      await expect(set(ref(db, 'outro/coisa'), 1)).rejects.toThrow(DENIED);
      await expect(update(ref(db), { [`leads/${randomUUID()}/email`]: 'a@b', outro: 1 })).rejects.toThrow(DENIED);
      expect(await server.valueAt('outro')).toBeNull();
    });
  });

  // A lead carries no priority: refused on the record and on each of its
  // children, however it is written.
  describe('lead priorities', () => {
    it('a plain lead is still stored', async () => {
      const key = randomUUID();
      await update(ref(db, 'leads'), { [key]: { email: 'a@example.com', profissao: 'Médico' } });
      expect(await server.valueAt(`leads/${key}`)).toEqual({ email: 'a@example.com', profissao: 'Médico' });
    });

    it.each<[string, (key: string) => Promise<void>]>([
      ['on the record, in the update', (key) => update(ref(db, 'leads'), { [key]: { email: 'a@example.com', '.priority': LONG } })],
      ['a number on the record', (key) => update(ref(db, 'leads'), { [key]: { email: 'a@example.com', '.priority': 7 } })],
      [
        'on "email"',
        (key) => update(ref(db, 'leads'), { [key]: { email: { '.value': 'a@example.com', '.priority': LONG } } }),
      ],
      [
        'on "profissao"',
        (key) =>
          update(ref(db, 'leads'), {
            [key]: { email: 'a@example.com', profissao: { '.value': 'Médico', '.priority': LONG } },
          }),
      ],
    ])('refused %s', async (_how, write) => {
      const key = randomUUID();
      await expect(write(key)).rejects.toThrow(DENIED);
      expect(await server.valueAt(`leads/${key}`)).toBeNull();
    });

    it('refused when added to a stored lead', async () => {
      const key = randomUUID();
      await update(ref(db, 'leads'), { [key]: { email: 'a@example.com' } });
      await expect(setPriority(ref(db, `leads/${key}`), LONG)).rejects.toThrow(DENIED);
      await expect(setPriority(ref(db, `leads/${key}/email`), LONG)).rejects.toThrow(DENIED);
      expect(await server.valueAt(`leads/${key}`)).toEqual({ email: 'a@example.com' });
    });
  });
});

describe('local database server with open rules', () => {
  let server: DbServer;
  // Two connections: what one writes, the other hears from the server.
  let clients: { app: FirebaseApp; db: Database }[];
  let db: Database;
  let other: Database;

  beforeAll(async () => {
    server = await startDbServer({ port: 0, quiet: true, rules: { rules: { '.read': true, '.write': true } } });
    clients = [connect(server, 'open'), connect(server, 'open-other')];
    [db, other] = clients.map((client) => client.db);
  });

  afterAll(async () => {
    for (const client of clients) {
      goOffline(client.db);
      await deleteApp(client.app);
    }
    await server.close();
  });

  it('stores sets, updates of several paths and removals, and tells another client of each', async () => {
    const final = { c: { d: 'y' }, e: [true, false] };
    const heard = new Promise<void>((resolve) => {
      const stop = onValue(ref(other, 'a'), (snap) => {
        if (JSON.stringify(snap.val()) !== JSON.stringify(final)) return;
        queueMicrotask(() => stop());
        resolve();
      });
    });
    await set(ref(db, 'a'), { b: 1, c: { d: 'x' } });
    await update(ref(db), { 'a/c/d': 'y', 'a/e': [true, false], 'f/g': 2 });
    await remove(ref(db, 'a/b'));
    await heard;
    expect(await server.valueAt()).toEqual({ a: final, f: { g: 2 } });
    expect((await get(ref(db, 'a'))).val()).toEqual(final);
  });

  it('resolves the server timestamp, keeps priorities and runs transactions', async () => {
    const before = Date.now();
    await set(ref(db, 'stamp'), serverTimestamp());
    expect(await server.valueAt('stamp')).toBeGreaterThanOrEqual(before);

    await set(ref(db, 'ordered'), { x: 1 });
    await setPriority(ref(db, 'ordered'), 7);
    const ordered = await get(ref(db, 'ordered'));
    expect([ordered.val(), ordered.priority]).toEqual([{ x: 1 }, 7]);

    // From both clients at once, so that some run on stale data and are retried.
    await set(ref(db, 'count'), 1);
    const increments = [db, other, db, other, db, other].map((on) =>
      runTransaction(ref(on, 'count'), (n: number | null) => (n ?? 0) + 1),
    );
    await Promise.all(increments);
    expect(await server.valueAt('count')).toBe(7);
  });
});

describe('local database server restarted on the same port', () => {
  let server: DbServer | undefined;
  let app: FirebaseApp;
  let db: Database;

  afterAll(async () => {
    goOffline(db);
    await deleteApp(app);
    await server?.close();
  });

  it('receives a write made while it was down, which the SDK held', async () => {
    server = await startDbServer({ port: 0, quiet: true });
    const { port } = server;
    ({ app, db } = connect(server, 'restart'));

    await saveLead(db, randomUUID(), { email: 'antes@example.com' });
    await server.close();
    await connectedIs(db, false);

    const key = randomUUID();
    const pending = saveLead(db, key, { email: 'durante@example.com', profissao: 'Enfermeiro' });

    server = await startDbServer({ port, quiet: true });
    await pending;
    expect(await server.valueAt(`leads/${key}`)).toEqual({
      email: 'durante@example.com',
      profissao: 'Enfermeiro',
    });
  }, 180_000);
});
