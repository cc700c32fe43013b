// The export as it is delivered: under its security policy the app, its fonts,
// its worker and the lead write all work, compressed; the worker precaches the
// plain files only, every chunk among them.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { eventually } from './support/calculator';
import { phoneContext } from './support/browser';
import { exportDir as dist, openApp, startStack, type Stack } from './support/stack';

const FACES = ['Mulish-400', 'Mulish-400-Italic', 'Mulish-700', 'Mulish-800', 'Mulish-900'];

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

/** Every file of the export, relative to it, hidden ones left out. */
function exportFiles(): string[] {
  return fs
    .readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => path.relative(dist, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

test('the app, its fonts, its worker and the lead write run under the policy, with no violation', async () => {
  const context = await phoneContext(stack.browser);
  // A string, so the test's transpiler leaves the browser's code alone.
  await context.addInitScript(`
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations.push(event.violatedDirective + ' ' + event.blockedURI);
    });
  `);
  const encodings: Record<string, string | undefined> = {};
  context.on('response', (response) => {
    encodings[new URL(response.url()).pathname] = response.headers()['content-encoding'];
  });
  const app = await openApp(stack, context);
  const { page } = app;

  const email = `csp.${Date.now()}@example.org`;
  await page.getByRole('dialog', { name: 'Preencha seu email:' }).waitFor();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('radio', { name: 'Enfermeiro' }).click();
  await page.getByRole('button', { name: 'prosseguir' }).click();
  const leads = await eventually(
    async () => ((await stack.db.valueAt('leads')) as Record<string, { email: string }> | null) ?? {},
    (all) => Object.values(all).some((lead) => lead.email === email),
  );
  expect(Object.values(leads).find((lead) => lead.email === email)).toEqual({ email, profissao: 'Enfermeiro' });

  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 });
  const fonts = await page.evaluate(() =>
    [...(document.fonts as unknown as Iterable<FontFace>)].filter((face) => face.status === 'loaded').map((face) => face.family),
  );
  expect(new Set(fonts)).toEqual(new Set(FACES));

  const bundle = Object.keys(encodings).find((name) => name.startsWith('/_expo/static/js/'));
  expect(bundle).toBeDefined();
  expect(['br', 'gzip']).toContain(encodings[bundle!]);
  expect(await page.evaluate('window.__violations')).toEqual([]);

  // The policy is in force: a connection to another address is refused.
  await page.evaluate(`(() => { try { new WebSocket('ws://127.0.0.1:1/'); } catch {} })()`);
  await eventually(
    () => page.evaluate('window.__violations') as Promise<string[]>,
    (found) => found.length > 0,
  );
  expect(await page.evaluate('window.__violations')).toEqual(['connect-src ws://127.0.0.1:1/']);
  expect(app.errors).toEqual([]);
  await context.close();
});

test('every face is loaded before the first text is drawn', async () => {
  const context = await phoneContext(stack.browser);
  // Notes the faces that are in when the app's first text enters the page.
  await context.addInitScript(`
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (!root || !root.innerText.trim()) return;
      observer.disconnect();
      window.__facesAtFirstText = [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  `);
  const app = await openApp(stack, context);
  await app.page.getByRole('dialog', { name: 'Preencha seu email:' }).waitFor();
  expect(new Set((await app.page.evaluate('window.__facesAtFirstText')) as string[])).toEqual(new Set(FACES));
  expect(app.errors).toEqual([]);
  await context.close();
});

test('the worker precaches every plain file the app loads, and no compressed copy', () => {
  const worker = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
  const files = exportFiles();
  const chunks = files.filter((file) => /^_expo\/static\/.+\.(js|css)$/.test(file));
  expect(chunks.length).toBeGreaterThan(0);
  expect(precached).toEqual(expect.arrayContaining([...chunks, 'index.html']));
  expect(precached.filter((url) => /\.(gz|br)$/.test(url))).toEqual([]);
  expect(precached.every((url) => files.includes(url))).toBe(true);
});

test('each compressed copy holds its file', () => {
  const files = exportFiles();
  const copies = files.filter((file) => /\.(gz|br)$/.test(file));
  expect(copies).toEqual(expect.arrayContaining(['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz']));
  for (const copy of copies) {
    const packed = fs.readFileSync(path.join(dist, copy));
    const plain = fs.readFileSync(path.join(dist, copy.slice(0, -3)));
    const unpacked = copy.endsWith('.br') ? zlib.brotliDecompressSync(packed) : zlib.gunzipSync(packed);
    expect(unpacked.equals(plain)).toBe(true);
  }
});
