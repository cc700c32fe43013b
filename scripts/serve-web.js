#!/usr/bin/env node
// Serves the web export on 127.0.0.1 with the headers hosting sends, compressed
// by Accept-Encoding, and index.html for the app's own pages.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { ENCODINGS, chooseEncoding, compress, isCompressible } = require('./lib/compression');
const { headersFor, isAppRoute } = require('./lib/webHeaders');
const { pageScriptHashes, readBuildInfo } = require('./lib/buildInfo');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** The file under `base` that `pathname` names, or undefined when it would leave it or names a hidden file. */
function fileFor(base, pathname) {
  if (pathname.includes('\0') || /(^|\/)\./.test(pathname)) return undefined;
  const file = path.resolve(base, '.' + path.posix.normalize('/' + pathname));
  return file === base || file.startsWith(base + path.sep) ? file : undefined;
}

function statFile(file) {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/** The body in `encoding`: the export's copy while it is no older than the file, else compressed now. */
function encodedBody(file, stat, encoding) {
  const { suffix } = ENCODINGS.find(({ name }) => name === encoding);
  const copy = statFile(file + suffix);
  if (copy && copy.mtimeMs >= stat.mtimeMs) return fs.readFileSync(file + suffix);
  const body = fs.readFileSync(file);
  const packed = compress(encoding, body, { best: false });
  return packed.length < body.length ? packed : undefined;
}

/**
 * `databaseUrl` defaults to the one the export was built for (its build
 * record), so the policy lets the app reach exactly its own database.
 * A connection that sends no complete request within `idleTimeoutMs` is dropped.
 */
function serveWeb({
  root = path.join(__dirname, '..', 'dist'),
  port = 8081,
  host = '127.0.0.1',
  databaseUrl,
  idleTimeoutMs = 10000,
} = {}) {
  const base = path.resolve(root);
  const database = databaseUrl ?? readBuildInfo(base)?.databaseUrl;
  // The page's inline scripts, looked at again whenever the page changes.
  let page = { key: '', hashes: [] };
  const scriptHashes = () => {
    const stat = statFile(path.join(base, 'index.html'));
    const key = stat ? `${stat.mtimeMs}:${stat.size}` : '';
    if (key !== page.key) page = { key, hashes: pageScriptHashes(base) };
    return page.hashes;
  };

  const server = http.createServer(
    { headersTimeout: idleTimeoutMs, requestTimeout: 3 * idleTimeoutMs, connectionsCheckingInterval: Math.min(1000, idleTimeoutMs) },
    (req, res) => {
      const hashes = scriptHashes();
      const fail = (status, extra = {}) => {
        res.writeHead(status, { ...headersFor('/', database, hashes), 'Content-Type': 'text/plain; charset=utf-8', ...extra });
        res.end(req.method === 'HEAD' ? undefined : `${status} ${http.STATUS_CODES[status]}\n`);
      };
      if (req.method !== 'GET' && req.method !== 'HEAD') return fail(405, { Allow: 'GET, HEAD' });
      let pathname;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        return fail(400);
      }
      let file = fileFor(base, pathname);
      let stat = file && statFile(file);
      if (!stat && isAppRoute(pathname)) {
        file = path.join(base, 'index.html');
        stat = statFile(file);
      }
      if (!stat) return fail(404);

      try {
        const headers = { ...headersFor(pathname, database, hashes), 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' };
        let body;
        if (isCompressible(file)) {
          headers.Vary = 'Accept-Encoding';
          const encoding = chooseEncoding(req.headers['accept-encoding']);
          body = encoding && encodedBody(file, stat, encoding);
          if (body) headers['Content-Encoding'] = encoding;
        }
        body ??= fs.readFileSync(file);
        headers['Content-Length'] = body.length;
        res.writeHead(200, headers);
        res.end(req.method === 'HEAD' ? undefined : body);
      } catch {
        // Gone between the look and the read.
        fail(404);
      }
    },
  );
  // A socket that goes quiet is closed, whether or not it ever sent a request.
  server.timeout = idleTimeoutMs;

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        port: address.port,
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { serveWeb };

if (require.main === module) {
  const port = Number(process.env.PORT ?? process.argv[2] ?? 8081);
  serveWeb({ port }).then(({ url }) => console.log(`serving dist/ on ${url}`));
}
