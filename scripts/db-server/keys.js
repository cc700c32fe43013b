'use strict';

// The service's limits on keys and paths: a key is a non-empty text without
// . $ # [ ] / or ASCII control characters; a path is at most 32 keys deep and
// 768 bytes long, counting a "/" before each key.
const { INVALID, RequestError } = require('./RequestError');

const MAX_DEPTH = 32;
const MAX_PATH_BYTES = 768;
const INVALID_KEY = /[[\].#$/\u0000-\u001F\u007F]/;

/**
 * The rules engine looks keys up on plain objects, so a key such as "toString"
 * or "__proto__" finds a built-in instead of the rule or data meant for it, and
 * the rules are not applied to it. Such keys are refused rather than misjudged.
 */
/** @param {string} key */
function isBuiltInName(key) {
  return Object.prototype.hasOwnProperty.call(Object.prototype, key);
}

/**
 * Throws unless `key` may name a child.
 *
 * @param {unknown} key
 */
function checkKey(key) {
  if (typeof key !== 'string' || key === '' || INVALID_KEY.test(key)) {
    throw new RequestError(INVALID, `Invalid key ${JSON.stringify(String(key)).slice(0, 80)}`);
  }
  if (isBuiltInName(key)) {
    throw new RequestError(INVALID, `The local database server does not take the key "${key}"`);
  }
}

/** Depth and byte length of a path as it grows key by key. */
class PathSize {
  constructor(depth = 0, bytes = 1) {
    this.depth = depth;
    this.bytes = bytes;
  }

  /**
   * The size one key further down; throws past the limits.
   *
   * @param {string} key
   */
  child(key) {
    const size = new PathSize(this.depth + 1, this.bytes + (this.depth > 0 ? 1 : 0) + Buffer.byteLength(key));
    if (size.depth > MAX_DEPTH) {
      throw new RequestError(INVALID, `Path deeper than ${MAX_DEPTH} keys`);
    }
    if (size.bytes > MAX_PATH_BYTES) {
      throw new RequestError(INVALID, `Path longer than ${MAX_PATH_BYTES} bytes`);
    }
    return size;
  }
}

/**
 * A path as a client sends it ("/leads/KEY", "" for the root), split into
 * checked keys. With `priority`, a last key ".priority" marks a write of the
 * node's priority and is left out of `keys`.
 *
 * `under` (a parsed path) makes `raw` relative to it: `keys` and `path` are
 * then the whole path and `relative` the part `raw` added.
 *
 * @typedef {{ keys: string[], path: string, relative: string, size: PathSize, priority: boolean }} ParsedPath
 *
 * @param {unknown} raw
 * @param {{ priority?: boolean, under?: ParsedPath }} [options]
 * @returns {ParsedPath}
 */
function parsePath(raw, { priority: allowPriority = false, under } = {}) {
  if (raw === undefined || raw === null) raw = '';
  if (typeof raw !== 'string') throw new RequestError(INVALID, 'A path must be a text');
  const keys = raw.split('/').filter((key) => key !== '');
  let priority = false;
  if (allowPriority && keys[keys.length - 1] === '.priority') {
    keys.pop();
    priority = true;
  }
  let size = under ? under.size : new PathSize();
  for (const key of keys) {
    checkKey(key);
    size = size.child(key);
  }
  const all = under ? [...under.keys, ...keys] : keys;
  return { keys: all, path: all.join('/'), relative: keys.join('/'), size, priority };
}

module.exports = { checkKey, parsePath };
