// firebase.json against the shared definition, hosting's headers against what
// the local server sends for the same export, and the policy's database origins.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hashedFiles, pageScriptHashes, writeBuildInfo } from './lib/buildInfo';
import { deployProblems } from './lib/deployCheck';
import { databaseOrigins, firebaseConfig, inlineScriptHashes, isAppRoute } from './lib/webHeaders';
import { serveWeb, type WebServer } from './serve-web';

interface Rule {
  source?: string;
  regex?: string;
  headers: { key: string; value: string }[];
}

const committed = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'firebase.json'), 'utf8'));

const committedPolicy: string =
  (committed.hosting.headers as Rule[]).flatMap((rule) => rule.headers).find(({ key }) => key === 'Content-Security-Policy')
    ?.value ?? '';

/** The database the committed file was written for, read back from its policy. */
function committedDatabase(): string {
  const origin = committedPolicy.match(/connect-src 'self' (https:\/\/\S+)/)?.[1];
  if (!origin) throw new Error('no https database origin in firebase.json');
  return origin;
}

/** And the page's inline scripts it allows. */
const committedHashes = (): string[] => committedPolicy.match(/script-src 'self'((?: '[^']+')*)/)![1].split(' ').filter(Boolean);

/** And the export's hashed files it caches for a year. */
function committedHashedFiles(): string[] {
  const rule = (committed.hosting.headers as Rule[]).find((r) => r.regex !== undefined);
  if (!rule?.regex) return [];
  return rule.regex
    .slice('^(?:'.length, -')$'.length)
    .split('|')
    .map((p) => p.replace(/\\(.)/g, '$1'));
}

/** What hosting sends for a path, found or not: every matching rule in turn, a later one over an earlier. */
function hostingHeaders(config: { hosting: Record<string, unknown> }, urlPath: string): Record<string, string> {
  const sent: Record<string, string> = {};
  for (const rule of config.hosting.headers as Rule[]) {
    if (rule.source !== undefined && rule.source !== '**') throw new Error(`glob ${rule.source} not understood here`);
    const matches = rule.source === '**' || (rule.regex !== undefined && new RegExp(rule.regex).test(urlPath));
    if (matches) for (const { key, value } of rule.headers) sent[key] = value;
  }
  return sent;
}

const HASH = 'e3d17081b22f415d46becbd28a446c2f';

describe('firebase.json', () => {
  it('is what the shared definition writes for its database, page and files', () => {
    expect(committed).toEqual(firebaseConfig(committedDatabase(), committedHashes(), committedHashedFiles()));
    expect(committed.hosting.public).toBe('dist');
    expect(committed.database.rules).toBe('database.rules.json');
  });

  it("rewrites to the page exactly the paths the local server answers with it", () => {
    const rewrite = new RegExp(committed.hosting.rewrites[0].regex);
    for (const urlPath of ['/', '/inicial', '/home/x', '/a.js', `/_expo/static/js/web/gone-${HASH}.js`, '/robots.txt']) {
      expect(rewrite.test(urlPath)).toBe(isAppRoute(urlPath));
    }
  });
});

describe('hosting and the local server, over one export', () => {
  const DATABASE = 'https://my-app-default-rtdb.firebaseio.com';
  const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
  const CSS = `/_expo/static/css/base-${HASH}.css`;
  const LOGO = `/assets/assets/logo.${HASH}.png`;
  const FONT = `/assets/node_modules/@expo-google-fonts/mulish/700Bold/Mulish_700Bold.${HASH}.ttf`;
  let dir: string;
  let config: ReturnType<typeof firebaseConfig>;
  let server: WebServer;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-hosting-'));
    const files: Record<string, string> = {
      'index.html': `<!DOCTYPE html><html><head><script>boot()</script><script src="${BUNDLE}" defer></script></head></html>`,
      'sw.js': 'self.skipWaiting();\n',
      'robots.txt': 'User-agent: *\n',
      [BUNDLE]: 'boot();\n',
      [CSS]: 'body{margin:0}\n',
      [LOGO]: 'png',
      [FONT]: 'ttf',
      '_expo/static/js/web/unhashed.js': 'x();\n',
    };
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    writeBuildInfo(dir, { databaseUrl: DATABASE, release: true });
    config = firebaseConfig(DATABASE, pageScriptHashes(dir), hashedFiles(dir));
    server = await serveWeb({ root: dir, port: 0 });
  });

  afterAll(async () => {
    await server?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const YEAR = 'public, max-age=31536000, immutable';
  it.each([
    ['/', 200, 'no-cache'],
    ['/index.html', 200, 'no-cache'],
    ['/inicial', 200, 'no-cache'],
    ['/sw.js', 200, 'no-cache'],
    ['/robots.txt', 200, 'no-cache'],
    [BUNDLE, 200, YEAR],
    [CSS, 200, YEAR],
    [LOGO, 200, YEAR],
    [FONT, 200, YEAR],
    ['/_expo/static/js/web/unhashed.js', 200, 'no-cache'],
    // Named as the export's hashed files are, but not among them (another build's, say).
    [`/_expo/static/js/web/index-${'0'.repeat(32)}.js`, 404, 'no-cache'],
    [`/assets/assets/gone.${HASH}.png`, 404, 'no-cache'],
    [`/other/index-${HASH}.js`, 404, 'no-cache'],
    ['/favicon.ico', 404, 'no-cache'],
  ])('%s: %i with %s, and every other header the same from both', async (urlPath, status, cache) => {
    const answer = await fetch(server.url + urlPath);
    expect(answer.status).toBe(status);
    const sent = hostingHeaders(config, urlPath);
    expect(sent['Cache-Control']).toBe(cache);
    for (const [key, value] of Object.entries(sent)) expect([key, answer.headers.get(key)]).toEqual([key, value]);
    await answer.arrayBuffer();
  });
});

describe('inline scripts in the policy', () => {
  it('are allowed by the hash of their text, those with a src are not counted', () => {
    const html = '<script src="/a.js" defer></script><script>boot()</script><SCRIPT type="module">\n go()\n</SCRIPT>';
    expect(inlineScriptHashes(html)).toEqual([
      `'sha256-${createHash('sha256').update('boot()').digest('base64')}'`,
      `'sha256-${createHash('sha256').update('\n go()\n').digest('base64')}'`,
    ]);
    expect(inlineScriptHashes('<p>no scripts</p>')).toEqual([]);
  });
});

describe('database origins in the policy', () => {
  it.each([
    ['ws://127.0.0.1:9123?ns=demo-morlan-default-rtdb', ['ws://127.0.0.1:9123']],
    ['http://127.0.0.1:9000?ns=x', ['http://127.0.0.1:9000', 'ws://127.0.0.1:9000']],
    [
      'https://my-app-default-rtdb.firebaseio.com',
      ['https://my-app-default-rtdb.firebaseio.com', 'wss://my-app-default-rtdb.firebaseio.com', 'wss://*.firebaseio.com'],
    ],
    [
      'https://my-app-default-rtdb.europe-west1.firebasedatabase.app/',
      [
        'https://my-app-default-rtdb.europe-west1.firebasedatabase.app',
        'wss://my-app-default-rtdb.europe-west1.firebasedatabase.app',
        'wss://*.europe-west1.firebasedatabase.app',
      ],
    ],
    ['wss://db.example.org', ['wss://db.example.org']],
    ['not an address', []],
    ['javascript:alert(1)', []],
  ])('%s: %j', (databaseUrl, origins) => {
    expect(databaseOrigins(databaseUrl)).toEqual(origins);
  });
});

describe('the deploy check', () => {
  let dir: string;
  let config: string;
  const cloud = 'https://my-app-default-rtdb.firebaseio.com';

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-deploy-'));
    config = path.join(dir, 'firebase.json');
    fs.writeFileSync(config, JSON.stringify(firebaseConfig(cloud)));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('passes a release built for the database the configuration names', () => {
    writeBuildInfo(dir, { databaseUrl: cloud, release: true });
    expect(deployProblems(dir, config)).toEqual([]);
  });

  it.each([
    ['a page whose inline scripts the configuration does not allow', 'index.html', '<script>boot()</script>'],
    ['a hashed file the configuration does not cache', `_expo/static/js/web/index-${HASH}.js`, 'boot();'],
  ])('refuses %s', (_what, file, text) => {
    writeBuildInfo(dir, { databaseUrl: cloud, release: true });
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
    expect(deployProblems(dir, config)).toEqual([expect.stringMatching(/not written for this build/)]);
  });

  it.each<[string, { databaseUrl: string; release: boolean } | undefined, RegExp]>([
    ['no export', undefined, /holds no export/],
    ['a build that is not a release', { databaseUrl: 'ws://127.0.0.1:9000?ns=x', release: false }, /not a release/],
    ['a release for another database', { databaseUrl: 'https://other-default-rtdb.firebaseio.com', release: true }, /not written for this build/],
  ])('refuses %s', (_what, build, problem) => {
    if (build) writeBuildInfo(dir, build);
    expect(deployProblems(dir, config)).toEqual([expect.stringMatching(problem)]);
  });
});
