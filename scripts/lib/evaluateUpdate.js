'use strict';

// A multi-path update checked against the security rules. The rules engine's
// own update copies every sibling once per written path, so one update of n
// children costs n² (3,000 leads kept the server, and every other client,
// waiting for seconds). This builds the same new tree in one pass, then asks
// the engine about each written path exactly as its own update does.

/**
 * @param {any} db the rules engine's database, already holding the writer's auth
 * @param {string} basePath where the update is made ('' for the root)
 * @param {Record<string, unknown>} patch relative path -> value, paths already checked
 * @param {number} now the write's timestamp
 * @returns {{ allowed: boolean, newDatabase?: any, deniedAt?: string }} the database
 *   to keep when allowed, the first refused path when not
 */
function evaluateUpdate(db, basePath, patch, now) {
  const newDatabase = db.with({ data: merged(db.root, basePath, patch, now), now });
  for (const relative of Object.keys(patch)) {
    const path = join(basePath, relative);
    if (!db.rules.tryWrite(path, db, newDatabase, patch).allowed) return { allowed: false, deniedAt: path };
  }
  return { allowed: true, newDatabase };
}

const join = (base, relative) => [base, relative].filter(Boolean).join('/');

/**
 * The engine's data tree with every value of `patch` set in order: what its
 * update builds by setting one path after the other, where a null removes a
 * node and a parent left empty goes with it.
 */
function merged(root, basePath, patch, now) {
  if (Object.keys(patch).length === 0) return root;
  const DataNode = root.constructor;
  // Levels being rebuilt are plain objects over the untouched child nodes;
  // the engine turns them into nodes at the end, dropping empty ones.
  const open = new WeakSet();
  const reopen = (node) => {
    const level = {};
    if (node) for (const key of Object.keys(node)) level[key] = node[key];
    open.add(level);
    return level;
  };
  const top = reopen(root);
  for (const relative of Object.keys(patch)) {
    const keys = join(basePath, relative).split('/');
    const node = DataNode.from(patch[relative], undefined, now);
    let level = top;
    for (const key of keys.slice(0, -1)) {
      if (!open.has(level[key])) level[key] = reopen(level[key]);
      level = level[key];
    }
    level[keys[keys.length - 1]] = node;
  }
  return DataNode.from(top, root.$priority(), now);
}

module.exports = { evaluateUpdate };
