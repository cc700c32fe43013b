'use strict';

// A value a client writes, checked against the service's limits and turned
// into what is stored: server timestamps resolved, lists as maps of their
// indexes. The walk that measures depth is iterative, so a value nested
// thousands deep is refused instead of overflowing the stack; the walk that
// copies runs only once the depth is known to be within the limit.
const { checkKey } = require('./keys');
const { INVALID, RequestError } = require('./RequestError');

const MAX_TEXT_BYTES = 10 * 1024 * 1024;

/**
 * @typedef {import('./keys').ParsedPath['size']} PathSize
 * @typedef {{ [key: string]: unknown }} Container
 */

/** @type {(value: unknown) => value is Container} */
const isContainer = (value) => value !== null && typeof value === 'object';

/**
 * Throws unless every key path in `value`, below `size`, is within the limits.
 *
 * @param {unknown} value
 * @param {PathSize} size
 */
function checkSize(value, size) {
  /** @type {[unknown, PathSize][]} */
  const pending = [[value, size]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [node, at] = next;
    if (!isContainer(node)) continue;
    for (const key of Object.keys(node)) pending.push([node[key], at.child(key)]);
  }
}

/**
 * @param {Container} node
 * @param {number} now
 */
function serverValue(node, now) {
  if (Object.keys(node).length === 1 && node['.sv'] === 'timestamp') return now;
  throw new RequestError(INVALID, 'The local database server resolves only the server timestamp');
}

/**
 * @param {unknown} raw
 * @param {number} now
 * @returns {string | number | null}
 */
function priorityOf(raw, now) {
  const priority = isContainer(raw) && '.sv' in raw ? serverValue(raw, now) : raw;
  if (priority === null || typeof priority === 'string' || typeof priority === 'number') return priority;
  throw new RequestError(INVALID, 'A priority must be a text, a number or null');
}

/**
 * @param {unknown} node
 * @param {number} now
 * @returns {unknown}
 */
function copy(node, now) {
  if (node === null || typeof node === 'boolean' || typeof node === 'number') return node;
  if (typeof node === 'string') {
    if (node.length > MAX_TEXT_BYTES / 3 && Buffer.byteLength(node) > MAX_TEXT_BYTES) {
      throw new RequestError(INVALID, 'A text longer than 10 MB');
    }
    return node;
  }
  if (!isContainer(node)) throw new RequestError(INVALID, 'Not a database value');
  if ('.sv' in node) return serverValue(node, now);

  const keys = Object.keys(node);
  if ('.value' in node) {
    if (keys.some((key) => key !== '.value' && key !== '.priority')) {
      throw new RequestError(INVALID, 'A ".value" beside other children');
    }
    if (isContainer(node['.value'])) throw new RequestError(INVALID, 'A ".value" must be a text, a number or a boolean');
  }
  /** @type {Container} */
  const out = {};
  for (const key of keys) {
    if (key === '.priority') out[key] = priorityOf(node[key], now);
    else if (key === '.value') out[key] = copy(node[key], now);
    else {
      checkKey(key);
      out[key] = copy(node[key], now);
    }
  }
  return out;
}

/**
 * The value to store for a raw `value` written at a path of `size`, or a
 * RequestError saying why it cannot be.
 *
 * @param {unknown} value
 * @param {PathSize} size
 * @param {number} now
 */
function prepareValue(value, size, now) {
  if (value === undefined) throw new RequestError(INVALID, 'A write without a value');
  checkSize(value, size);
  return copy(value, now);
}

/**
 * The priority to store for a raw `value` written to a ".priority" path.
 *
 * @param {unknown} value
 * @param {number} now
 */
function preparePriority(value, now) {
  if (value === undefined) throw new RequestError(INVALID, 'A write without a value');
  return priorityOf(value, now);
}

module.exports = { prepareValue, preparePriority };
