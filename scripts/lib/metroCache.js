// Where an export keeps Metro's cache: a folder of its own, named after the
// export's folder, so two exports at once never clear or write each other's.
const path = require('node:path');

const root = path.join(__dirname, '..', '..');

/** `.cache/metro-export/<folder>` for an export into `<...>/<folder>`. */
function metroCacheFor(outputDir) {
  return path.join(root, '.cache', 'metro-export', path.basename(path.resolve(root, outputDir)));
}

module.exports = { metroCacheFor };
