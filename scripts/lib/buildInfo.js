// The record an export leaves beside its files: which database it was built
// for and whether it is a release. Hidden, so neither hosting, the service
// worker nor the local server hands it out.
const fs = require('node:fs');
const path = require('node:path');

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

module.exports = { BUILD_INFO, readBuildInfo, writeBuildInfo };
