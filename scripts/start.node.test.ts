// `npm start` as run from a terminal (a pseudo-terminal of `script`, so Expo and
// the script behave as for a person): on a machine with no display, and with
// the cloud settings in .env.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './free-port';
import { cleanEnv, copyProject, removeProject } from './testing/projectCopy';

const MINUTES = 60_000;

let copy: string;
let bin: string;
beforeAll(() => {
  copy = copyProject();
  bin = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-bin-'));
});
afterAll(() => {
  removeProject(copy);
  fs.rmSync(bin, { recursive: true, force: true });
});

/** An `xdg-open` on PATH: one that fails as it does with no display, or one that notes what it was asked to open. */
function opener(kind: 'failing' | 'working'): { dir: string; opened: string } {
  const dir = fs.mkdtempSync(path.join(bin, `${kind}-`));
  const opened = path.join(dir, 'opened.txt');
  const body = kind === 'failing' ? 'echo "xdg-open: no method available for opening \'$1\'" >&2\nexit 3' : `echo "$@" >> '${opened}'`;
  fs.writeFileSync(path.join(dir, 'xdg-open'), `#!/bin/sh\n${body}\n`, { mode: 0o755 });
  return { dir, opened };
}

interface Started {
  terminal: ChildProcess;
  output(): string;
  pid: Promise<number>;
}

function npmStart(devPort: number, dbPort: number, openerDir: string): Started {
  const env = cleanEnv({ PATH: `${openerDir}${path.delimiter}${process.env.PATH}`, MORLAN_DB_PORT: String(dbPort) });
  for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'BROWSER_ARGS']) delete env[name];
  // The shell prints its pid and becomes the script: that is the pid to stop.
  const terminal = spawn('script', ['-qfec', `echo PID:$$; exec node scripts/start.js --port ${devPort}`, '/dev/null'], {
    cwd: copy,
    env,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let text = '';
  const take = (chunk: Buffer) => (text += chunk.toString('utf8'));
  terminal.stdout?.on('data', take);
  terminal.stderr?.on('data', take);
  const output = () => text.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '').replace(/\r/g, '');
  const pid = waitFor(() => output().match(/PID:(\d+)/)?.[1], MINUTES).then(Number);
  // Awaited only by a test that gets as far as stopping it.
  pid.catch(() => {});
  return { terminal, output, pid };
}

/** Polls `probe` until it gives a value; fails at once if `started` ends first. */
async function waitFor<T>(probe: () => T | undefined | Promise<T | undefined>, timeoutMs: number, started?: Started): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined && value !== false) return value;
    if (started && started.terminal.exitCode !== null) {
      throw new Error(`npm start ended with status ${started.terminal.exitCode}:\n${started.output().slice(-2000)}`);
    }
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** The body of an answer, or undefined while nothing answers. */
async function answer(url: string): Promise<string | undefined> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(10_000) });
    return await response.text();
  } catch {
    return undefined;
  }
}

const devServer = (port: number) => answer(`http://localhost:${port}/status`);
const dbServer = (port: number) => answer(`http://127.0.0.1:${port}/`);

async function stopByPid(started: Started): Promise<number | null> {
  const exited = new Promise<number | null>((resolve) => started.terminal.once('exit', (code) => resolve(code)));
  process.kill(await started.pid, 'SIGTERM');
  return exited;
}

let running: Started | undefined;
afterEach(() => {
  if (running && running.terminal.exitCode === null) running.terminal.kill('SIGKILL');
  running = undefined;
});

it(
  'with no display and a failing opener says so in one line, gives the address, and keeps both servers until stopped',
  async () => {
    const [devPort, dbPort] = [await freePort(), await freePort()];
    running = npmStart(devPort, dbPort, opener('failing').dir);
    const started = running;

    expect(await waitFor(() => devServer(devPort), 5 * MINUTES, started)).toContain('packager-status:running');
    await waitFor(() => started.output().includes('No browser could be opened'), 2 * MINUTES, started);
    // Expo used to end a few seconds after its opener failed.
    await new Promise((resolve) => setTimeout(resolve, 8000));

    const lines = started.output().split('\n').filter((line) => line.includes('No browser could be opened'));
    expect(lines).toEqual([`No browser could be opened (xdg-open exited with code 3): the app is at http://localhost:${devPort}`]);
    expect(started.terminal.exitCode).toBeNull();
    expect(await devServer(devPort)).toContain('packager-status:running');
    expect(await dbServer(dbPort)).toContain('Realtime Database over WebSocket');

    expect(await stopByPid(started)).toBe(0);
    expect(await devServer(devPort)).toBeUndefined();
    expect(await dbServer(dbPort)).toBeUndefined();
  },
  10 * MINUTES,
);

it(
  'with the cloud settings in .env opens the page and starts no local database server',
  async () => {
    fs.writeFileSync(
      path.join(copy, '.env'),
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID=my-app\nEXPO_PUBLIC_FIREBASE_DATABASE_URL=https://my-app-default-rtdb.firebaseio.com\n',
    );
    try {
      const [devPort, dbPort] = [await freePort(), await freePort()];
      const { dir, opened } = opener('working');
      running = npmStart(devPort, dbPort, dir);
      const started = running;

      expect(await waitFor(() => fs.existsSync(opened) && fs.readFileSync(opened, 'utf8'), 5 * MINUTES, started)).toBe(`http://localhost:${devPort}\n`);
      expect(await devServer(devPort)).toContain('packager-status:running');
      expect(await dbServer(dbPort)).toBeUndefined();
      expect(started.output()).not.toContain('database server listening');

      expect(await stopByPid(started)).toBe(0);
    } finally {
      fs.rmSync(path.join(copy, '.env'), { force: true });
    }
  },
  10 * MINUTES,
);
