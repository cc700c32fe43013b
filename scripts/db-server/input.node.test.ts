// The local database server against malformed input, sent over raw sockets:
// each frame gets an error answer or a closed connection, and afterwards the
// server still stores a lead written through the real SDK.
import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { getDatabase, goOffline, ref, update, type Database } from 'firebase/database';

import { startDbServer, type DbServer } from './index';
import { frame, RawClient, TARGET } from './testing/RawClient';

setLogLevel('error');

const request = (a: string, b: unknown, r = 1) => JSON.stringify({ t: 'd', d: { r, a, b } });
const put = (p: string, d: unknown) => request('p', { p, d });
const merge = (p: string, d: unknown) => request('m', { p, d });
const lead = () => ({ email: 'a@example.com', profissao: 'Médico' });

/** `{"a":{"a":...}}`, `depth` levels, written out as text: building it as an object would be slow. */
const nested = (depth: number, open = '{"a":', close = '}') => `${open.repeat(depth)}1${close.repeat(depth)}`;

type Outcome = { answer: string } | { closed: number };

/** What a case sends, frame by frame, on an open connection. */
type Sender = (client: RawClient) => void;

const messages =
  (...texts: string[]): Sender =>
  (client) => {
    for (const text of texts) client.sendMessage(text);
  };

const CASES: [string, Sender, Outcome][] = [
  ['a data message without a request', messages('{"t":"d","d":{}}'), { closed: 1002 }],
  ['a request with a number that is not one', messages('{"t":"d","d":{"r":"1","a":"s","b":{}}}'), { closed: 1002 }],
  ['a get of the path a.b', messages(request('g', { p: 'a.b' })), { answer: 'invalid_args' }],
  ['a listen on the path a[0]', messages(request('q', { p: '/a[0]', q: {}, t: 1 })), { answer: 'invalid_args' }],
  ...['.', '$', '#', '\n', '[', '\u007f'].map((char): [string, Sender, Outcome] => [
    `a put to a path with U+${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
    messages(put(`leads/a${char}b`, 1)),
    { answer: 'invalid_args' },
  ]),
  ['a put of a value nested 20,000 deep', messages(`{"t":"d","d":{"r":1,"a":"p","b":{"p":"x","d":${nested(20_000)}}}}`), { answer: 'invalid_args' }],
  ['an update with a list nested 20,000 deep', messages(`{"t":"d","d":{"r":1,"a":"m","b":{"p":"x","d":{"y":${nested(20_000, '[', ']')}}}}}`), { answer: 'invalid_args' }],
  // At the limits the rules decide (and refuse: nothing may be written there); past them, the checks.
  ['a put 32 keys deep', messages(put('a', JSON.parse(nested(31)))), { answer: 'permission_denied' }],
  ['a put 33 keys deep', messages(put('a', JSON.parse(nested(32)))), { answer: 'invalid_args' }],
  ['a key path of 768 bytes', messages(put('x', { ['é'.repeat(382) + 'k']: 1 })), { answer: 'permission_denied' }],
  ['a key path of 769 bytes', messages(put('x', { ['é'.repeat(383)]: 1 })), { answer: 'invalid_args' }],
  ['an unmasked frame', (client) => client.send(frame(request('s', {}), { mask: false })), { closed: 1002 }],
  ['a text frame that is not UTF-8', (client) => client.send(frame(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]))), { closed: 1007 }],
  ['text that is not JSON', messages('{"t":"d",'), { closed: 1002 }],
  ...['[1]', '"x"', 'null', '{"t":"x","d":{}}', '{"t":"d","d":[]}'].map((text): [string, Sender, Outcome] => [
    `the JSON ${text}, which is not a message`,
    messages(text),
    { closed: 1002 },
  ]),
  ['a request without a body', messages('{"t":"d","d":{"r":1,"a":"p"}}'), { answer: 'invalid_args' }],
  ['a request for an unknown action', messages(request('zz', {})), { answer: 'invalid_args' }],
  ['a put without a value', messages(request('p', { p: 'x' })), { answer: 'invalid_args' }],
  ['an update that is not a map', messages(merge('leads', [1, 2])), { answer: 'invalid_args' }],
  ['an update with an empty path', messages(merge('leads', { '/': lead() })), { answer: 'invalid_args' }],
  ['an update of a path and one inside it', messages(merge('leads', { a: { b: 1 }, 'a/b': 2 })), { answer: 'invalid_args' }],
  ['an update of a priority', messages(merge('leads', { [`${randomUUID()}/.priority`]: 1 })), { answer: 'invalid_args' }],
  ['an increment, which only the real service resolves', messages(put('x', { '.sv': { increment: 1 } })), { answer: 'invalid_args' }],
  ['a ".value" beside other children', messages(put('x', { '.value': 1, y: 2 })), { answer: 'invalid_args' }],
  ['a priority that is a map', messages(put('x/.priority', { a: 1 })), { answer: 'invalid_args' }],
  ['a listen with a tag that is not a number', messages(request('q', { p: 'x', q: {}, t: 'a' })), { answer: 'invalid_args' }],
  ['a path that is not a text', messages(request('g', { p: 42 })), { answer: 'invalid_args' }],
  ...['toString', '__proto__', 'constructor', 'hasOwnProperty'].map((key): [string, Sender, Outcome] => [
    // The rules engine would find a built-in there and apply no rule to it.
    `a lead with a child named ${key}`,
    messages(`{"t":"d","d":{"r":1,"a":"m","b":{"p":"leads","d":{"${randomUUID()}":{"email":"a@b","${key}":{"x":1}}}}}}`),
    { answer: 'invalid_args' },
  ]),
  [
    'a message over the size limit, in parts',
    messages(put('x', 'y'.repeat(600 * 1024))),
    { answer: 'too_big' },
  ],
  [
    'a message over the size limit whose request cannot be read',
    (client) => {
      const parts = Array.from({ length: 40 }, () => 'z'.repeat(16384));
      client.sendText(String(parts.length), ...parts);
    },
    { closed: 1009 },
  ],
  ['one frame over the frame limit', (client) => client.sendText('x'.repeat(70 * 1024)), { closed: 1009 }],
];

describe('local database server, fed malformed input', () => {
  let server: DbServer;
  let app: FirebaseApp;
  let db: Database;

  beforeAll(async () => {
    server = await startDbServer({ port: 0, quiet: true });
    app = initializeApp({ projectId: 'demo-morlan', databaseURL: server.url }, 'input');
    db = getDatabase(app);
  });

  afterAll(async () => {
    goOffline(db);
    await deleteApp(app);
    await server.close();
  });

  /** A lead written through the SDK arrives: the server is alive and its rules still apply. */
  async function expectStillServing() {
    const key = randomUUID();
    await update(ref(db, 'leads'), { [key]: lead() });
    expect(await server.valueAt(`leads/${key}`)).toEqual(lead());
  }

  it.each(CASES)('%s', async (_what, send, outcome) => {
    const client = await RawClient.open(server.port);
    expect(client.status).toBe(101);
    send(client);
    if ('answer' in outcome) {
      expect(await client.answerTo(1)).toEqual({ s: outcome.answer, d: expect.any(String) });
    } else {
      expect(await client.closeCode()).toBe(outcome.closed);
    }
    client.destroy();
    await expectStillServing();
  }, 180_000);

  it.each([
    ['"alg": "none"', { alg: 'none', typ: 'JWT' }, ''],
    ['"alg": "NONE" with a signature', { alg: 'NONE' }, 'c2ln'],
    ['no "alg"', { typ: 'JWT' }, 'c2ln'],
  ])('refuses an unsigned token (%s) as auth, and keeps serving', async (_what, header, signature) => {
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const token = `${part(header)}.${part({ d: { uid: 'owner' }, admin: true, v: 0, iat: 1 })}.${signature}`;
    const client = await RawClient.open(server.port);
    client.sendText(request('auth', { cred: token }, 1));
    expect(await client.answerTo(1)).toMatchObject({ s: 'invalid_token' });
    client.destroy();
    await expectStillServing();
  });

  it('keeps a connection open after an error answer, and answers its next request', async () => {
    const client = await RawClient.open(server.port);
    client.sendText(request('g', { p: 'a.b' }, 1), request('s', {}, 2));
    expect(await client.answerTo(1)).toMatchObject({ s: 'invalid_args' });
    expect(await client.answerTo(2)).toEqual({ s: 'ok', d: {} });
    client.destroy();
  });

  it('drops a connection reset in the middle of a message', async () => {
    const client = await RawClient.open(server.port);
    client.sendText('3', '{"t":"d","d":{"r":1,');
    client.destroy();
    await expectStillServing();
  });

  it.each([
    ['to "//"', '//'],
    ['to "http://["', 'http://['],
    ['with a query that does not decode', '/.ws?ns=%E0%A4%A&v=5'],
    ['for another database', '/.ws?ns=other-project&v=5'],
  ])('refuses an upgrade %s with 404, and keeps serving', async (_what, target) => {
    const client = await RawClient.open(server.port, target);
    expect(client.status).toBe(404);
    client.destroy();
    await expectStillServing();
  });

  it.each([
    ['a page elsewhere', 'https://evil.example', 403],
    ['a page on a LAN address', 'http://192.168.1.5:8081', 403],
    ['a page of no origin ("null")', 'null', 403],
    ['localhost over https, which nothing here serves', 'https://localhost:8081', 403],
    ["Expo's dev server", 'http://localhost:8081', 101],
    ['the served export', 'http://127.0.0.1:43117', 101],
    ['the export on IPv6 loopback', 'http://[::1]:8081', 101],
  ])('takes the web origin of %s (%s) with %d', async (_what, origin, status) => {
    const client = await RawClient.open(server.port, TARGET, { Origin: origin });
    expect(client.status).toBe(status);
    client.destroy();
  });
});

describe('local database server options', () => {
  it('lets in the web origins it is given, and only those', async () => {
    const server = await startDbServer({ port: 0, quiet: true, origins: ['http://192.168.1.5:8081'] });
    try {
      const lan = await RawClient.open(server.port, TARGET, { Origin: 'http://192.168.1.5:8081' });
      const local = await RawClient.open(server.port, TARGET, { Origin: 'http://localhost:8081' });
      expect([lan.status, local.status]).toEqual([101, 403]);
      lan.destroy();
      local.destroy();
    } finally {
      await server.close();
    }
  });

  it.each([
    ['its own host by default', undefined],
    ['the host it is told to announce, which a browser reaches it through', '127.0.0.1:9000'],
  ])('sends clients back to %s', async (_what, announcedHost) => {
    const server = await startDbServer({ port: 0, quiet: true, announcedHost });
    try {
      const client = await RawClient.open(server.port);
      expect(await client.handshakeHost()).toBe(announcedHost ?? `127.0.0.1:${server.port}`);
      client.destroy();
    } finally {
      await server.close();
    }
  });

  it('says which setting picks another port when its port is taken', async () => {
    const first = await startDbServer({ port: 0, quiet: true });
    try {
      await expect(startDbServer({ port: first.port, quiet: true })).rejects.toThrow(
        new RegExp(`port ${first.port} .*taken.*MORLAN_DB_PORT`),
      );
    } finally {
      await first.close();
    }
  });
});
