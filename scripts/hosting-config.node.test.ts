// firebase.json against the headers the local server sends, and the policy's
// database origins.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeBuildInfo } from './lib/buildInfo';
import { deployProblems } from './lib/deployCheck';
import { databaseOrigins, firebaseConfig, headersFor, inlineScriptHashes, isAppRoute } from './lib/webHeaders';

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

/** What hosting sends for a path: every matching rule in turn, a later one over an earlier. */
function hostingHeaders(urlPath: string): Record<string, string> {
  const sent: Record<string, string> = {};
  for (const rule of committed.hosting.headers as Rule[]) {
    const matches = rule.source === '**' || (rule.regex !== undefined && new RegExp(rule.regex).test(urlPath));
    if (rule.source !== undefined && rule.source !== '**') throw new Error(`glob ${rule.source} not understood here`);
    if (matches) for (const { key, value } of rule.headers) sent[key] = value;
  }
  return sent;
}

const HASH = 'e3d17081b22f415d46becbd28a446c2f';

describe('firebase.json', () => {
  it('is what the shared definition writes for its database', () => {
    expect(committed).toEqual(firebaseConfig(committedDatabase(), committedHashes()));
    expect(committed.hosting.public).toBe('dist');
    expect(committed.database.rules).toBe('database.rules.json');
  });

  it.each([
    '/',
    '/index.html',
    '/sw.js',
    '/inicial',
    '/robots.txt',
    '/manifest.webmanifest',
    '/icons/icon-192.png',
    `/_expo/static/js/web/index-${HASH}.js`,
    `/_expo/static/css/base-${HASH}.css`,
    `/assets/assets/logo.${HASH}.png`,
    `/assets/node_modules/@expo-google-fonts/mulish/700Bold/Mulish_700Bold.${HASH}.ttf`,
    '/assets/index.html',
    '/_expo/static/js/web/unhashed.js',
    `/other/index-${HASH}.js`,
  ])('sends for %s what the local server sends', (urlPath) => {
    expect(hostingHeaders(urlPath)).toEqual(headersFor(urlPath, committedDatabase(), committedHashes()));
  });

  it("rewrites to the page exactly the paths the local server answers with it", () => {
    const rewrite = new RegExp(committed.hosting.rewrites[0].regex);
    for (const urlPath of ['/', '/inicial', '/home/x', '/a.js', `/_expo/static/js/web/gone-${HASH}.js`, '/robots.txt']) {
      expect(rewrite.test(urlPath)).toBe(isAppRoute(urlPath));
    }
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

  it('refuses a page whose inline scripts the configuration does not allow', () => {
    writeBuildInfo(dir, { databaseUrl: cloud, release: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<script>boot()</script>');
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
