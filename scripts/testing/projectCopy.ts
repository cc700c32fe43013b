// A throw-away copy of the project for tests that run its commands with
// settings of their own (.env files), so nothing is written in the real tree.
// It shares the project's node_modules through a link.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
/** What commands build or keep, and the developer's own .env files. */
const LEFT_OUT = /^(node_modules|\.git|dist|web-build|\.cache|\.expo|coverage|test-results|\.env.*)$/;

export function copyProject(): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-project-'));
  for (const name of fs.readdirSync(ROOT)) {
    if (LEFT_OUT.test(name)) continue;
    fs.cpSync(path.join(ROOT, name), path.join(copy, name), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

export function removeProject(copy: string): void {
  fs.rmSync(copy, { recursive: true, force: true });
}

/** The environment of a command run from a terminal: no cloud settings, ports or mode of the test's own. */
export function cleanEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|MORLAN_|JEST_)/.test(name) || name === 'NODE_ENV' || name === 'CI') delete env[name];
  }
  return { ...env, ...extra };
}
