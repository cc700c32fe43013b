// Every `.web` twin in the app is held to its phone half in twinContracts.ts.
import fs from 'node:fs';
import path from 'node:path';

const SRC = __dirname;

function webTwins(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return webTwins(full);
    return /\.web\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [full] : [];
  });
}

it('names every web twin, with its phone half beside it', () => {
  const contracts = fs.readFileSync(path.join(SRC, 'twinContracts.ts'), 'utf8');
  const missing = webTwins(SRC)
    .map((file) => './' + path.relative(SRC, file).replace(/\.tsx?$/, ''))
    .filter((twin) => !contracts.includes(`typeof import('${twin.replace(/\.web$/, '')}'), typeof import('${twin}')`));
  expect(missing).toEqual([]);
});
