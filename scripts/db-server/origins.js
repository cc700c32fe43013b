'use strict';

// Which web pages may open a connection. Browsers send the page's origin with
// every WebSocket upgrade; by default only pages served from this machine over
// http (Expo's dev server, the served export) are let in. Clients that send no
// Origin at all (the Node SDK, a phone's app) are not web pages and always are.

/** http://localhost, http://127.0.0.1 and http://[::1], on any port. */
const LOOPBACK_HTTP = /^http:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/i;

const DEFAULT_ORIGINS = Object.freeze([LOOPBACK_HTTP]);

/**
 * @param {string | undefined} origin the upgrade's Origin header
 * @param {ReadonlyArray<string | RegExp>} allowed exact origins, or patterns
 */
function isAllowedOrigin(origin, allowed) {
  if (origin === undefined) return true;
  const wanted = origin.toLowerCase();
  return allowed.some((entry) =>
    typeof entry === 'string' ? entry.toLowerCase().replace(/\/+$/, '') === wanted : origin.search(entry) !== -1,
  );
}

module.exports = { DEFAULT_ORIGINS, isAllowedOrigin };
