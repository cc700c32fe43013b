#!/usr/bin/env node
// Writes the web build's Mulish faces to assets/fonts/ as WOFF2 subsets of the
// package's TrueType files, keeping the characters of assets/fonts/unicode-ranges.json.
// Phones keep the full TrueType files. Run by hand after changing the faces or
// the ranges, and commit the result:
//
//   node scripts/make-fonts.js
//
// Needs fontTools with Brotli (Debian: apt-get install fonttools python3-brotli).
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const packageDir = path.join(root, 'node_modules', '@expo-google-fonts', 'mulish');
const outDir = path.join(root, 'assets', 'fonts');

/** Our face name -> the package's folder and file name. */
const FACES = {
  'Mulish-400': '400Regular',
  'Mulish-400-Italic': '400Regular_Italic',
  'Mulish-700': '700Bold',
  'Mulish-800': '800ExtraBold',
  'Mulish-900': '900Black',
};

function main() {
  const { ranges } = JSON.parse(fs.readFileSync(path.join(outDir, 'unicode-ranges.json'), 'utf8'));
  for (const [face, source] of Object.entries(FACES)) {
    const input = path.join(packageDir, source, `Mulish_${source}.ttf`);
    const output = path.join(outDir, `${face}.woff2`);
    execFileSync(
      'pyftsubset',
      [
        input,
        `--unicodes=${ranges.join(',')}`,
        '--flavor=woff2',
        // Kerning and the other default layout features stay; hinting goes (browsers on phones ignore it).
        '--no-hinting',
        '--desubroutinize',
        `--output-file=${output}`,
      ],
      { stdio: 'inherit' },
    );
    const before = fs.statSync(input).size;
    const after = fs.statSync(output).size;
    console.log(`${face}.woff2: ${(after / 1000).toFixed(1)} KB (from ${(before / 1000).toFixed(1)} KB)`);
  }
}

main();
