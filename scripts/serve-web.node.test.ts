// The local static server against a small export: headers by URL path,
// compressed answers, what it refuses, and quiet connections.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { writeCompressedCopies } from './lib/compression';
import { contentSecurityPolicy, inlineScriptHashes } from './lib/webHeaders';
import { serveWeb, type WebServer } from './serve-web';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const LOGO = `/assets/assets/logo.${HASH}.png`;
const DATABASE = 'ws://127.0.0.1:9123?ns=demo-morlan-default-rtdb';
const INDEX = `<!DOCTYPE html><html><head><title>Morlan</title></head><body>${'<p>calculadora</p>'.repeat(50)}</body></html>`;

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function request(url: string, { method = 'GET', encoding }: { method?: string; encoding?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers: encoding === undefined ? {} : { 'Accept-Encoding': encoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded({ headers, body }: Answer): string {
  if (headers['content-encoding'] === 'br') return zlib.brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

let folder: string;
let site: string;
let server: WebServer;

beforeAll(async () => {
  // The export sits under a folder named "assets": that must not make every file immutable.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-serve-'));
  site = path.join(folder, 'assets', 'site');
  const files: Record<string, string> = {
    'index.html': INDEX,
    'sw.js': `self.addEventListener('fetch', () => {});\n`.repeat(40),
    'robots.txt': 'User-agent: *\nAllow: /\n',
    [BUNDLE]: `console.log("morlan");\n`.repeat(200),
    [LOGO]: 'not really a png',
    '.build.json': JSON.stringify({ databaseUrl: DATABASE, release: false }),
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(site, name)), { recursive: true });
    fs.writeFileSync(path.join(site, name), text);
  }
  writeCompressedCopies(site);
  server = await serveWeb({ root: site, port: 0 });
});

afterAll(async () => {
  await server?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('headers', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/inicial', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/robots.txt', 'text/plain; charset=utf-8', 'no-cache'],
    [BUNDLE, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    [LOGO, 'image/png', 'public, max-age=31536000, immutable'],
  ])('%s: %s, %s, and the security headers', async (urlPath, type, cache) => {
    const { status, headers } = await request(server.url + urlPath);
    expect(status).toBe(200);
    expect(headers['content-type']).toBe(type);
    expect(headers['cache-control']).toBe(cache);
    expect(headers['content-security-policy']).toBe(contentSecurityPolicy(DATABASE));
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['strict-transport-security']).toMatch(/^max-age=\d{8,}/);
  });

  it('lets the page reach exactly the database the export was built for', async () => {
    const policy = (await request(server.url)).headers['content-security-policy'] as string;
    const connect = policy.split('; ').find((part) => part.startsWith('connect-src'));
    expect(connect).toBe("connect-src 'self' ws://127.0.0.1:9123");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self';");
  });

  it("allows the page's own inline scripts, by hash, and sees when the page changes", async () => {
    const other = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-inline-'));
    const page = path.join(other, 'index.html');
    fs.writeFileSync(page, '<p>calculadora</p>');
    const local = await serveWeb({ root: other, port: 0 });
    try {
      const scriptSrc = async () =>
        ((await request(local.url)).headers['content-security-policy'] as string).split('; ').find((p) => p.startsWith('script-src'));
      expect(await scriptSrc()).toBe("script-src 'self'");
      fs.writeFileSync(page, '<p>calculadora</p><script>abrir()</script>');
      const later = new Date(Date.now() + 5000);
      fs.utimesSync(page, later, later);
      expect(await scriptSrc()).toBe(`script-src 'self' ${inlineScriptHashes('<script>abrir()</script>').join(' ')}`);
    } finally {
      await local.close();
      fs.rmSync(other, { recursive: true, force: true });
    }
  });

  it('serves a real robots.txt', async () => {
    expect((await request(server.url + '/robots.txt', { encoding: '' })).body.toString()).toBe('User-agent: *\nAllow: /\n');
  });
});

describe('refuses', () => {
  it.each([
    ['a missing hashed file, rather than the page under its name', `/_expo/static/js/web/gone-${HASH}.js`],
    ['a missing file', '/favicon.ico'],
    ['the build record', '/.build.json'],
    ['a file out of the export', '/../../../site/../../etc/hostname.txt'],
    ['an encoded file out of the export', '/%2e%2e/%2e%2e/etc/hostname.txt'],
    ['a path out of the export with encoded slashes', '/..%2f..%2fetc%2fpasswd'],
  ])('%s with 404', async (_what, urlPath) => {
    const { status, headers } = await request(server.url + urlPath);
    expect(status).toBe(404);
    expect(headers['cache-control']).toBe('no-cache');
    expect(headers['content-security-policy']).toBe(contentSecurityPolicy(DATABASE));
  });

  it('a page out of the export with the app', async () => {
    for (const urlPath of ['/../../../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd']) {
      expect((await request(server.url + urlPath, { encoding: '' })).body.toString()).toBe(INDEX);
    }
  });

  it('a malformed path with 400, and a write with 405', async () => {
    expect((await request(server.url + '/%E0%A4%A')).status).toBe(400);
    const post = await request(server.url + '/', { method: 'POST' });
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });
});

describe('compression', () => {
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    for (const urlPath of ['/', BUNDLE]) {
      const answer = await request(server.url + urlPath, { encoding: accept });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      const plain = fs.readFileSync(path.join(site, urlPath === '/' ? 'index.html' : BUNDLE), 'utf8');
      expect(decoded(answer)).toBe(plain);
    }
  });

  it('sends images as they are', async () => {
    const { headers } = await request(server.url + LOGO, { encoding: 'br, gzip' });
    expect(headers['content-encoding']).toBeUndefined();
    expect(headers.vary).toBeUndefined();
  });

  it('a file changed after its compressed copies is sent as it is now', async () => {
    const file = path.join(site, 'robots.txt');
    fs.writeFileSync(file, 'User-agent: *\nDisallow: /rascunho\n'.repeat(20));
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(file, later, later);
    for (const accept of ['br', 'gzip']) {
      expect(decoded(await request(server.url + '/robots.txt', { encoding: accept }))).toBe(fs.readFileSync(file, 'utf8'));
    }
  });

  it('a HEAD has the headers of the GET and no body', async () => {
    const head = await request(server.url + BUNDLE, { method: 'HEAD', encoding: 'br' });
    const get = await request(server.url + BUNDLE, { encoding: 'br' });
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers['content-encoding']).toBe('br');
  });
});

describe('connections', () => {
  it('drops one that sends nothing, and still answers the next', async () => {
    const quiet = await serveWeb({ root: site, port: 0, idleTimeoutMs: 300 });
    try {
      // Reading, or the end of the connection goes unseen.
      const closed = (socket: net.Socket) =>
        new Promise<true>((resolve) => {
          socket.resume();
          socket.on('close', () => resolve(true));
        });
      expect(await closed(net.connect(quiet.port, '127.0.0.1'))).toBe(true);
      // Half a request line, then silence.
      const half = net.connect(quiet.port, '127.0.0.1', () => half.write('GET / HT'));
      expect(await closed(half)).toBe(true);
      expect((await request(quiet.url)).status).toBe(200);
    } finally {
      await quiet.close();
    }
  }, 180000);
});
