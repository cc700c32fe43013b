'use strict';

// The local database server's data on disk: one JSON file, the whole tree as
// the server exports it (priorities included). It is read once at start; after
// that each accepted write asks for a save, and the writes that arrive while
// one save is under way share the next one. A save goes to a temporary file
// beside the data, which then replaces it by a rename, so the file on disk is
// always one whole tree: the one before a save or the one after it.
//
// A file that cannot be read as a tree is never overwritten: it is set aside
// under a name of its own and the server starts empty.
const fs = require('node:fs');
const path = require('node:path');

const { parsePath } = require('./keys');
const { prepareValue } = require('./values');

/** @param {unknown} value */
const isPlainObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The name a file that cannot be read is moved to: beside it, with the time.
 *
 * @param {string} file
 */
function setAsideName(file, now = new Date()) {
  return `${file}.unreadable-${now.toISOString().replace(/[:.]/g, '-')}`;
}

/**
 * The tree stored in `file`: null when there is none yet. A file that is not a
 * JSON object (or `null`), or holds keys or values the database refuses, is
 * renamed beside itself and `warn` told where.
 *
 * @param {string} file
 * @param {(line: string) => void} warn
 * @returns {unknown} the stored tree, or null
 */
function loadData(file, warn) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw new Error(`cannot read the data file ${file}: ${error.message}`);
  }
  let problem;
  try {
    const data = JSON.parse(text);
    if (data === null) return null;
    if (!isPlainObject(data)) problem = 'it holds no JSON object';
    // What a client could not write, the database cannot hold either.
    else return prepareValue(data, parsePath('').size, Date.now());
  } catch (error) {
    problem = error instanceof SyntaxError ? `it is not JSON (${error.message})` : `it holds what the database cannot (${error.message})`;
  }
  const aside = setAsideName(file);
  fs.renameSync(file, aside);
  warn(`the data file ${file} could not be read: ${problem}. It was moved to ${aside}, untouched; starting with no data.`);
  return null;
}

class DataFile {
  /**
   * @param {string} file where the tree is kept
   * @param {() => unknown} read the tree as it is now
   * @param {(line: string) => void} warn told of a save that failed
   */
  constructor(file, read, warn) {
    this.file = file;
    this.temporary = path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.tmp`);
    this.read = read;
    this.warn = warn;
    /** @type {Promise<void> | null} the save under way, if any */
    this.running = null;
    /** @type {Promise<void> | null} the save asked for while one was under way: it starts when that one ends */
    this.next = null;
    fs.mkdirSync(path.dirname(file), { recursive: true });
  }

  /**
   * Saves the tree as it will be once the current turn of the event loop
   * ends. Resolves once the file holds it (or the save failed and was
   * reported): it never rejects.
   */
  save() {
    if (this.next) return this.next;
    const after = this.running ?? Promise.resolve();
    this.next = after.then(() => {
      this.next = null;
      this.running = this.write().finally(() => {
        this.running = null;
      });
      return this.running;
    });
    return this.next;
  }

  async write() {
    try {
      // Taken after every write of this burst: each save waits for the turn to end.
      await new Promise((resolve) => setImmediate(resolve));
      const text = JSON.stringify(this.read());
      await fs.promises.writeFile(this.temporary, text);
      await fs.promises.rename(this.temporary, this.file);
    } catch (error) {
      this.warn(`could not save the data to ${this.file}: ${error.message}`);
    }
  }

  /** Resolves once no save is under way or waiting. */
  async flush() {
    while (this.next || this.running) await (this.next ?? this.running);
  }
}

module.exports = { DataFile, loadData, setAsideName };
