// A lead carries no priority: the rules refuse one on the record and on each
// of its children, however it is written. Real SDK, local server, rules on.
import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { getDatabase, goOffline, ref, setPriority, update, type Database } from 'firebase/database';

import { startDbServer, type DbServer } from './db-server';

const DENIED = /permission.denied/i;
const LONG = 'p'.repeat(700);

setLogLevel('error');

describe('lead priorities', () => {
  let server: DbServer;
  let app: FirebaseApp;
  let db: Database;

  beforeAll(async () => {
    server = await startDbServer({ port: 0, quiet: true });
    app = initializeApp({ projectId: 'demo-morlan', databaseURL: server.url }, 'priorities');
    db = getDatabase(app);
  });

  afterAll(async () => {
    goOffline(db);
    await deleteApp(app);
    await server.close();
  });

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
