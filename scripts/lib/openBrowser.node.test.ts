// What is said when no browser can be opened, by the real openers' outcomes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openBrowser } from './openBrowser';

const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'morlan-opener-'));
beforeAll(() => {
  fs.writeFileSync(path.join(bin, 'xdg-open'), '#!/bin/sh\nexit 3\n', { mode: 0o755 });
  fs.writeFileSync(path.join(bin, 'my-browser'), `#!/bin/sh\necho "$@" > '${path.join(bin, 'asked.txt')}'\n`, { mode: 0o755 });
});
afterAll(() => fs.rmSync(bin, { recursive: true, force: true }));

const URL = 'http://localhost:8081';

it.each<[string, Record<string, string>, string | undefined]>([
  ['no opener on the machine', { PATH: path.join(bin, 'nothing-here') }, 'xdg-open was not found'],
  ['an opener that fails', { PATH: bin }, 'xdg-open exited with code 3'],
  ['a BROWSER that is not there', { PATH: bin, BROWSER: 'no-such-browser' }, 'no-such-browser was not found'],
  ['a BROWSER that opens it', { PATH: bin, BROWSER: 'my-browser', BROWSER_ARGS: '--new-window' }, undefined],
])('%s', async (_what, env, problem) => {
  expect(await openBrowser(URL, { env, platform: 'linux' })).toBe(problem);
});

it('hands BROWSER_ARGS and then the address to BROWSER', async () => {
  await openBrowser(URL, { env: { PATH: bin, BROWSER: 'my-browser', BROWSER_ARGS: '--new-window' }, platform: 'linux' });
  expect(fs.readFileSync(path.join(bin, 'asked.txt'), 'utf8')).toBe(`--new-window ${URL}\n`);
});
