import fs from 'node:fs';
import path from 'node:path';

import { exportDir } from './support/servers';

// The input dialog and the score details are split from the calculator's first
// download (abrirInputDialog.web.tsx, DetalhesNoResultado.web.tsx): an import
// that pulled their code back into it would leave no chunk of their own, or
// their modules in both. Read from the web export itself.

const read = (url: string) => fs.readFileSync(path.join(exportDir, url), 'utf8');

/** The modules a bundle defines, by their numbers: `__d(function(…){…},12,[3,4])`. */
const defined = (code: string) => new Set([...code.matchAll(/\},(\d+),\[[\d,]*\]\)/g)].map((m) => m[1]));

it.each(['InputDialog', 'DetalhesPontuacao'])('leaves the code of %s to a chunk of its own', (name) => {
  const scripts = [...read('index.html').matchAll(/<script src="(\/_expo\/[^"]+\.js)"/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);
  const first = scripts.map(read).join('\n');
  const chunk = new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js`).exec(first)?.[0];
  expect(chunk).toBeDefined();
  const inChunk = defined(read(chunk!));
  expect(inChunk.size).toBeGreaterThan(0);
  const inFirst = defined(first);
  expect(inFirst.size).toBeGreaterThan(100);
  expect([...inChunk].filter((id) => inFirst.has(id))).toEqual([]);
});
