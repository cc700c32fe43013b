// The local database server against malformed input, sent over raw sockets:
// each frame gets an error answer or a closed connection, and afterwards the
// server still stores a lead written through the real SDK.
import { randomBytes, randomUUID } from 'node:crypto';
import net from 'node:net';

import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { getDatabase, goOffline, ref, update, type Database } from 'firebase/database';

import { NAMESPACE, startDbServer, type DbServer } from './db-server';

setLogLevel('error');

const TARGET = `/.ws?ns=${NAMESPACE}&v=5`;

interface Frame {
  opcode: number;
  payload: Buffer;
}

/** A client frame; clients must mask, so `mask: false` breaks the protocol. */
function frame(payload: string | Buffer, { opcode = 1, mask = true } = {}): Buffer {
  const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
  const length = body.length;
  const lengthBytes =
    length < 126
      ? Buffer.from([length])
      : length < 65536
        ? Buffer.from([126, length >> 8, length & 0xff])
        : Buffer.concat([Buffer.from([127]), Buffer.alloc(4), Buffer.from([length >>> 24, (length >> 16) & 0xff, (length >> 8) & 0xff, length & 0xff])]);
  if (mask) lengthBytes[0] |= 0x80;
  const key = mask ? randomBytes(4) : Buffer.alloc(0);
  const masked = mask ? body.map((byte, i) => byte ^ key[i % 4]) : body;
  return Buffer.concat([Buffer.from([0x80 | opcode]), lengthBytes, key, masked]);
}

/** A WebSocket client written out by hand, so it can send what no library would. */
class RawClient {
  private buffer = Buffer.alloc(0);
  private frames: Frame[] = [];
  private waiters: (() => void)[] = [];
  private ended = false;

  private constructor(
    readonly socket: net.Socket,
    readonly status: number,
  ) {}

  /** Sends an upgrade with `target` and `headers`; settles on the response's status line. */
  static open(port: number, target = TARGET, headers: Record<string, string> = {}): Promise<RawClient> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      const lines = [
        `GET ${target} HTTP/1.1`,
        `Host: 127.0.0.1:${port}`,
        'Upgrade: websocket',
        'Connection: Upgrade',
        `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`,
        'Sec-WebSocket-Version: 13',
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      ];
      socket.write(`${lines.join('\r\n')}\r\n\r\n`);
      let head = Buffer.alloc(0);
      const onData = (chunk: Buffer) => {
        head = Buffer.concat([head, chunk]);
        const end = head.indexOf('\r\n\r\n');
        if (end === -1) return;
        socket.off('data', onData);
        const client = new RawClient(socket, Number(/^HTTP\/1\.1 (\d+)/.exec(head.toString())?.[1]));
        socket.on('data', (more: Buffer) => client.take(more));
        socket.on('close', () => client.end());
        socket.on('error', () => client.end());
        client.take(head.subarray(end + 4));
        resolve(client);
      };
      socket.on('data', onData);
      socket.once('error', reject);
    });
  }

  send(...frames: Buffer[]): void {
    for (const bytes of frames) this.socket.write(bytes);
  }

  sendText(...texts: string[]): void {
    this.send(...texts.map((text) => frame(text)));
  }

  /** Sends a message as the SDK does: over 16,384 characters, a count and then the parts. */
  sendMessage(text: string): void {
    const parts = text.match(/[^]{1,16384}/g) ?? [''];
    this.sendText(...(parts.length > 1 ? [String(parts.length), ...parts] : parts));
  }

  /** The answer to request `r`, or null if the connection closed first. */
  async answerTo(r: number): Promise<{ s: string; d: unknown } | null> {
    for (let seen = 0; ; seen++) {
      const next = await this.frameAt(seen);
      if (!next) return null;
      if (next.opcode !== 1) continue;
      const message = JSON.parse(next.payload.toString());
      if (message.t === 'd' && message.d.r === r) return message.d.b;
    }
  }

  /** The close code the server sent, or null if the socket ended without one. */
  async closeCode(): Promise<number | null> {
    for (let seen = 0; ; seen++) {
      const next = await this.frameAt(seen);
      if (!next) return null;
      if (next.opcode === 8) return next.payload.length >= 2 ? next.payload.readUInt16BE(0) : null;
    }
  }

  destroy(): void {
    this.socket.destroy();
  }

  private async frameAt(index: number): Promise<Frame | undefined> {
    while (this.frames.length <= index && !this.ended) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    return this.frames[index];
  }

  private wake(): void {
    for (const resolve of this.waiters.splice(0)) resolve();
  }

  private end(): void {
    this.ended = true;
    this.wake();
  }

  // Server frames are unmasked; the tests need nothing longer than 2^32 bytes.
  private take(chunk: Buffer): void {
    this.buffer = Buffer.concat([this.buffer, chunk]);
    for (;;) {
      if (this.buffer.length < 2) break;
      let length = this.buffer[1] & 0x7f;
      let at = 2;
      if (length === 126) {
        if (this.buffer.length < 4) break;
        length = this.buffer.readUInt16BE(2);
        at = 4;
      } else if (length === 127) {
        if (this.buffer.length < 10) break;
        length = this.buffer.readUInt32BE(6);
        at = 10;
      }
      if (this.buffer.length < at + length) break;
      this.frames.push({ opcode: this.buffer[0] & 0x0f, payload: this.buffer.subarray(at, at + length) });
      this.buffer = this.buffer.subarray(at + length);
    }
    this.wake();
  }
}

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
  }, 30_000);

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
