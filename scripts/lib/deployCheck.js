// What must hold before the web export is deployed: it is a release build,
// and the hosting configuration is the one made for its database.
const fs = require('node:fs');
const { isDeepStrictEqual } = require('node:util');

const { hashedFiles, pageScriptHashes, readBuildInfo } = require('./buildInfo');
const { firebaseConfig } = require('./webHeaders');

/** Why `exportDir` may not be deployed with the configuration in `configFile`; empty when it may. */
function deployProblems(exportDir, configFile) {
  const build = readBuildInfo(exportDir);
  if (!build) return [`${exportDir} holds no export: run npm run export:web -- --release`];
  if (!build.release) return [`${exportDir} is not a release build: run npm run export:web -- --release`];
  let config;
  try {
    config = JSON.parse(fs.readFileSync(configFile, 'utf8'));
  } catch (error) {
    return [`${configFile} cannot be read: ${error.message}`];
  }
  if (!isDeepStrictEqual(config, firebaseConfig(build.databaseUrl, pageScriptHashes(exportDir), hashedFiles(exportDir)))) {
    return [`${configFile} was not written for this build (its database ${build.databaseUrl}, its page, its files): run the release export again`];
  }
  return [];
}

module.exports = { deployProblems };
