import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// The web build's faces hold only some characters; one outside them would be
// drawn in a fallback font. Every text in the app's code must be covered.

const root = path.join(__dirname, '..', '..', '..');
const { ranges, notInMulish } = JSON.parse(
  fs.readFileSync(path.join(root, 'assets', 'fonts', 'unicode-ranges.json'), 'utf8'),
) as { ranges: string[]; notInMulish: { characters: string[] } };

const covered = ranges.map((range) => {
  const [from, to = from] = range.replace(/^U\+/, '').split('-');
  return [parseInt(from, 16), parseInt(to, 16)] as const;
});
const isCovered = (code: number) => covered.some(([from, to]) => code >= from && code <= to);
// The full faces lack these too: no subset can hold them.
const lackedByMulish = new Set(notInMulish.characters.map((c) => parseInt(c.replace(/^U\+/, ''), 16)));

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The texts a file's code holds: string and template literals and JSX text, comments left out. */
function textsOf(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateLiteralToken(node)) {
      texts.push(node.text);
    } else if (ts.isJsxText(node)) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

describe('web font subset', () => {
  it('covers every character of the texts in the app that Mulish has', () => {
    const missing = new Map<string, string>();
    for (const file of sourceFiles(path.join(root, 'src'))) {
      for (const text of textsOf(file)) {
        for (const char of text) {
          const code = char.codePointAt(0)!;
          if (code >= 0x20 && !isCovered(code) && !lackedByMulish.has(code)) missing.set(char, path.relative(root, file));
        }
      }
    }
    expect([...missing].map(([char, file]) => `U+${char.codePointAt(0)!.toString(16)} in ${file}`)).toEqual([]);
  });

  it('keeps the chevrons, curly quotes, dash and ellipsis the screens draw', () => {
    for (const char of '‹›“”’–…ãçéõ') expect(isCovered(char.codePointAt(0)!)).toBe(true);
  });

  it.each(['Mulish-400', 'Mulish-400-Italic', 'Mulish-700', 'Mulish-800', 'Mulish-900'])(
    'has the WOFF2 file of %s',
    (face) => {
      const bytes = fs.readFileSync(path.join(root, 'assets', 'fonts', `${face}.woff2`));
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    },
  );
});
