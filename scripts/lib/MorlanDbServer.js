'use strict';

// firebase-server 1.1 speaks the Realtime Database wire protocol of older SDKs.
// SDK 12 also sends `get` ("g"), stats ("s"), unlisten ("n") and keep-alive
// pings, which it never answers: `get()` then hangs, and a socket that gets
// fewer than two answers is dropped as unhealthy after 30 s. This subclass
// answers them, and owns listens so that an unlisten or a closed socket
// detaches them. Writes, auth and the rules engine stay firebase-server's.
const FirebaseServer = require('firebase-server');

const PONG = { t: 'c', d: { t: 'o', d: {} } };

function trimPath(path) {
  return String(path || '').replace(/^\/+|\/+$/g, '');
}

function listenKey(path, tag) {
  return tag == null ? path : `${path}#${tag}`;
}

class MorlanDbServer extends FirebaseServer {
  /**
   * @param {object} options
   * @param {import('node:http').Server} options.server a listening HTTP server
   * @param {string} options.host "127.0.0.1:PORT", announced in the handshake
   * @param {string[]} options.namespaces database names a client may ask for (`?ns=`)
   * @param {object} options.rules security rules, `{ rules: {...} }`
   * @param {(line: string) => void} options.log
   */
  constructor({ server, host, namespaces, rules, log }) {
    super(
      {
        server,
        // The real service refuses a database it does not host; so do we.
        verifyClient: ({ req }, done) => {
          const ns = new URL(req.url, 'ws://localhost').searchParams.get('ns');
          if (namespaces.includes(ns)) return done(true);
          log(`refused a connection for namespace ${JSON.stringify(ns)} (expected ${namespaces.join(' or ')})`);
          return done(false, 404, 'Unknown database');
        },
      },
      // The SDK reconnects to whatever host the handshake names.
      host,
    );
    this.log = log;
    this.setRules(rules);
  }

  handleConnection(ws) {
    const conn = { ws, buffer: '', cred: null, listens: new Map() };
    let legacy = () => {};
    // Take firebase-server's message handler for ourselves, so each message is
    // handled once: by us, or handed on whole.
    const on = ws.on;
    ws.on = (event, listener) => {
      if (event === 'message') legacy = listener;
      else on.call(ws, event, listener);
      return ws;
    };
    try {
      super.handleConnection(ws);
    } finally {
      delete ws.on;
    }
    ws.on('message', (data) => this.route(conn, data.toString(), legacy));
    ws.on('close', () => {
      for (const detach of conn.listens.values()) detach();
      conn.listens.clear();
    });
  }

  route(conn, text, legacy) {
    let message;
    try {
      message = JSON.parse(conn.buffer + text);
      conn.buffer = '';
    } catch {
      // A frame of a message sent in several.
      conn.buffer += text;
      return;
    }
    // Keep-alive "0" and frame counts.
    if (!message || typeof message !== 'object') return;

    if (message.t === 'c') {
      if (message.d && message.d.t === 'p') this.sendTo(conn, PONG);
      return;
    }
    if (message.t !== 'd' || !message.d) return;

    const { r, a, b = {} } = message.d;
    switch (a) {
      case 'g':
        this.handleGet(conn, r, trimPath(b.p));
        return;
      case 'l':
      case 'q':
        this.handleListen(conn, r, trimPath(b.p), b.t);
        return;
      case 'n':
        this.detach(conn, listenKey(trimPath(b.p), b.t));
        this.reply(conn, r, 'ok', {});
        return;
      case 's':
        this.reply(conn, r, 'ok', {});
        return;
      case 'auth':
      case 'gauth':
        this.noteCredential(conn, b.cred);
        break;
      default:
        break;
    }
    legacy(JSON.stringify(message));
  }

  handleGet(conn, requestId, path) {
    if (!this.mayRead(conn, path, 'get')) {
      this.reply(conn, requestId, 'permission_denied', 'Permission denied');
      return;
    }
    this.refAt(path).once('value', (snap) => {
      this.reply(conn, requestId, 'ok', snap.exportVal());
    });
  }

  handleListen(conn, requestId, path, tag) {
    if (!this.mayRead(conn, path, 'listen')) {
      this.reply(conn, requestId, 'permission_denied', 'Permission denied');
      return;
    }
    const key = listenKey(path, tag);
    this.detach(conn, key);
    const ref = this.refAt(path);
    let answered = false;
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

  detach(conn, key) {
    const detach = conn.listens.get(key);
    if (detach) {
      detach();
      conn.listens.delete(key);
    }
  }

  mayRead(conn, path, what) {
    const result = this.targaryen.as(this.authOf(conn)).read(path);
    if (!result.allowed) this.log(`refused ${what} at /${path}`);
    return result.allowed;
  }

  // firebase-server keeps a credential only when its validator accepts it.
  noteCredential(conn, cred) {
    try {
      this.tokenValidator.decode(cred);
      conn.cred = cred;
    } catch {
      // firebase-server answers invalid_token and keeps the previous one.
    }
  }

  // The same auth data firebase-server's own reads and writes see.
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

  refAt(path) {
    return path ? this.baseRef.child(path) : this.baseRef;
  }

  reply(conn, requestId, status, data) {
    this.sendTo(conn, { t: 'd', d: { r: requestId, b: { s: status, d: data } } });
  }

  sendTo(conn, message) {
    const { ws } = conn;
    if (ws.readyState !== 1) return; // OPEN
    const payload = JSON.stringify(message);
    const size = this.maxFrameLength;
    const frames = Math.ceil(payload.length / size);
    if (frames > 1) ws.send(String(frames));
    for (let at = 0; at < payload.length; at += size) ws.send(payload.slice(at, at + size));
  }

  /** The stored value at `path` ('' for the root), read on the server's side. */
  valueAt(path) {
    return this.getValue(this.refAt(trimPath(path)));
  }

  async close() {
    await super.close();
    // Each server owns a firebase 8 app for its data; let it go too.
    await this.app.delete();
  }
}

module.exports = MorlanDbServer;
