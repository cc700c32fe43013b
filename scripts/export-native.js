#!/usr/bin/env node
// Exports the phone bundles (Android, iOS) the way a store build makes them, and
// checks that each is Hermes bytecode rather than plain JavaScript.
//
//   node scripts/export-native.js [android] [ios]     (both when none is named)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { metroCacheFor } = require('./lib/metroCache');

const root = path.join(__dirname, '..');
const PLATFORMS = ['android', 'ios'];
// Every Hermes bytecode file starts with this 8-byte magic number.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Returns the bundle's path and size, or throws with what is wrong. */
function checkHermesBundle(outputDir, platform) {
  const metadata = JSON.parse(fs.readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'));
  const relative = metadata.fileMetadata?.[platform]?.bundle;
  if (typeof relative !== 'string') throw new Error(`${platform}: the export names no bundle`);
  const bundle = path.join(outputDir, relative);
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = fs.openSync(bundle, 'r');
  try {
    fs.readSync(fd, head, 0, head.length, 0);
  } finally {
    fs.closeSync(fd);
  }
  if (!head.equals(HERMES_MAGIC)) throw new Error(`${platform}: ${relative} is not Hermes bytecode`);
  return { bundle, bytes: fs.statSync(bundle).size };
}

/** Exports one platform into `.cache/native-export/<platform>`; true when it is sound. */
function exportNative(platform, env = {}) {
  const outputDir = path.join(root, '.cache', 'native-export', platform);
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', platform, '--output-dir', path.relative(root, outputDir), '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', MORLAN_METRO_CACHE: metroCacheFor(outputDir), ...env },
    },
  );
  if (result.status !== 0) return false;
  try {
    const { bundle, bytes } = checkHermesBundle(outputDir, platform);
    console.log(`${platform}: Hermes bytecode, ${(bytes / 1e6).toFixed(2)} MB (${path.relative(root, bundle)})`);
    return true;
  } catch (error) {
    console.error(error.message);
    return false;
  }
}

module.exports = { exportNative, checkHermesBundle, PLATFORMS };

if (require.main === module) {
  const wanted = process.argv.slice(2);
  const platforms = wanted.length ? wanted : PLATFORMS;
  const unknown = platforms.filter((p) => !PLATFORMS.includes(p));
  if (unknown.length) {
    console.error(`not a phone platform: ${unknown.join(', ')}`);
    process.exit(2);
  }
  process.exit(platforms.every((p) => exportNative(p)) ? 0 : 1);
}
