// `npm run leads` against a local database server: with the owner's secret of
// a server started from the command line, and with a service account's key
// exchanged for an access token at a token endpoint of the test's own, as for
// a cloud project. The rules let no client read the leads.
import { spawn } from 'node:child_process';
import { createVerify, generateKeyPairSync, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import { getDatabase, goOffline, ref, update } from 'firebase/database';

import { NAMESPACE, startDbServer } from './db-server';
import { cleanEnv, copyProject, removeProject } from './testing/projectCopy';

setLogLevel('error');

async function writeLeads(port: number, leads: Record<string, { email: string; profissao?: string }>): Promise<void> {
  const app = initializeApp({ projectId: 'demo-morlan', databaseURL: `ws://127.0.0.1:${port}?ns=${NAMESPACE}` }, randomUUID());
  const db = getDatabase(app);
  try {
    // As the app writes them: one update for each lead.
    for (const [key, lead] of Object.entries(leads)) await update(ref(db, 'leads'), { [key]: lead });
  } finally {
    goOffline(db);
    await deleteApp(app);
  }
}

/** Runs the command; not spawnSync, which would hold up the token endpoint in this process. */
function runLeads(cwd: string, args: string[], env: Record<string, string>): Promise<{ status: number | null; stdout: string; stderr: string }> {
  const base = cleanEnv(env);
  if (!('GOOGLE_APPLICATION_CREDENTIALS' in env)) delete base.GOOGLE_APPLICATION_CREDENTIALS;
  const child = spawn(process.execPath, ['scripts/leads.js', ...args], { cwd, env: base, stdio: ['ignore', 'pipe', 'pipe'] });
  let [stdout, stderr] = ['', ''];
  child.stdout.setEncoding('utf8').on('data', (chunk) => (stdout += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk) => (stderr += chunk));
  return new Promise((resolve) => child.once('close', (status) => resolve({ status, stdout, stderr })));
}

const [first, second] = [randomUUID(), randomUUID()].sort();
const LEADS = {
  [first]: { email: 'ana@example.org', profissao: 'Médico' },
  [second]: { email: '=HYPERLINK("x"),b@example.org' },
};

describe('from the local database server the command line starts', () => {
  let copy: string;
  let server: ReturnType<typeof spawn>;
  let output = '';
  let port: number;

  beforeAll(async () => {
    copy = copyProject();
    server = spawn(process.execPath, ['scripts/db-server', '--port', '0', '--memory'], { cwd: copy, env: cleanEnv(), stdio: ['ignore', 'pipe', 'pipe'] });
    server.stdout!.on('data', (chunk) => (output += chunk));
    server.stderr!.on('data', (chunk) => (output += chunk));
    port = await new Promise<number>((resolve, reject) => {
      const look = () => {
        const listening = /listening on ws:\/\/127\.0\.0\.1:(\d+)/.exec(output);
        if (listening) resolve(Number(listening[1]));
        else if (server.exitCode !== null) reject(new Error(`the server did not start:\n${output}`));
        else setTimeout(look, 20);
      };
      look();
    });
    await writeLeads(port, LEADS);
  });

  afterAll(async () => {
    if (server.exitCode === null && server.signalCode === null) {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
    }
    removeProject(copy);
  });

  it('logs each write with its path and the names of its fields, never their values', async () => {
    // The server's output comes through a pipe, possibly after the write's answer.
    const wrote = () => output.split('\n').filter((line) => line.includes(' wrote '));
    for (let tries = 0; wrote().length < 2 && tries < 200; tries++) await new Promise((resolve) => setTimeout(resolve, 50));
    const lines = wrote();
    expect(lines).toEqual([`database server: wrote /leads/${first} (email, profissao)`, `database server: wrote /leads/${second} (email)`]);
    expect(output).not.toContain('example.org');
  });

  it('lists the leads as a table, with the owner secret it made', async () => {
    const result = await runLeads(copy, [], { MORLAN_DB_PORT: String(port) });
    expect(result.stderr).toBe('');
    const lines = result.stdout.trimEnd().split('\n');
    expect(lines[0]).toMatch(/^id +email +profissao$/);
    expect(lines.slice(2).map((line) => line.split(/ {2,}/))).toEqual([
      [first, 'ana@example.org', 'Médico'],
      [second, '=HYPERLINK("x"),b@example.org'],
      ['2 leads'],
    ]);
    expect(fs.statSync(path.join(copy, '.cache', 'db', 'owner-secret')).mode & 0o077).toBe(0);
  });

  it('writes them to a CSV file that no spreadsheet reads as a formula', async () => {
    const file = path.join(copy, 'leads.csv');
    const result = await runLeads(copy, ['--csv', file], { MORLAN_DB_PORT: String(port) });
    expect(result.stdout).toBe(`2 leads written to ${file}\n`);
    expect(fs.readFileSync(file, 'utf8')).toBe(
      `id,email,profissao\r\n${first},ana@example.org,Médico\r\n${second},"'=HYPERLINK(""x""),b@example.org",\r\n`,
    );
  });

  it.each([
    ['no credential', ''],
    ['a wrong one', '&auth=guess'],
  ])('refuses a REST read with %s', async (_, query) => {
    const response = await fetch(`http://127.0.0.1:${port}/leads.json?ns=${NAMESPACE}${query}`);
    expect(response.status).toBe(401);
    expect(await response.text()).not.toContain('example.org');
  });

  it('says what to do where no server answers', async () => {
    const result = await runLeads(copy, ['--port', '1'], {});
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/^leads: the local database server on 127\.0\.0\.1:1 did not answer .*npm start/);
  });
});

describe('with a service account, as for a cloud project', () => {
  const ACCESS_TOKEN = `ya29.${randomUUID()}`;
  let dir: string;
  let db: Awaited<ReturnType<typeof startDbServer>>;
  let tokens: http.Server;
  let tokenUri: string;
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });

  /** A token endpoint: it grants the access token to a JWT signed with `publicKey`'s key, for itself, with the database scope. */
  function answerToken(body: string): { status: number; json: object } {
    const form = new URLSearchParams(body);
    const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
    const signed = createVerify('RSA-SHA256').update(`${header}.${claims}`).verify(publicKey, signature ?? '', 'base64url');
    if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' || !signed) {
      return { status: 400, json: { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' } };
    }
    const { iss, aud, scope, iat, exp } = JSON.parse(Buffer.from(claims, 'base64url').toString());
    const now = Date.now() / 1000;
    const good = iss === 'leads@demo-morlan.iam.example' && aud === tokenUri && scope.split(' ').includes('https://www.googleapis.com/auth/firebase.database');
    if (!good || !(iat <= now + 60 && exp > now && exp - iat <= 3600)) return { status: 400, json: { error: 'invalid_grant' } };
    return { status: 200, json: { access_token: ACCESS_TOKEN, expires_in: 3599, token_type: 'Bearer' } };
  }

  function accountFile(key: string): string {
    const file = path.join(dir, `${randomUUID()}.json`);
    const account = { type: 'service_account', project_id: 'demo-morlan', private_key_id: 'k1', private_key: key, client_email: 'leads@demo-morlan.iam.example', token_uri: tokenUri };
    fs.writeFileSync(file, JSON.stringify(account));
    return file;
  }

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-leads-'));
    tokens = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        const { status, json } = req.method === 'POST' && req.url === '/token' ? answerToken(body) : { status: 404, json: {} };
        res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(json));
      });
    });
    await new Promise<void>((resolve) => tokens.listen(0, '127.0.0.1', resolve));
    tokenUri = `http://127.0.0.1:${(tokens.address() as AddressInfo).port}/token`;
    db = await startDbServer({ port: 0, quiet: true, ownerSecret: ACCESS_TOKEN });
    await writeLeads(db.port, LEADS);
  });

  afterAll(async () => {
    await db.close();
    await new Promise((resolve) => tokens.close(resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('reads the leads with the access token its key is exchanged for', async () => {
    const file = accountFile(privateKey.export({ type: 'pkcs8', format: 'pem' }).toString());
    const result = await runLeads(process.cwd(), ['--url', `http://127.0.0.1:${db.port}?ns=${NAMESPACE}`], { GOOGLE_APPLICATION_CREDENTIALS: file });
    expect(result.stderr).toBe('');
    expect(result.stdout).toContain(`${first}  ana@example.org`);
    expect(result.stdout.trimEnd().split('\n').at(-1)).toBe('2 leads');
  });

  it('names the token endpoint that refuses a key it does not know', async () => {
    const other = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
    const file = accountFile(other.export({ type: 'pkcs8', format: 'pem' }).toString());
    const result = await runLeads(process.cwd(), ['--url', `http://127.0.0.1:${db.port}?ns=${NAMESPACE}`], { GOOGLE_APPLICATION_CREDENTIALS: file });
    expect(result.status).toBe(1);
    expect(result.stderr).toBe(`leads: ${tokenUri} gave no access token (HTTP 400): Invalid JWT Signature.\n`);
  });
});
