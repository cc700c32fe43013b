// `npm run serve`: the export served beside the local database server it was
// built for, both stopped together; taken ports are named with their settings.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { freePort } from './free-port';
import { cleanEnv, copyProject, removeProject } from './testing/projectCopy';

let copy: string;
beforeAll(() => {
  copy = copyProject();
});
afterAll(() => removeProject(copy));

async function answer(url: string): Promise<Response | undefined> {
  try {
    return await fetch(url, { signal: AbortSignal.timeout(10_000) });
  } catch {
    return undefined;
  }
}

function occupy(port: number): Promise<net.Server> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(port, '127.0.0.1', () => resolve(server));
  });
}

it('names the setting of each taken port before it builds anything', async () => {
  const [webPort, dbPort] = [await freePort(), await freePort()];
  const holders = await Promise.all([occupy(webPort), occupy(dbPort)]);
  try {
    const result = spawnSync(process.execPath, ['scripts/serve.js', '--port', String(webPort)], {
      cwd: copy,
      env: cleanEnv({ MORLAN_DB_PORT: String(dbPort) }),
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([
      `Port ${webPort} for the web build is taken: npm run serve -- --port ${webPort + 1} picks another.`,
      `Port ${dbPort} for the local database server is taken: MORLAN_DB_PORT=${dbPort + 1} npm run serve picks another.`,
    ]);
    expect(fs.existsSync(path.join(copy, 'dist'))).toBe(false);
  } finally {
    for (const holder of holders) holder.close();
  }
});

it(
  'serves the export built for the database server it starts, and stops both',
  async () => {
    const [webPort, dbPort] = [await freePort(), await freePort()];
    const serve = spawn(process.execPath, ['scripts/serve.js', '--port', String(webPort)], {
      cwd: copy,
      env: cleanEnv({ MORLAN_DB_PORT: String(dbPort) }),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    serve.stdout.on('data', (chunk: Buffer) => (output += chunk));
    serve.stderr.on('data', (chunk: Buffer) => (output += chunk));
    const exited = new Promise<number | null>((resolve) => serve.once('exit', (code) => resolve(code)));
    try {
      const served = await new Promise<boolean>((resolve) => {
        serve.stdout.on('data', () => output.includes('serving dist/') && resolve(true));
        void exited.then(() => resolve(false));
      });
      expect({ served, output: served ? '' : output }).toEqual({ served: true, output: '' });

      const page = await answer(`http://127.0.0.1:${webPort}/`);
      expect(page?.status).toBe(200);
      expect(page?.headers.get('content-security-policy')).toContain(`connect-src 'self' ws://127.0.0.1:${dbPort};`);
      const database = await answer(`http://127.0.0.1:${dbPort}/`);
      expect(await database?.text()).toContain('Realtime Database over WebSocket');
      const bundles = path.join(copy, 'dist', '_expo', 'static', 'js', 'web');
      const code = fs.readdirSync(bundles).map((name) => fs.readFileSync(path.join(bundles, name), 'utf8'));
      expect(code.some((text) => text.includes(`"${dbPort}"`))).toBe(true);

      process.kill(serve.pid!, 'SIGTERM');
      expect(await exited).toBe(0);
      expect(await answer(`http://127.0.0.1:${webPort}/`)).toBeUndefined();
      expect(await answer(`http://127.0.0.1:${dbPort}/`)).toBeUndefined();
    } finally {
      if (serve.exitCode === null) serve.kill('SIGKILL');
    }
  },
  10 * 60_000,
);
