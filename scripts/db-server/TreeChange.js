'use strict';

// A write to the rules engine's data tree whose cost does not grow with the
// number of siblings. The engine's nodes are frozen and own their children, so
// its own set (and our earlier one-pass update) copied every level on the
// written path: every stored lead, on each new lead. Here the new tree is a
// view: on each level the change touches, a node that answers for the changed
// children and hands every other lookup to the stored node below. The rules
// read both trees through it; once they allow the write, `commit` makes the
// change in place on nodes of our own, which stand in the tree wherever a
// change has passed. Those are never frozen and have one parent each, and the
// server keeps no other tree than the latest, so no reader sees them change.
//
// What the view shows and what `commit` builds is exactly what the engine's
// own writes build: a null removes a node and a level left empty goes with it,
// and every rebuilt level but the root loses its priority (the engine copies
// only a level's children), as does a root whose priority is 0 or ''.
const { DataNode, PRIORITY, VALUE } = require('./engineNodes');

/**
 * @param {DataNode | undefined} node
 * @param {string} key
 * @returns {node is DataNode}
 */
const hasOwn = (node, key) => node !== undefined && Object.prototype.hasOwnProperty.call(node, key);

/** Nodes this module made and may change in place, with their number of children. */
/** @type {WeakMap<DataNode, number>} */
const owned = new WeakMap();
/** @type {WeakMap<DataNode, number>} the number of children of frozen nodes, counted once */
const counted = new WeakMap();

/** @param {DataNode | undefined} node */
function childCount(node) {
  if (node === undefined) return 0;
  const own = owned.get(node);
  if (own !== undefined) return own;
  let count = counted.get(node);
  if (count === undefined) {
    count = Object.keys(node).length;
    counted.set(node, count);
  }
  return count;
}

/** A level the change passes through: the stored node there, and what changes below it. */
class Level {
  /** @param {DataNode | undefined} base */
  constructor(base) {
    this.base = base;
    /** @type {Map<string, Level | DataNode>} a key's new node, or the level below it */
    this.children = new Map();
  }
}

class TreeChange {
  /**
   * @param {DataNode} root the stored tree
   * @param {number} now the write's timestamp, for server values
   */
  constructor(root, now) {
    this.root = root;
    this.now = now;
    /** @type {Level | DataNode | null} a new level over the root, or a whole new root; null: no change yet */
    this.top = null;
    /** @type {DataNode | null} the new tree as a view, once asked for */
    this.view = null;
    this.committed = false;
  }

  /**
   * Sets `path` ('' for the root) to `value`, after the paths set before it.
   *
   * @param {string} path
   * @param {unknown} value
   */
  set(path, value) {
    this.view = null;
    const node = DataNode.from(value, undefined, this.now);
    const keys = path === '' ? [] : path.split('/');
    if (keys.length === 0) {
      this.top = node;
      return;
    }
    if (!(this.top instanceof Level)) this.top = new Level(this.top ?? this.root);
    let level = this.top;
    for (const key of keys.slice(0, -1)) {
      let next = level.children.get(key);
      if (!(next instanceof Level)) {
        // A node this change set earlier, or the stored one: the new level starts from it.
        next = new Level(next ?? (hasOwn(level.base, key) ? level.base[key] : undefined));
        level.children.set(key, next);
      }
      level = next;
    }
    level.children.set(keys[keys.length - 1], node);
  }

  /** The tree as it is once the change is made; the stored tree is not touched. */
  get newRoot() {
    if (this.top === null) return this.root;
    if (!(this.top instanceof Level)) return this.top;
    // A root is never null (viewOf and commitLevel give it a null node instead).
    this.view ??= /** @type {DataNode} */ (viewOf(this.top, rootPriority(this.root), true));
    return this.view;
  }

  /** Makes the change in the stored tree and returns its root: once, and on the tree it was made over. */
  commit() {
    if (this.committed) throw new Error('A change to the data tree is made once');
    this.committed = true;
    if (this.top === null) return this.root;
    if (!(this.top instanceof Level)) return this.top;
    return /** @type {DataNode} */ (commitLevel(this.top, rootPriority(this.root), true));
  }
}

// `DataNode.from(level, root.$priority())` keeps a priority only when it is truthy.
/** @param {DataNode} root */
const rootPriority = (root) => root.$priority() || undefined;

/**
 * The node a level becomes, or null when nothing is left in it (the root is
 * then a null node, with its priority).
 *
 * @param {Level} level
 * @param {string | number | undefined} priority
 * @param {boolean} isRoot
 * @returns {DataNode | null}
 */
function viewOf(level, priority, isRoot) {
  /** @type {Map<string, DataNode>} */
  const changed = new Map();
  /** @type {Set<string>} */
  const removed = new Set();
  for (const [key, entry] of level.children) {
    const node = entry instanceof Level ? viewOf(entry, undefined, false) : entry;
    if (node === null || node.$isNull()) removed.add(key);
    else changed.set(key, node);
  }
  const { base } = level;
  let empty = false;
  if (changed.size === 0) {
    let gone = 0;
    for (const key of removed) if (hasOwn(base, key)) gone += 1;
    empty = gone === childCount(base);
  }
  if (empty && !isRoot) return null;
  if (empty) return new DataNode({ '.priority': priority });

  /** @param {string} key */
  const isChild = (key) => changed.has(key) || (!removed.has(key) && hasOwn(base, key));
  /** @param {string} key */
  const childAt = (key) => changed.get(key) ?? base?.[key];
  const target = Object.create(DataNode.prototype);
  target[PRIORITY] = priority;
  target[VALUE] = undefined;
  return new Proxy(target, {
    get(target, key, receiver) {
      if (typeof key === 'string' && isChild(key)) return childAt(key);
      return Reflect.get(target, key, receiver);
    },
    has(target, key) {
      return (typeof key === 'string' && isChild(key)) || Reflect.has(target, key);
    },
    // The order a rebuilt node would have: the stored children, then the new
    // ones, with keys that are array indexes first, as on any object.
    ownKeys(target) {
      const keys = Object.create(null);
      if (base !== undefined) for (const key of Object.keys(base)) if (!removed.has(key)) keys[key] = true;
      for (const key of changed.keys()) keys[key] = true;
      return [...Object.keys(keys), ...Reflect.ownKeys(target)];
    },
    getOwnPropertyDescriptor(target, key) {
      if (typeof key === 'string' && isChild(key)) {
        return { value: childAt(key), writable: false, enumerable: true, configurable: true };
      }
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
    // As unchangeable as the engine's frozen nodes.
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  });
}

/**
 * A node of our own with the children of `node` (none for a primitive, a null or a missing one).
 *
 * @param {DataNode | undefined} node
 * @returns {DataNode}
 */
function ownCopy(node) {
  const copy = Object.create(DataNode.prototype);
  let count = 0;
  if (node !== undefined) {
    for (const key of Object.keys(node)) {
      copy[key] = node[key];
      count += 1;
    }
  }
  owned.set(copy, count);
  return copy;
}

/**
 * Makes a level's change in place; returns its node, or null when nothing is left in it.
 *
 * @param {Level} level
 * @param {string | number | undefined} priority
 * @param {boolean} isRoot
 * @returns {DataNode | null}
 */
function commitLevel(level, priority, isRoot) {
  const node = level.base !== undefined && owned.has(level.base) ? level.base : ownCopy(level.base);
  let count = owned.get(node) ?? 0;
  for (const [key, entry] of level.children) {
    const child = entry instanceof Level ? commitLevel(entry, undefined, false) : entry;
    const had = hasOwn(node, key);
    if (child === null || child.$isNull()) {
      if (had) {
        delete node[key];
        count -= 1;
      }
    } else {
      node[key] = child;
      if (!had) count += 1;
    }
  }
  owned.set(node, count);
  node[PRIORITY] = priority;
  node[VALUE] = count === 0 ? null : undefined;
  return count === 0 && !isRoot ? null : node;
}

module.exports = { TreeChange };
