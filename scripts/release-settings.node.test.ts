// A release (web export or phone build) refuses to start without the cloud
// settings and the owner's details; the scripts read both the way the app does.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { firebaseSettings, ownerSettings } from '../src/framework/settings';
import { databaseUrlOf, missingReleaseSettings, releaseSettingProblems } from './lib/cloudSettings';
import { ownerOf, ownerSettingProblems } from './lib/ownerSettings';
import { copyProject, removeProject } from './testing/projectCopy';

// The app's settings module reads its variables through Expo's env module, an
// ES module this project's Node tests do not compile.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const URL_SETTING = 'EXPO_PUBLIC_FIREBASE_DATABASE_URL';
const PROJECT_SETTING = 'EXPO_PUBLIC_FIREBASE_PROJECT_ID';
const CLOUD = { [URL_SETTING]: 'https://my-app-default-rtdb.firebaseio.com', [PROJECT_SETTING]: 'my-app' };
const NAME_SETTING = 'EXPO_PUBLIC_OWNER_NAME';
const CONTACT_SETTING = 'EXPO_PUBLIC_OWNER_CONTACT';
const PRIVACY_SETTING = 'EXPO_PUBLIC_PRIVACY_URL';
const OWNER = {
  [NAME_SETTING]: 'Clínica Exemplo Ltda.',
  [CONTACT_SETTING]: 'dados@clinica.example.com',
  [PRIVACY_SETTING]: 'https://my-app.web.app/privacidade.html',
};
const RELEASE = { ...CLOUD, ...OWNER };

describe('the settings a release needs', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['none', {}, [URL_SETTING, PROJECT_SETTING]],
    ['blanks', { [URL_SETTING]: '  ', [PROJECT_SETTING]: '' }, [URL_SETTING, PROJECT_SETTING]],
    ['the address alone', { [URL_SETTING]: CLOUD[URL_SETTING] }, [PROJECT_SETTING]],
    ['the project alone', { [PROJECT_SETTING]: 'my-app' }, [URL_SETTING]],
    ['both', CLOUD, []],
    ['a regional address', { ...CLOUD, [URL_SETTING]: 'https://my-app-default-rtdb.europe-west1.firebasedatabase.app' }, []],
    ['the local server', { ...CLOUD, [URL_SETTING]: 'ws://127.0.0.1:9000?ns=demo-morlan-default-rtdb' }, [URL_SETTING]],
    ['an https address on this machine', { ...CLOUD, [URL_SETTING]: 'https://localhost:9000' }, [URL_SETTING]],
    ['plain http', { ...CLOUD, [URL_SETTING]: 'http://my-app-default-rtdb.firebaseio.com' }, [URL_SETTING]],
    ['no address at all', { ...CLOUD, [URL_SETTING]: 'my-app-default-rtdb' }, [URL_SETTING]],
  ])('%s', (_what, env, missing) => {
    expect(missingReleaseSettings(env)).toEqual(missing);
  });

  it('says what is wrong with each', () => {
    expect(releaseSettingProblems({ [URL_SETTING]: 'http://x.firebaseio.com' })).toEqual([
      { name: PROJECT_SETTING, problem: 'is not set' },
      { name: URL_SETTING, problem: 'must start with https://' },
    ]);
  });
});

describe("the owner's details a release needs", () => {
  const ALL = [NAME_SETTING, CONTACT_SETTING, PRIVACY_SETTING];
  it.each<[string, Record<string, string>, [string, string][]]>([
    ['none', {}, ALL.map((name) => [name, 'is not set'])],
    ['blanks', { [NAME_SETTING]: ' ', [CONTACT_SETTING]: '', [PRIVACY_SETTING]: '\t' }, ALL.map((name) => [name, 'is not set'])],
    ['all three', OWNER, []],
    ['the demo values given as settings', { [NAME_SETTING]: 'Equipe Morlan (demonstração)', [CONTACT_SETTING]: 'privacidade@example.org', [PRIVACY_SETTING]: 'https://example.org/privacidade.html' }, ALL.map((name) => [name, 'is the demo value'])],
    ['a contact that is no e-mail address', { ...OWNER, [CONTACT_SETTING]: 'https://clinica.example.com/contato' }, [[CONTACT_SETTING, 'must be an e-mail address']]],
    ['a policy over plain http', { ...OWNER, [PRIVACY_SETTING]: 'http://my-app.web.app/privacidade.html' }, [[PRIVACY_SETTING, 'must start with https://']]],
    ['a policy on this machine', { ...OWNER, [PRIVACY_SETTING]: 'https://127.0.0.1:8081/privacidade.html' }, [[PRIVACY_SETTING, 'names this machine, not the published page']]],
    ['a policy that is no address', { ...OWNER, [PRIVACY_SETTING]: 'privacidade.html' }, [[PRIVACY_SETTING, 'is not an address']]],
  ])('%s', (_what, env, problems) => {
    expect(ownerSettingProblems(env).map(({ name, problem }) => [name, problem])).toEqual(problems);
  });

  const saved = ALL.map((name) => [name, process.env[name]] as const);
  afterEach(() => {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });

  it.each<[string, Record<string, string>]>([
    ['no settings', {}],
    ['all three, with spaces', { [NAME_SETTING]: ` ${OWNER[NAME_SETTING]} `, [CONTACT_SETTING]: OWNER[CONTACT_SETTING], [PRIVACY_SETTING]: ` ${OWNER[PRIVACY_SETTING]}` }],
    ['the name alone', { [NAME_SETTING]: OWNER[NAME_SETTING] }],
  ])('are the ones the app shows, with %s', (_what, env) => {
    for (const name of ALL) delete process.env[name];
    Object.assign(process.env, env);
    expect(ownerOf(env)).toEqual(ownerSettings());
  });
});

describe('the database address of a build', () => {
  const NAMES = [URL_SETTING, PROJECT_SETTING, 'EXPO_PUBLIC_LOCAL_DB_PORT'];
  const saved = NAMES.map((name) => [name, process.env[name]] as const);
  afterEach(() => {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });

  it.each<[string, Record<string, string>]>([
    ['no settings', {}],
    ['a local port', { EXPO_PUBLIC_LOCAL_DB_PORT: '9123' }],
    ['the cloud project', CLOUD],
    ['an address without a project', { [URL_SETTING]: CLOUD[URL_SETTING], EXPO_PUBLIC_LOCAL_DB_PORT: '9200' }],
    ['settings with spaces', { [URL_SETTING]: ` ${CLOUD[URL_SETTING]} `, [PROJECT_SETTING]: ' my-app ' }],
  ])('is the one the app uses, with %s', (_what, env) => {
    for (const name of NAMES) delete process.env[name];
    Object.assign(process.env, env);
    expect(databaseUrlOf(env)).toBe(firebaseSettings().databaseURL);
  });
});

// The commands run in a copy of the project, which has no .env of a developer's own.
let copy: string;
beforeAll(() => {
  copy = copyProject();
});
afterAll(() => removeProject(copy));

describe('npm run export:web -- --release', () => {
  function releaseExport(env: Record<string, string>) {
    const clean = { ...process.env };
    for (const name of Object.keys(clean)) if (name.startsWith('EXPO_PUBLIC_')) delete clean[name];
    return spawnSync(process.execPath, [path.join(copy, 'scripts', 'export-web.js'), '--release'], {
      env: { ...clean, ...env },
      encoding: 'utf8',
    });
  }

  it('refuses without the cloud settings, naming each, before it builds anything', () => {
    const result = releaseExport({});
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`${URL_SETTING} is not set`);
    expect(result.stderr).toContain(`${PROJECT_SETTING} is not set`);
    expect(result.stdout).not.toMatch(/Exported|service worker/);
  });

  it('refuses a build that would talk to this machine', () => {
    const result = releaseExport({ ...OWNER, [PROJECT_SETTING]: 'my-app', [URL_SETTING]: 'ws://127.0.0.1:9000' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`${URL_SETTING} must start with https://`);
    expect(result.stderr).not.toContain(PROJECT_SETTING);
    expect(result.stderr).not.toContain('EXPO_PUBLIC_OWNER');
  });

  it("refuses a build with the cloud project but not the owner's details, naming each", () => {
    const result = releaseExport({ ...CLOUD, [NAME_SETTING]: OWNER[NAME_SETTING] });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`${CONTACT_SETTING} is not set`);
    expect(result.stderr).toContain(`${PRIVACY_SETTING} is not set`);
    expect(result.stderr).not.toContain(NAME_SETTING);
    expect(result.stderr).not.toContain('EXPO_PUBLIC_FIREBASE');
    expect(result.stdout).not.toMatch(/Exported|service worker/);
  });
});

describe('the app config of a phone build', () => {
  // What Expo's tools read: app.json's contents through app.config.js.
  function appConfig(env: Record<string, string>) {
    const clean = { ...process.env };
    for (const name of Object.keys(clean)) {
      if (name.startsWith('EXPO_PUBLIC_') || name === 'MORLAN_RELEASE' || name === 'EAS_BUILD_PROFILE') delete clean[name];
    }
    const script = `const app = require('./app.json'); console.log(JSON.stringify(require('./app.config.js')({ config: app.expo })));`;
    return spawnSync(process.execPath, ['-e', script], { cwd: copy, env: { ...clean, ...env }, encoding: 'utf8' });
  }

  // Every build profile but the one for a developer's own device makes something that leaves the machine.
  const releaseProfiles = Object.keys(require('../eas.json').build).filter((name) => name !== 'development');

  it.each([
    ...releaseProfiles.map((name) => [`the ${name} profile`, { EAS_BUILD_PROFILE: name }] as const),
    ['MORLAN_RELEASE=1', { MORLAN_RELEASE: '1' }] as const,
  ])('refuses %s without the cloud settings and the owner, naming each', (_what, env) => {
    const result = appConfig(env);
    expect(result.status).not.toBe(0);
    for (const name of [URL_SETTING, PROJECT_SETTING, NAME_SETTING, CONTACT_SETTING, PRIVACY_SETTING]) {
      expect(result.stderr).toContain(`${name} is not set`);
    }
  });

  it.each([
    ['the cloud settings alone', CLOUD, NAME_SETTING],
    ["the owner's details alone", OWNER, URL_SETTING],
  ])('refuses a production build with %s', (_what, env, missing) => {
    const result = appConfig({ EAS_BUILD_PROFILE: 'production', ...env });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(`${missing} is not set`);
  });

  it.each([
    ['a development build without them', { EAS_BUILD_PROFILE: 'development' }],
    ['a release with them', { EAS_BUILD_PROFILE: 'production', ...RELEASE }],
  ])('gives app.json unchanged to %s', (_what, env) => {
    const result = appConfig(env);
    expect(result.status).toBe(0);
    expect(JSON.parse(result.stdout)).toEqual(require('../app.json').expo);
  });
});
