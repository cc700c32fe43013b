// gzip and brotli for the web build's text files: written beside them by the
// export, chosen by the local server from the request's Accept-Encoding.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** Text, and the uncompressed font formats; PNG and WOFF2 are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt', '.map', '.ttf', '.otf', '.ico']);

/** The two encodings, best first, with the file suffix of each. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

function isCompressible(file) {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

function compress(encoding, body, { best = true } = {}) {
  if (encoding === 'br') {
    return zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: best ? zlib.constants.BROTLI_MAX_QUALITY : 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return zlib.gzipSync(body, { level: best ? 9 : 6 });
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file under
 * `directory`, where the copy is smaller. Returns the sizes, for the log.
 */
function writeCompressedCopies(directory) {
  const totals = { files: 0, plain: 0, br: 0, gzip: 0 };
  for (const entry of fs.readdirSync(directory, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    if (!entry.isFile() || entry.name.startsWith('.') || !isCompressible(file)) continue;
    const body = fs.readFileSync(file);
    totals.files += 1;
    totals.plain += body.length;
    for (const { name, suffix } of ENCODINGS) {
      const packed = compress(name, body);
      const copy = file + suffix;
      if (packed.length < body.length) {
        fs.writeFileSync(copy, packed);
        totals[name] += packed.length;
      } else {
        fs.rmSync(copy, { force: true });
        totals[name] += body.length;
      }
    }
  }
  return totals;
}

/**
 * The encoding to answer with: the accepted one of highest weight, brotli on a
 * tie; undefined for the plain file.
 */
function chooseEncoding(acceptEncoding) {
  if (!acceptEncoding) return undefined;
  const weights = new Map();
  for (const part of String(acceptEncoding).split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  let best;
  let bestWeight = 0;
  for (const { name } of ENCODINGS) {
    const weight = weights.get(name) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = name;
      bestWeight = weight;
    }
  }
  return best;
}

module.exports = { ENCODINGS, isCompressible, compress, writeCompressedCopies, chooseEncoding };
