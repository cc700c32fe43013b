// Settings in the project's .env files count as they do for Expo's own
// commands: in the release check, the export's build note and headers, the
// deploy check and the app config.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readBuildInfo } from './lib/buildInfo';
import { databaseUrlOf, releaseSettingProblems } from './lib/cloudSettings';
import { projectEnv } from './lib/projectEnv';
import { contentSecurityPolicy } from './lib/webHeaders';
import { serveWeb } from './serve-web';
import { cleanEnv, copyProject, removeProject } from './testing/projectCopy';

const CLOUD_URL = 'https://my-app-default-rtdb.firebaseio.com';
const CLOUD_ENV = `EXPO_PUBLIC_FIREBASE_PROJECT_ID=my-app\nEXPO_PUBLIC_FIREBASE_DATABASE_URL=${CLOUD_URL}\n`;
/** What a release needs besides the cloud project: the owner's details. */
const OWNER_ENV =
  'EXPO_PUBLIC_OWNER_NAME="Clínica Exemplo Ltda."\nEXPO_PUBLIC_OWNER_CONTACT=dados@clinica.example.com\n' +
  'EXPO_PUBLIC_PRIVACY_URL=https://my-app.web.app/privacidade.html\n';

describe('the files a mode reads', () => {
  let folder: string;
  beforeAll(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-env-'));
    const files: Record<string, string> = {
      '.env': 'WHO=env\nALL=env\nPORT_LINE=${WHO}:9000\n',
      '.env.local': 'WHO=local\n',
      '.env.production': 'WHO=production\nONLY_PRODUCTION=yes\n',
      '.env.production.local': 'ALL=production.local\n',
      '.env.development': 'WHO=development\n',
    };
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(folder, name), text);
  });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it.each<[string, string, Record<string, string>, Record<string, string | undefined>]>([
    ['production', 'production', {}, { WHO: 'local', ALL: 'production.local', ONLY_PRODUCTION: 'yes', PORT_LINE: 'local:9000' }],
    ['development', 'development', {}, { WHO: 'local', ALL: 'env', ONLY_PRODUCTION: undefined }],
    // Tests leave .env.local out, as Expo does.
    ['test', 'test', {}, { WHO: 'env', ALL: 'env' }],
    ['the shell over every file', 'production', { WHO: 'shell', ALL: '' }, { WHO: 'shell', ALL: '' }],
  ])('%s', (_what, mode, shell, expected) => {
    const settings = projectEnv(mode, { root: folder, systemEnv: shell });
    for (const [name, value] of Object.entries(expected)) expect(settings[name]).toBe(value);
  });

  it('refuses a file that sets what Expo refuses to load from one', () => {
    const risky = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-env-'));
    try {
      fs.writeFileSync(path.join(risky, '.env'), 'NODE_OPTIONS=--require ./x.js\n');
      expect(() => projectEnv('production', { root: risky, systemEnv: {} })).toThrow(/NODE_OPTIONS/);
    } finally {
      fs.rmSync(risky, { recursive: true, force: true });
    }
  });

  it('gives the release check and the database address what the files hold', () => {
    const cloud = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-env-'));
    try {
      fs.writeFileSync(path.join(cloud, '.env.production'), CLOUD_ENV);
      const production = projectEnv('production', { root: cloud, systemEnv: {} });
      expect(releaseSettingProblems(production)).toEqual([]);
      expect(databaseUrlOf(production)).toBe(CLOUD_URL);
      // A development server of the same project stays on the local one.
      expect(databaseUrlOf(projectEnv('development', { root: cloud, systemEnv: {} }))).toMatch(/^ws:\/\/127\.0\.0\.1:9000/);
    } finally {
      fs.rmSync(cloud, { recursive: true, force: true });
    }
  });
});

describe('a project whose .env holds the cloud settings', () => {
  let copy: string;
  const run = (args: string[], env: Record<string, string> = {}) =>
    spawnSync(process.execPath, args, { cwd: copy, env: cleanEnv(env), encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });

  beforeAll(() => {
    copy = copyProject();
    fs.writeFileSync(path.join(copy, '.env'), CLOUD_ENV + OWNER_ENV);
  });
  afterAll(() => removeProject(copy));

  it('builds a release whose bundle, build note, headers and deploy check all name that database', async () => {
    const result = run(['scripts/export-web.js', '--release']);
    expect(result.stderr).not.toContain('is not set');
    expect(result.status).toBe(0);

    const dist = path.join(copy, 'dist');
    expect(readBuildInfo(dist)).toEqual({ databaseUrl: CLOUD_URL, release: true });
    const bundles = fs.readdirSync(path.join(dist, '_expo', 'static', 'js', 'web')).filter((name) => name.endsWith('.js'));
    const code = bundles.map((name) => fs.readFileSync(path.join(dist, '_expo', 'static', 'js', 'web', name), 'utf8')).join('\n');
    expect(code).toContain(CLOUD_URL);
    expect(code).not.toContain('127.0.0.1:9000');

    const policy = contentSecurityPolicy(CLOUD_URL);
    const hosting = JSON.parse(fs.readFileSync(path.join(copy, 'firebase.json'), 'utf8'));
    expect(JSON.stringify(hosting)).toContain(JSON.stringify(policy).slice(1, -1));
    const server = await serveWeb({ root: dist, port: 0 });
    try {
      const answer = await fetch(server.url);
      const served = answer.headers.get('content-security-policy') ?? '';
      expect(served.match(/connect-src [^;]*/)?.[0]).toBe(
        `connect-src 'self' ${CLOUD_URL} wss://my-app-default-rtdb.firebaseio.com wss://*.firebaseio.com`,
      );
    } finally {
      await server.close();
    }

    const deploy = run(['scripts/check-deploy.js']);
    expect(deploy.stderr).toBe('');
    expect(deploy.status).toBe(0);
  }, 600_000);

  it('lets a phone release through the app config', () => {
    const script = `const app = require('./app.json'); console.log(JSON.stringify(require('./app.config.js')({ config: app.expo })));`;
    const result = run(['-e', script], { MORLAN_RELEASE: '1' });
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout)).toEqual(JSON.parse(fs.readFileSync(path.join(copy, 'app.json'), 'utf8')).expo);
  });
});
