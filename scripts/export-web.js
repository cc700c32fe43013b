#!/usr/bin/env node
// Exports the web build to dist/ (or another folder), adds the service worker
// that keeps it working offline, the watchdog that repairs a damaged offline
// copy, and gzip and brotli copies of its text files.
// Extra EXPO_PUBLIC_* settings pass through the environment; the settings are
// the shell's over the project's .env files, read as `expo export` reads them.
// `--output-dir DIR` exports elsewhere (the browser tests' own build, under .cache/).
// `--release` refuses to build without the cloud settings and the owner's
// details, and writes the hosting configuration for the project it was built for.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { hashedFiles, pageScriptHashes, readBuildInfo, writeBuildInfo } = require('./lib/buildInfo');
const { databaseUrlOf } = require('./lib/cloudSettings');
const { writeCompressedCopies } = require('./lib/compression');
const { metroCacheFor } = require('./lib/metroCache');
const { ownerOf } = require('./lib/ownerSettings');
const { writePrivacyPage } = require('./lib/privacyPage');
const { projectEnv } = require('./lib/projectEnv');
const { releaseRefusal } = require('./lib/releaseSettings');
const { firebaseConfig } = require('./lib/webHeaders');

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');

function expoExport(env, outputDir) {
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        MORLAN_METRO_CACHE: metroCacheFor(path.resolve(root, outputDir)),
        ...env,
      },
    },
  );
  return result.status === 0;
}

/** Copied from public/ by the export; the page must name it. */
const WATCHDOG = 'startup-watchdog.js';

/**
 * Minifies the start-up watchdog (it is fetched before the first frame) and
 * puts it in the page ahead of the app's bundle: deferred scripts run in the
 * order of the page. The minifier is the one the bundler and the worker's
 * build already use.
 */
async function addStartupWatchdog(directory = dist) {
  const file = path.join(directory, WATCHDOG);
  if (!fs.existsSync(file)) throw new Error(`${WATCHDOG} is not in the export`);
  const { minify } = require('terser');
  const { code } = await minify(fs.readFileSync(file, 'utf8'), { ecma: 2020 });
  fs.writeFileSync(file, code + '\n');
  const page = path.join(directory, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tag = `<script src="/${WATCHDOG}" defer></script>`;
  if (html.includes(tag)) return;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  fs.writeFileSync(page, html.replace('</head>', `  ${tag}\n  </head>`));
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
    // Plain files only: the browser asks for those, the server picks the encoding.
    globIgnores: ['sw.js', 'metadata.json', '**/*.gz', '**/*.br', '**/.*'],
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

/**
 * `outputDir` defaults to dist/; another folder leaves the export the browser
 * tests use alone. A release is refused, before anything is built, when the
 * cloud settings are missing.
 */
async function exportWeb(env = {}, outputDir = dist, { release = false } = {}) {
  let settings;
  try {
    // `expo export` always builds in production mode.
    settings = projectEnv('production', { root, systemEnv: { ...process.env, ...env } });
  } catch (error) {
    console.error(error.message);
    return false;
  }
  if (release) {
    const refusal = releaseRefusal(settings);
    if (refusal) {
      console.error(refusal);
      return false;
    }
  }
  const directory = path.resolve(outputDir);
  if (!expoExport(env, path.relative(root, directory) || '.')) return false;
  // Before the worker and the compressed copies are made of it.
  writePrivacyPage(directory, ownerOf(settings));
  try {
    await addStartupWatchdog(directory);
  } catch (error) {
    console.error(`start-up watchdog: ${error.message}`);
    return false;
  }
  try {
    await addServiceWorker(directory);
  } catch (error) {
    console.error(`service worker: ${error.message}`);
    return false;
  }
  const { files, plain, br, gzip } = writeCompressedCopies(directory);
  const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(`compressed: ${files} files, ${kib(plain)} plain, ${kib(gzip)} gzip, ${kib(br)} brotli`);
  writeBuildInfo(directory, { databaseUrl: databaseUrlOf(settings), release });
  return true;
}

/** The hosting configuration for an export's database, page and files, in firebase.json beside the rules. */
function writeHostingConfig(databaseUrl, exportDir = dist, file = path.join(root, 'firebase.json')) {
  const config = firebaseConfig(databaseUrl, pageScriptHashes(exportDir), hashedFiles(exportDir));
  fs.writeFileSync(file, JSON.stringify(config, null, 2) + '\n');
}

module.exports = { exportWeb, addServiceWorker, releaseRefusal, writeHostingConfig };

if (require.main === module) {
  const args = process.argv.slice(2);
  const release = args.includes('--release');
  const at = args.indexOf('--output-dir');
  const outputDir = at >= 0 ? args[at + 1] : dist;
  if (!outputDir || (release && outputDir !== dist)) {
    console.error(release ? 'a release is exported to dist/ only' : '--output-dir needs a folder');
    process.exit(2);
  }
  exportWeb({}, outputDir, { release }).then((ok) => {
    if (ok && release) {
      writeHostingConfig(readBuildInfo(dist).databaseUrl);
      console.log('firebase.json: hosting headers written for this build\'s database');
    }
    process.exit(ok ? 0 : 1);
  });
}
