'use strict';

// Writes checked against the security rules. The rules engine's own update
// copies every sibling once per written path (n² for an update of n children),
// and its set copies every sibling on the path once (each new lead copied every
// stored lead). These build the new tree as a view over the stored one (see
// TreeChange), then ask the engine about each written path exactly as its own
// update and set do; the change is made in the stored tree only once allowed.
const { TreeChange } = require('./TreeChange');

/**
 * @typedef {import('./engineNodes').RulesDatabase} RulesDatabase
 *
 * @typedef {{ allowed: true, newDatabase: RulesDatabase, commit: () => RulesDatabase }
 *   | { allowed: false, deniedAt: string }} Verdict
 *   When allowed: the database as it will be (a view, to read at once) and
 *   `commit`, which makes the change in the stored tree and returns the
 *   database to keep; call it at once, before any other write is judged.
 */

/**
 * A multi-path update.
 *
 * @param {RulesDatabase} db the rules engine's database, already holding the writer's auth
 * @param {string} basePath where the update is made ('' for the root)
 * @param {Record<string, unknown>} patch relative path -> value, paths already checked
 * @param {number} now the write's timestamp
 * @returns {Verdict}
 */
function evaluateUpdate(db, basePath, patch, now) {
  const change = new TreeChange(db.root, now);
  for (const relative of Object.keys(patch)) change.set(join(basePath, relative), patch[relative]);
  const newDatabase = db.with({ data: change.newRoot, now });
  for (const relative of Object.keys(patch)) {
    const path = join(basePath, relative);
    if (!db.rules.tryWrite(path, db, newDatabase, patch).allowed) return { allowed: false, deniedAt: path };
  }
  return verdict(db, change, newDatabase, now);
}

/**
 * A set of one path ('' for the root).
 *
 * @param {RulesDatabase} db the rules engine's database, already holding the writer's auth
 * @param {string} path checked already
 * @param {unknown} value
 * @param {number} now the write's timestamp
 * @returns {Verdict}
 */
function evaluateSet(db, path, value, now) {
  const change = new TreeChange(db.root, now);
  change.set(path, value);
  const newDatabase = db.with({ data: change.newRoot, now });
  if (!db.rules.tryWrite(path, db, newDatabase, value).allowed) return { allowed: false, deniedAt: path };
  return verdict(db, change, newDatabase, now);
}

/**
 * @param {RulesDatabase} db
 * @param {TreeChange} change
 * @param {RulesDatabase} newDatabase
 * @param {number} now
 * @returns {Verdict}
 */
function verdict(db, change, newDatabase, now) {
  return { allowed: true, newDatabase, commit: () => db.with({ data: change.commit(), now }) };
}

/**
 * @param {string} base
 * @param {string} relative
 */
const join = (base, relative) => [base, relative].filter(Boolean).join('/');

module.exports = { evaluateSet, evaluateUpdate };
