#!/usr/bin/env node
// Exports the web build to dist/ (or another folder) and adds the service worker
// that keeps it working offline. Extra EXPO_PUBLIC_* settings pass through the environment.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');

function expoExport(env, outputDir) {
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    },
  );
  return result.status === 0;
}

/**
 * Precaches every file of the export. Pages come from the network first, so a
 * new build shows on the next visit; after 3 s or offline, the cached page.
 */
async function addServiceWorker(directory = dist) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: directory,
    globPatterns: ['**/*.{html,js,css,ttf,woff2,png,ico,json,webmanifest}'],
    globIgnores: ['sw.js', 'metadata.json'],
    swDest: path.join(directory, 'sw.js'),
    // "/" must not map to the precached page, or pages would come from the cache first.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'pages',
          networkTimeoutSeconds: 3,
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
    ],
    // Bundles and assets carry a content hash in their names: no revision needed.
    dontCacheBustURLsMatching: /(^|\/)(_expo\/static|assets)\//,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
}

/** `outputDir` defaults to dist/; another folder leaves the export the browser tests use alone. */
async function exportWeb(env = {}, outputDir = dist) {
  if (!expoExport(env, path.relative(root, path.resolve(outputDir)) || '.')) return false;
  try {
    await addServiceWorker(path.resolve(outputDir));
    return true;
  } catch (error) {
    console.error(`service worker: ${error.message}`);
    return false;
  }
}

module.exports = { exportWeb, addServiceWorker };

if (require.main === module) exportWeb().then((ok) => process.exit(ok ? 0 : 1));
