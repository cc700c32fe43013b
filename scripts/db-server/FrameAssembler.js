'use strict';

// Clients split a message longer than one WebSocket frame: first a frame with
// the number of parts ("3"), then the parts. A lone "0" keeps the connection
// alive. This joins the parts, within a byte budget for a whole message; the
// parts of a message over the budget are counted and dropped, keeping only its
// start, so that the request can still be answered.

const COUNT = /^\d{1,6}$/;
const HEAD_CHARS = 64;
/**
 * About what one kept part costs beside its text: the string's header and its
 * place in the list. A quarter of a million parts of two characters are within
 * the message limit: half a megabyte of text, held in some 8 MB.
 */
const PART_COST = 40;

class FrameAssembler {
  /** @param {number} maxMessageBytes the largest message accepted, in UTF-8 bytes */
  constructor(maxMessageBytes) {
    this.maxMessageBytes = maxMessageBytes;
    /** Parts of the message under way still due. */
    this.expected = 0;
    /** @type {string[]} its parts kept so far */
    this.parts = [];
    /** Its bytes so far, kept or not. */
    this.bytes = 0;
    this.keptBytes = 0;
    /** @type {string | null} its first characters */
    this.head = null;
  }

  reset() {
    this.expected = 0;
    this.parts = [];
    this.bytes = 0;
    this.keptBytes = 0;
    this.head = null;
  }

  /** About how much memory the unfinished message holds, in bytes. */
  get held() {
    return this.keptBytes + this.parts.length * PART_COST;
  }

  /**
   * Takes one frame's text. Returns null while parts are still due (and for a
   * keep-alive); then `{ text }` with the whole message, or `{ tooBig: head }`
   * with the first characters of a message over the budget.
   *
   * @param {string} text
   * @returns {{ text: string, tooBig?: undefined } | { tooBig: string } | null}
   */
  push(text) {
    if (this.expected === 0) {
      if (COUNT.test(text)) {
        this.expected = Number(text);
        return null;
      }
      this.expected = 1;
    }
    this.head ??= text.slice(0, HEAD_CHARS);
    const bytes = Buffer.byteLength(text);
    this.bytes += bytes;
    if (this.bytes <= this.maxMessageBytes) {
      this.parts.push(text);
      this.keptBytes += bytes;
    } else {
      this.parts = [];
      this.keptBytes = 0;
    }
    this.expected -= 1;
    if (this.expected > 0) return null;
    const done = this.bytes <= this.maxMessageBytes ? { text: this.parts.join('') } : { tooBig: this.head };
    this.reset();
    return done;
  }
}

module.exports = { FrameAssembler };
