// The response headers of the web build: one definition for the local static
// server and for the hosting configuration, so the two send the same.
const { createHash } = require('node:crypto');

/** Files whose names carry a content hash: Expo writes them under these two folders. */
const HASHED_PATH = '^/(?:_expo/static|assets)/(?:[^/]+/)*[^/]+[.-][0-9a-f]{32}\\.[A-Za-z0-9]+$';
/** Paths without a dot are the app's own pages; everything else is a file or nothing. */
const APP_ROUTE = '^[^.]*$';

const hashedPath = new RegExp(HASHED_PATH);
const appRoute = new RegExp(APP_ROUTE);

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

// Google's database servers: after the first connection the client is told to
// use one of the project's own server hosts ("s-....firebaseio.com"), and
// remembers it for later runs.
const DATABASE_DOMAINS = /^[^.]+\.((?:[a-z0-9-]+\.)?firebasedatabase\.app|firebaseio\.com)$/;

/** The origins the database client connects to for a build's `databaseURL`. */
function databaseOrigins(databaseUrl) {
  if (!databaseUrl) return [];
  let url;
  try {
    url = new URL(databaseUrl);
  } catch {
    return [];
  }
  const { host, hostname } = url;
  const servers = DATABASE_DOMAINS.test(hostname) ? [`wss://*.${hostname.replace(DATABASE_DOMAINS, '$1')}`] : [];
  switch (url.protocol) {
    // The client speaks only WebSocket to a ws:// or wss:// address.
    case 'ws:':
      return [`ws://${host}`];
    case 'wss:':
      return [`wss://${host}`, ...servers];
    case 'http:':
      return [`http://${host}`, `ws://${host}`];
    case 'https:':
      return [`https://${host}`, `wss://${host}`, ...servers];
    default:
      return [];
  }
}

/** The `'sha256-…'` sources of the page's inline scripts, so those and no others run. */
function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of String(html).matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/**
 * Scripts, fonts and images from the app's own files only (and the page's own
 * inline scripts, by hash); inline styles are needed because react-native-web
 * writes its rules into <style> elements at run time.
 */
function contentSecurityPolicy(databaseUrl, scriptHashes = []) {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    ["connect-src 'self'", ...databaseOrigins(databaseUrl)].join(' '),
    "manifest-src 'self'",
    "worker-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sent with every response. */
function securityHeaders(databaseUrl, scriptHashes) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(databaseUrl, scriptHashes),
    'Strict-Transport-Security': 'max-age=63072000; includeSubDomains',
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  };
}

function isHashedPath(urlPath) {
  return hashedPath.test(urlPath);
}

/** For a file that is there, by its URL path: hashed files for a year, the rest revalidated on every use. */
function cacheControl(urlPath) {
  return isHashedPath(urlPath) ? IMMUTABLE : REVALIDATE;
}

/** Every header of the answer to `urlPath`, but for its type and encoding. */
function headersFor(urlPath, databaseUrl, scriptHashes) {
  return { ...securityHeaders(databaseUrl, scriptHashes), 'Cache-Control': cacheControl(urlPath) };
}

function isAppRoute(urlPath) {
  return appRoute.test(urlPath);
}

const pairs = (headers) => Object.entries(headers).map(([key, value]) => ({ key, value }));

/** A regex that matches exactly these paths. */
const exactly = (paths) => `^(?:${paths.map((p) => p.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&')).join('|')})$`;

/**
 * The hosting configuration for an export: its database, its page's inline
 * scripts and its hashed files (URL paths). Hosting applies every matching
 * header rule, a later one over an earlier; should it not, hashed files only
 * lose their long caching. It sends a path's headers with a 404 as well, so
 * the year-long caching names the export's own files rather than the shape of
 * a hashed name: a file missing from the deploy is never kept for a year.
 */
function firebaseConfig(databaseUrl, scriptHashes, hashedFiles = []) {
  const longLived = [...hashedFiles].sort();
  return {
    hosting: {
      public: 'dist',
      // Hosting compresses by itself (gzip or brotli, by Accept-Encoding): the
      // export's .gz and .br copies are for the local server only.
      ignore: ['firebase.json', '**/.*', '**/node_modules/**', '**/*.gz', '**/*.br'],
      predeploy: ['node scripts/check-deploy.js'],
      rewrites: [{ regex: APP_ROUTE, destination: '/index.html' }],
      headers: [
        { source: '**', headers: pairs({ ...securityHeaders(databaseUrl, scriptHashes), 'Cache-Control': REVALIDATE }) },
        ...(longLived.length > 0 ? [{ regex: exactly(longLived), headers: pairs({ 'Cache-Control': IMMUTABLE }) }] : []),
      ],
    },
    database: { rules: 'database.rules.json' },
  };
}

module.exports = {
  HASHED_PATH,
  APP_ROUTE,
  databaseOrigins,
  inlineScriptHashes,
  contentSecurityPolicy,
  isHashedPath,
  cacheControl,
  headersFor,
  isAppRoute,
  firebaseConfig,
};
