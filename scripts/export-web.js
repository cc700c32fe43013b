#!/usr/bin/env node
// Exports the web build to dist/. Extra EXPO_PUBLIC_* settings pass through the environment.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

function exportWeb(env = {}) {
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: path.join(__dirname, '..'),
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    },
  );
  return result.status === 0;
}

module.exports = { exportWeb };

if (require.main === module) process.exit(exportWeb() ? 0 : 1);
