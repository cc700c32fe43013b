// What the headers of an export depend on: the record it leaves beside its
// files (which database it was built for, whether it is a release; hidden, so
// neither hosting, the service worker nor the local server hands it out), and
// the inline scripts of its page and the files whose names carry a hash.
const fs = require('node:fs');
const path = require('node:path');

const { inlineScriptHashes, isHashedPath } = require('./webHeaders');

const BUILD_INFO = '.build.json';

/** @returns {{ databaseUrl: string, release: boolean } | undefined} */
function readBuildInfo(directory) {
  try {
    const info = JSON.parse(fs.readFileSync(path.join(directory, BUILD_INFO), 'utf8'));
    return typeof info?.databaseUrl === 'string' ? { databaseUrl: info.databaseUrl, release: info.release === true } : undefined;
  } catch {
    return undefined;
  }
}

function writeBuildInfo(directory, info) {
  fs.writeFileSync(path.join(directory, BUILD_INFO), JSON.stringify(info, null, 2) + '\n');
}

/** The hashes of the inline scripts of the export's index.html; none without one. */
function pageScriptHashes(directory) {
  try {
    return inlineScriptHashes(fs.readFileSync(path.join(directory, 'index.html'), 'utf8'));
  } catch {
    return [];
  }
}

/** The URL paths of the export's files whose names carry a hash, sorted; hidden ones left out. */
function hashedFiles(directory) {
  let entries;
  try {
    entries = fs.readdirSync(directory, { recursive: true, withFileTypes: true });
  } catch {
    return [];
  }
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => '/' + path.relative(directory, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .filter((urlPath) => !/\/\./.test(urlPath) && isHashedPath(urlPath))
    .sort();
}

module.exports = { BUILD_INFO, readBuildInfo, writeBuildInfo, pageScriptHashes, hashedFiles };
