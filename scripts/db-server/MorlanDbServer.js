'use strict';

// firebase-server 1.1 keeps the data (a firebase 8 app of its own), the rules
// engine and the WebSocket server; this subclass speaks the wire protocol of
// SDK 12 on top of them. Its own message handler crashed the process on one
// malformed frame and never answered `get` ("g"), stats ("s"), unlisten ("n")
// or keep-alive pings, so every message comes here instead: each is checked
// before anything touches the data, a malformed request gets an error answer,
// and a frame that breaks the protocol closes its connection, never the server.
//
// It holds its memory too: the connections are capped, and together they may
// hold at most a budget of unfinished messages and of output their clients
// have not read yet; past it, the connections holding the most are closed.
const { getFirebaseHash } = require('firebase-server/dist/lib/firebase-hash');

const { evaluateSet, evaluateUpdate } = require('./evaluateUpdate');
const { FrameAssembler } = require('./FrameAssembler');
const { parsePath } = require('./keys');
const { DEFAULT_ORIGINS, isAllowedOrigin } = require('./origins');
const { INVALID, ProtocolError, RequestError } = require('./RequestError');
const { preparePriority, prepareValue } = require('./values');

/**
 * @typedef {import('./engineNodes').RulesDatabase} RulesDatabase
 * @typedef {import('./keys').ParsedPath} ParsedPath
 * @typedef {Record<string, any>} Body a request's body, as the client sent it
 *
 * What the server uses of firebase-server's data: the references of its own
 * firebase 8 app, which holds the tree in memory.
 * @typedef {string | number | boolean | null | object} Exported a value as the data export it,
 *   priorities included
 *
 * @typedef {object} Snapshot
 * @property {() => Exported} exportVal
 *
 * @typedef {object} Reference
 * @property {(path: string) => Reference} child
 * @property {(event: 'value', listener: (snap: Snapshot) => void) => void} once
 * @property {(event: 'value', listener: (snap: Snapshot) => void) => void} on
 * @property {(event: 'value', listener: (snap: Snapshot) => void) => void} off
 * @property {(value: unknown) => void} set
 * @property {(patch: Record<string, unknown>) => void} update
 *
 * What the server uses of a client's WebSocket (the `ws` package's).
 * @typedef {object} Socket
 * @property {number} readyState
 * @property {number} bufferedAmount
 * @property {(event: string, listener: (arg: any) => void) => void} on
 * @property {(text: string, sent: () => void) => void} send
 * @property {(code: number, reason: string) => void} close
 * @property {() => void} terminate
 *
 * One client's connection, and what the server keeps of it.
 * @typedef {object} Connection
 * @property {Socket} ws
 * @property {FrameAssembler} frames its message under way
 * @property {unknown} cred the auth token it signed in with, as sent
 * @property {Map<string, () => void>} listens how to detach each of its listens
 * @property {number} input what its unfinished message holds, as last counted
 * @property {number} output what its output not yet read holds, as last counted
 * @property {number} sending frames handed to the socket and not yet written out
 * @property {boolean} cut closed, or being closed over the budget: no longer counted
 * @property {() => void} sent told when a frame has been written out
 *
 * The members of firebase-server 1.1 that this subclass builds on. Its types
 * keep them private, so they are named here: a new firebase-server must still
 * have each of them.
 * @typedef {object} FirebaseServerFields
 * @property {string} name the host the handshake names
 * @property {{ delete(): Promise<void> }} app its firebase 8 app
 * @property {Reference} baseRef the root of the data
 * @property {string | undefined} authSecret
 * @property {RulesDatabase} targaryen the rules engine, over the data
 * @property {{ on(event: 'error', listener: (error: Error) => void): void }} wss its WebSocket server
 * @property {number | null} clock a time set by `setTime`, for tests
 * @property {{ decode(token: unknown): any, normalize(claims: object): object }} tokenValidator
 * @property {number} maxFrameLength
 *
 * @typedef {FirebaseServerFields & {
 *   setRules(rules: object): void,
 *   getValue(ref?: Reference): Promise<unknown>,
 *   handleConnection(ws: Socket): void,
 *   close(): Promise<void>,
 * }} FirebaseServerBase
 */

const FirebaseServer = /** @type {new (options: object, name: string, data: unknown) => FirebaseServerBase} */ (
  /** @type {unknown} */ (require('firebase-server'))
);

const PONG = { t: 'c', d: { t: 'o', d: {} } };
const OPEN = 1;
const PROTOCOL_ERROR = 1002;
const TOO_BIG = 1009;
const INTERNAL_ERROR = 1011;
const TRY_AGAIN_LATER = 1013;

/** Per WebSocket frame: the SDK sends at most 16,384 characters in one. */
const MAX_FRAME_BYTES = 64 * 1024;
/** Per message, once its frames are joined. */
const MAX_MESSAGE_BYTES = 512 * 1024;
/** Open connections at most; one more is refused until one closes. */
const MAX_CONNECTIONS = 256;
/** What all connections together may hold: unfinished messages, and output their clients have not read. */
const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;
/**
 * About what one frame waiting to go out costs beside its bytes: its header
 * and their two places in the socket's queue (measured: some 390 bytes of
 * memory for each unread answer of 43 bytes).
 */
const FRAME_COST = 352;

/** How the SDK starts every request: `{"t":"d","d":{"r":12,...`. */
const REQUEST_NUMBER = /^\{"t":"d","d":\{"r":(\d{1,15})[,}]/;

/** @type {(value: unknown) => value is Record<string, any>} */
const isPlainObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * @param {string} path
 * @param {number | undefined} tag
 */
function listenKey(path, tag) {
  return tag == null ? path : `${path}#${tag}`;
}

/**
 * The query part of an upgrade's request target, however malformed the target is.
 *
 * @param {string | undefined} target
 */
function queryOf(target) {
  const text = String(target ?? '');
  const at = text.indexOf('?');
  return new URLSearchParams(at === -1 ? '' : text.slice(at + 1));
}

/**
 * A snapshot's export, read at once: the server's app holds all data locally.
 *
 * @param {Reference} ref
 * @returns {Exported}
 */
function exportNow(ref) {
  /** @type {Exported} */
  let value = null;
  let seen = false;
  ref.once('value', (snap) => {
    value = snap.exportVal();
    seen = true;
  });
  if (!seen) throw new Error(`no local data at ${ref.toString()}`);
  return value;
}

class MorlanDbServer extends FirebaseServer {
  /**
   * @param {object} options
   * @param {import('node:http').Server} options.server a listening HTTP server
   * @param {string} options.host "127.0.0.1:PORT", announced in the handshake
   * @param {string[]} options.namespaces database names a client may ask for (`?ns=`)
   * @param {object} options.rules security rules, `{ rules: {...} }`
   * @param {(line: string) => void} options.log
   * @param {ReadonlyArray<string | RegExp>} [options.origins] web origins let in
   * @param {number} [options.maxMessageBytes] the largest message, frames joined
   * @param {number} [options.maxConnections] open connections at most
   * @param {number} [options.maxBufferedBytes] what all connections may hold together
   * @param {string} [options.ownerSecret] a credential that reads everything over REST
   *   (`?auth=` or `?access_token=`), past the rules
   * @param {unknown} [options.data] the tree to start with, as `exportVal` gives it
   * @param {{save(): Promise<void>, flush(): Promise<void>}} [options.keeper] keeps the
   *   tree once a write is accepted (a write is acknowledged when `save` resolves);
   *   `flush` waits for the last save on closing
   */
  constructor({
    server,
    host,
    namespaces,
    rules,
    log,
    origins = DEFAULT_ORIGINS,
    maxMessageBytes = MAX_MESSAGE_BYTES,
    maxConnections = MAX_CONNECTIONS,
    maxBufferedBytes = MAX_BUFFERED_BYTES,
    data = null,
    keeper,
    ownerSecret,
  }) {
    const conns = new Set();
    super(
      {
        server,
        maxPayload: Math.min(MAX_FRAME_BYTES, maxMessageBytes),
        /**
         * @param {{ origin: string | undefined, req: import('node:http').IncomingMessage }} info
         * @param {(ok: boolean, status?: number, message?: string) => void} done
         */
        verifyClient: ({ origin, req }, done) => {
          if (!isAllowedOrigin(origin, origins)) {
            log(`refused a connection from the web origin ${JSON.stringify(origin)}`);
            return done(false, 403, 'Origin not allowed');
          }
          // The real service refuses a database it does not host; so do we.
          const ns = queryOf(req.url).get('ns');
          if (!namespaces.includes(ns ?? '')) {
            log(`refused a connection for namespace ${JSON.stringify(ns)} (expected ${namespaces.join(' or ')})`);
            return done(false, 404, 'Unknown database');
          }
          if (conns.size >= maxConnections) {
            log(`refused a connection: ${conns.size} are open, the most it takes`);
            return done(false, 503, 'Too many connections');
          }
          return done(true);
        },
      },
      // The SDK reconnects to whatever host the handshake names.
      host,
      data,
    );
    this.keeper = keeper;
    this.namespaces = namespaces;
    this.origins = origins;
    // Only for REST reads; firebase-server's token checks stay as they were.
    this.ownerSecret = ownerSecret;
    this.log = log;
    this.maxMessageBytes = maxMessageBytes;
    this.maxBufferedBytes = maxBufferedBytes;
    this.conns = conns;
    /** What the open connections hold together, in bytes (see `hold`). */
    this.held = 0;
    this.wss.on('error', (error) => log(`WebSocket server error: ${error.message}`));
    this.setRules(rules);
  }

  /**
   * @override
   * @param {Socket} ws
   */
  handleConnection(ws) {
    /** @type {Connection} */
    const conn = {
      ws,
      frames: new FrameAssembler(this.maxMessageBytes),
      cred: null,
      listens: new Map(),
      // What it holds, as last counted: its unfinished message, and its output not yet read.
      input: 0,
      output: 0,
      // Frames handed to the socket and not yet written out.
      sending: 0,
      // Closed, or being closed over the budget: no longer counted.
      cut: false,
      sent: () => {
        conn.sending -= 1;
        this.hold(conn, conn.input, this.outputOf(conn));
      },
    };
    this.conns.add(conn);
    // Frame errors (an unmasked frame, one over the size limit) close the
    // socket on their own; without a listener they would end the process.
    ws.on('error', (error) => this.log(`closed a connection: ${error.message}`));
    ws.on('message', (data) => this.receive(conn, data));
    ws.on('close', () => {
      for (const detach of conn.listens.values()) detach();
      conn.listens.clear();
      this.hold(conn, 0, 0);
      conn.cut = true;
      this.conns.delete(conn);
    });
    this.sendTo(conn, { t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: this.name, s: '' } } });
  }

  /**
   * @param {Connection} conn
   * @param {unknown} data a frame's text
   */
  receive(conn, data) {
    if (conn.ws.readyState !== OPEN) return;
    try {
      const done = conn.frames.push(String(data));
      this.hold(conn, conn.frames.held, conn.output);
      if (done === null) return;
      if (done.tooBig === undefined) {
        this.route(conn, done.text);
        return;
      }
      // The SDK would send a write the connection was closed over again on
      // every reconnect: answer the request instead, when its number shows.
      const request = REQUEST_NUMBER.exec(done.tooBig);
      const reason = `Message over ${this.maxMessageBytes} bytes`;
      if (!request) throw new ProtocolError(TOO_BIG, reason);
      this.log(`answered too_big: ${reason}`);
      this.reply(conn, Number(request[1]), 'too_big', reason);
    } catch (error) {
      if (error instanceof ProtocolError) {
        this.drop(conn, error.code, error.message);
      } else {
        this.log(`internal error: ${error.stack}`);
        this.drop(conn, INTERNAL_ERROR, 'Internal error');
      }
    }
  }

  /**
   * @param {Connection} conn
   * @param {string} text a whole message
   */
  route(conn, text) {
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      throw new ProtocolError(PROTOCOL_ERROR, 'Not JSON');
    }
    if (!isPlainObject(message) || !isPlainObject(message.d)) {
      throw new ProtocolError(PROTOCOL_ERROR, 'Not a message');
    }
    if (message.t === 'c') {
      if (message.d.t === 'p') this.sendTo(conn, PONG);
      return;
    }
    if (message.t !== 'd') throw new ProtocolError(PROTOCOL_ERROR, 'Unknown message type');

    const { r, a, b } = message.d;
    // Without its number a request cannot be answered.
    if (!Number.isSafeInteger(r) || r < 0) throw new ProtocolError(PROTOCOL_ERROR, 'A request without a number');
    try {
      if (typeof a !== 'string' || !isPlainObject(b)) throw new RequestError(INVALID, 'A request needs an action and a body');
      this.handle(conn, r, a, b);
    } catch (error) {
      if (error instanceof RequestError) {
        this.log(`answered ${error.status} to "${String(a).slice(0, 20)}": ${error.message}`);
        this.reply(conn, r, error.status, error.message);
      } else {
        this.log(`internal error: ${error.stack}`);
        this.reply(conn, r, 'internal_error', 'Internal error');
      }
    }
  }

  /**
   * @param {Connection} conn
   * @param {number} r the request's number
   * @param {string} action
   * @param {Body} body
   */
  handle(conn, r, action, body) {
    switch (action) {
      case 'g':
        return this.handleGet(conn, r, parsePath(body.p));
      case 'l':
      case 'q':
        return this.handleListen(conn, r, parsePath(body.p), tagOf(body.t));
      case 'n':
        this.detach(conn, listenKey(parsePath(body.p).path, tagOf(body.t)));
        return this.reply(conn, r, 'ok', {});
      case 's':
        return this.reply(conn, r, 'ok', {});
      case 'p':
        return this.handlePut(conn, r, body);
      case 'm':
        return this.handleMerge(conn, r, body);
      case 'auth':
      case 'gauth':
        return this.handleAuth(conn, r, body.cred);
      case 'unauth':
        conn.cred = null;
        return this.reply(conn, r, 'ok', {});
      default:
        throw new RequestError(INVALID, `The local database server does not handle the action "${action.slice(0, 20)}"`);
    }
  }

  /**
   * @param {Connection} conn
   * @param {number} requestId
   * @param {ParsedPath} where
   */
  handleGet(conn, requestId, where) {
    if (!this.mayRead(conn, where.path, 'get')) {
      this.reply(conn, requestId, 'permission_denied', 'Permission denied');
      return;
    }
    this.reply(conn, requestId, 'ok', exportNow(this.refAt(where.path)));
  }

  /**
   * @param {Connection} conn
   * @param {number} requestId
   * @param {ParsedPath} where
   * @param {number | undefined} tag
   */
  handleListen(conn, requestId, where, tag) {
    const { path } = where;
    if (!this.mayRead(conn, path, 'listen')) {
      this.reply(conn, requestId, 'permission_denied', 'Permission denied');
      return;
    }
    const key = listenKey(path, tag);
    this.detach(conn, key);
    const ref = this.refAt(path);
    let answered = false;
    /** @param {Snapshot} snap */
    const onValue = (snap) => {
      this.sendTo(conn, { t: 'd', d: { a: 'd', b: { p: path, d: snap.exportVal() } } });
      if (!answered) {
        answered = true;
        this.reply(conn, requestId, 'ok', {});
      }
    };
    ref.on('value', onValue);
    conn.listens.set(key, () => ref.off('value', onValue));
  }

  /**
   * A set ("p"), of a node or, at ".../.priority", of its priority.
   *
   * @param {Connection} conn
   * @param {number} requestId
   * @param {Body} body
   */
  handlePut(conn, requestId, body) {
    const where = parsePath(body.p, { priority: true });
    const now = this.clock || Date.now();
    const ref = this.refAt(where.path);
    let value;
    if (where.priority) {
      const priority = preparePriority(body.d, now);
      const current = exportNow(ref);
      value = isPlainObject(current) ? { ...current, '.priority': priority } : { '.value': current, '.priority': priority };
    } else {
      value = prepareValue(body.d, where.size, now);
    }

    const result = this.judge(() => evaluateSet(this.rulesFor(conn), where.path, value, now));
    if (!result.allowed) {
      this.log(`refused set at /${where.path}`);
      this.reply(conn, requestId, 'permission_denied', 'Permission denied');
      return;
    }
    // A transaction's write goes through only over the data it was computed from.
    if (body.h !== undefined) {
      const stored = exportNow(ref);
      if (body.h !== getFirebaseHash(stored)) {
        this.sendTo(conn, { t: 'd', d: { a: 'd', b: { p: where.path, d: stored } } });
        this.reply(conn, requestId, 'datastale', 'Transaction hash does not match');
        return;
      }
    }
    this.store(() => ref.set(value));
    this.targaryen = result.commit();
    this.accepted(conn, requestId, [[where.path, value]]);
  }

  /**
   * An update ("m"): several paths below one, written at once.
   *
   * @param {Connection} conn
   * @param {number} requestId
   * @param {Body} body
   */
  handleMerge(conn, requestId, body) {
    const base = parsePath(body.p);
    if (!isPlainObject(body.d)) throw new RequestError(INVALID, 'An update needs a map of paths to values');
    const now = this.clock || Date.now();
    /** @type {Record<string, unknown>} */
    const patch = {};
    for (const [key, raw] of Object.entries(body.d)) {
      const where = parsePath(key, { under: base });
      if (where.relative === '') throw new RequestError(INVALID, 'An update path must not be empty');
      patch[where.relative] = prepareValue(raw, where.size, now);
    }
    refuseNestedPaths(Object.keys(patch));

    const result = this.judge(() => evaluateUpdate(this.rulesFor(conn), base.path, patch, now));
    if (!result.allowed) {
      this.log(`refused update at /${result.deniedAt}`);
      this.reply(conn, requestId, 'permission_denied', 'Permission denied');
      return;
    }
    this.store(() => this.refAt(base.path).update(patch));
    this.targaryen = result.commit();
    this.accepted(conn, requestId, Object.entries(patch).map(([relative, value]) => [joinPath(base.path, relative), value]));
  }

  /**
   * @param {Connection} conn
   * @param {number} requestId
   * @param {unknown} cred
   */
  handleAuth(conn, requestId, cred) {
    if (this.authSecret !== undefined && cred === this.authSecret) {
      this.reply(conn, requestId, 'ok', this.tokenValidator.normalize({ auth: null, admin: true, exp: null }));
      return;
    }
    let decoded;
    try {
      if (isUnsigned(cred)) throw new Error('unsigned token');
      decoded = this.tokenValidator.decode(cred);
    } catch {
      // The previous credential, if any, stays.
      this.reply(conn, requestId, 'invalid_token', 'Could not parse auth token.');
      return;
    }
    conn.cred = cred;
    this.reply(conn, requestId, 'ok', this.tokenValidator.normalize(decoded));
  }

  /**
   * Says what a write changed (its paths and the names of their fields, never
   * a value) and acknowledges it once kept: at once in memory, after the save
   * with a data file.
   *
   * @param {Connection} conn
   * @param {number} requestId
   * @param {[string, unknown][]} written each path written, with its value
   */
  accepted(conn, requestId, written) {
    this.log(`wrote ${describeWrite(written)}`);
    if (!this.keeper) {
      this.reply(conn, requestId, 'ok', {});
      return;
    }
    this.keeper.save().then(() => this.reply(conn, requestId, 'ok', {}));
  }

  /** The whole tree as stored, priorities included. */
  exportAll() {
    return exportNow(this.baseRef);
  }

  /**
   * A REST read, as the real service answers it: GET /<path>.json?ns=…, with
   * `auth` or `access_token` the owner's secret to read past the rules. It
   * answers reads only: writes come through the WebSocket.
   *
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  handleHttp(req, res) {
    /**
     * @param {number} status
     * @param {unknown} body
     */
    const answer = (status, body) => {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(body));
    };
    const url = new URL(req.url ?? '/', 'http://local');
    if (!url.pathname.endsWith('.json')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Realtime Database over WebSocket, and REST reads of /<path>.json\n');
      return;
    }
    if (!isAllowedOrigin(req.headers.origin, this.origins)) return answer(403, { error: 'Origin not allowed' });
    if (!this.namespaces.includes(url.searchParams.get('ns') ?? '')) return answer(404, { error: `Unknown database: ?ns= is ${this.namespaces.join(' or ')}` });
    if (req.method !== 'GET') return answer(405, { error: 'The local database server answers REST reads (GET) only' });
    let where;
    try {
      where = parsePath(decodeURIComponent(url.pathname.slice(0, -'.json'.length)));
    } catch (error) {
      return answer(400, { error: error.message });
    }
    const credential = url.searchParams.get('access_token') ?? url.searchParams.get('auth');
    const owner = this.ownerSecret !== undefined && credential === this.ownerSecret;
    if (!owner) {
      if (credential !== null) return answer(401, { error: 'Could not parse auth token.' });
      if (!this.mayRead({ cred: null }, where.path, 'REST read')) return answer(401, { error: 'Permission denied' });
    }
    this.getValue(this.refAt(where.path)).then(
      (value) => answer(200, value),
      (error) => {
        this.log(`internal error: ${error.stack}`);
        answer(500, { error: 'Internal error' });
      },
    );
  }

  /**
   * The rules engine's verdict; data it cannot take is the client's error.
   *
   * @template T
   * @param {() => T} evaluate
   */
  judge(evaluate) {
    try {
      return evaluate();
    } catch (error) {
      throw new RequestError(INVALID, error.message);
    }
  }

  /**
   * Writes to the data; if the data refuses, nothing was written and the rules' state stays.
   *
   * @param {() => void} write
   */
  store(write) {
    try {
      write();
    } catch (error) {
      throw new RequestError(INVALID, error.message);
    }
  }

  /**
   * The rules engine as this connection: its own auth, or none, never another's.
   *
   * @param {Pick<Connection, 'cred'>} conn
   * @returns {RulesDatabase}
   */
  rulesFor(conn) {
    const { rules, root, debug, constructor: Database } = this.targaryen;
    return new Database({ rules, data: root, auth: this.authOf(conn) ?? null, debug });
  }

  /**
   * @param {Connection} conn
   * @param {string} key
   */
  detach(conn, key) {
    const detach = conn.listens.get(key);
    if (detach) {
      detach();
      conn.listens.delete(key);
    }
  }

  /**
   * @param {Pick<Connection, 'cred'>} conn
   * @param {string} path
   * @param {string} what
   */
  mayRead(conn, path, what) {
    const result = this.judge(() => this.rulesFor(conn).read(path));
    if (!result.allowed) this.log(`refused ${what} at /${path}`);
    return result.allowed;
  }

  /**
   * The same auth data firebase-server's own reads and writes saw.
   *
   * @param {Pick<Connection, 'cred'>} conn
   */
  authOf(conn) {
    if (!conn.cred) return undefined;
    try {
      const token = this.tokenValidator.decode(conn.cred);
      if ('d' in token) return token.d;
      return { provider: token.provider_id, token, uid: token.user_id || token.sub };
    } catch {
      conn.cred = null;
      return undefined;
    }
  }

  /**
   * @param {string} path
   */
  refAt(path) {
    return path ? this.baseRef.child(path) : this.baseRef;
  }

  /**
   * @param {Connection} conn
   * @param {number} requestId
   * @param {string} status
   * @param {unknown} data
   */
  reply(conn, requestId, status, data) {
    this.sendTo(conn, { t: 'd', d: { r: requestId, b: { s: status, d: data } } });
  }

  /**
   * @param {Connection} conn
   * @param {number} code
   * @param {string} reason
   */
  drop(conn, code, reason) {
    this.log(`closed a connection: ${reason}`);
    conn.frames.reset();
    this.hold(conn, 0, conn.output);
    conn.ws.close(code, reason);
  }

  /**
   * @param {Connection} conn
   * @param {unknown} message
   */
  sendTo(conn, message) {
    const { ws } = conn;
    if (ws.readyState !== OPEN) return;
    const payload = JSON.stringify(message);
    const size = this.maxFrameLength;
    const frames = Math.ceil(payload.length / size);
    if (frames > 1) this.sendFrame(conn, String(frames));
    for (let at = 0; at < payload.length; at += size) this.sendFrame(conn, payload.slice(at, at + size));
    this.hold(conn, conn.input, this.outputOf(conn));
  }

  /**
   * @param {Connection} conn
   * @param {string} text
   */
  sendFrame(conn, text) {
    conn.sending += 1;
    conn.ws.send(text, conn.sent);
  }

  /**
   * What a connection's output not yet read holds, in bytes, about.
   *
   * @param {Connection} conn
   */
  outputOf(conn) {
    return conn.ws.bufferedAmount + conn.sending * FRAME_COST;
  }

  /**
   * Counts what `conn` holds now. Past the budget, the connections holding
   * the most are closed, until the rest are within it.
   *
   * @param {Connection} conn
   * @param {number} input
   * @param {number} output
   */
  hold(conn, input, output) {
    if (conn.cut) return;
    this.held += input - conn.input + output - conn.output;
    conn.input = input;
    conn.output = output;
    while (this.held > this.maxBufferedBytes) {
      let largest = null;
      for (const other of this.conns) {
        if (!other.cut && (largest === null || other.input + other.output > largest.input + largest.output)) largest = other;
      }
      if (largest === null || largest.input + largest.output === 0) break;
      this.cut(largest);
    }
  }

  /**
   * Closes a connection over the budget, with a reason. One whose output
   * waits in the socket is cut at once: its client is not reading, and the
   * close frame would wait behind that output, as would the memory it holds.
   *
   * @param {Connection} conn
   */
  cut(conn) {
    const { input, output } = conn;
    this.held -= input + output;
    conn.input = 0;
    conn.output = 0;
    conn.cut = true;
    conn.frames.reset();
    const reason = `Over the server's memory budget: ${input} bytes of an unfinished message, ${output} of unread output`;
    this.log(`closed a connection: ${reason} (the budget: ${this.maxBufferedBytes} bytes)`);
    if (conn.ws.bufferedAmount > 0) conn.ws.terminate();
    else conn.ws.close(TRY_AGAIN_LATER, reason);
  }

  /**
   * The stored value at `path` ('' for the root), read on the server's side.
   *
   * @param {string} [path]
   */
  valueAt(path) {
    return this.getValue(this.refAt(parsePath(path).path));
  }

  /** @override */
  async close() {
    await super.close();
    await this.keeper?.flush();
    // Each server owns a firebase 8 app for its data; let it go too.
    await this.app.delete();
  }
}

/**
 * @param {string} base
 * @param {string} relative
 */
const joinPath = (base, relative) => (base ? `${base}/${relative}` : relative);

/** How many of one write's paths its log line names. */
const PATHS_SHOWN = 3;

/**
 * "/leads/k (email, profissao)" for each path written, the first few of them.
 *
 * @param {[string, unknown][]} written
 */
function describeWrite(written) {
  const shown = written.slice(0, PATHS_SHOWN).map(([path, value]) => {
    if (value === null) return `/${path} (removed)`;
    if (!isPlainObject(value)) return `/${path} (a value)`;
    const fields = Object.keys(value).filter((key) => key !== '.priority' && key !== '.value');
    return `/${path} (${fields.length > 0 ? fields.join(', ') : 'a value'})`;
  });
  const more = written.length - shown.length;
  return shown.join(', ') + (more > 0 ? ` and ${more} more` : '');
}

/**
 * @param {unknown} tag
 * @returns {number | undefined}
 */
function tagOf(tag) {
  if (tag === undefined || (typeof tag === 'number' && Number.isSafeInteger(tag))) return tag;
  throw new RequestError(INVALID, 'A listen tag must be a whole number');
}

/**
 * One update must not write a path and also a path inside it.
 *
 * @param {string[]} paths
 */
function refuseNestedPaths(paths) {
  const written = new Set(paths);
  for (const path of paths) {
    for (let at = path.indexOf('/'); at !== -1; at = path.indexOf('/', at + 1)) {
      if (written.has(path.slice(0, at))) {
        throw new RequestError(INVALID, `An update writes "${path.slice(0, at)}" and a path inside it`);
      }
    }
  }
}

MorlanDbServer.MAX_CONNECTIONS = MAX_CONNECTIONS;
MorlanDbServer.MAX_BUFFERED_BYTES = MAX_BUFFERED_BYTES;

/**
 * A token that names no signature ("alg": "none", or none at all) proves
 * nothing: without a secret the token library would take its claims as they
 * stand, so anyone could pose as any user.
 *
 * @param {unknown} cred
 */
function isUnsigned(cred) {
  if (typeof cred !== 'string') return false;
  const [header, , signature] = cred.split('.');
  if (signature === undefined) return false;
  let alg;
  try {
    alg = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')).alg;
  } catch {
    return true;
  }
  return typeof alg !== 'string' || alg.toLowerCase() === 'none' || signature === '';
}

module.exports = MorlanDbServer;
