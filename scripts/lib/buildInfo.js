// What the headers of an export depend on: the record it leaves beside its
// files (which database it was built for, whether it is a release; hidden, so
// neither hosting, the service worker nor the local server hands it out), and
// the inline scripts of its page.
const fs = require('node:fs');
const path = require('node:path');

const { inlineScriptHashes } = require('./webHeaders');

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

module.exports = { BUILD_INFO, readBuildInfo, writeBuildInfo, pageScriptHashes };
