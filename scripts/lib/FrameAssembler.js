'use strict';

// Clients split a message longer than one WebSocket frame: first a frame with
// the number of parts ("3"), then the parts. A lone "0" keeps the connection
// alive. This joins the parts, within a byte budget for a whole message; the
// parts of a message over the budget are counted and dropped, keeping only its
// start, so that the request can still be answered.

const COUNT = /^\d{1,6}$/;
const HEAD_CHARS = 64;

class FrameAssembler {
  /** @param {number} maxMessageBytes the largest message accepted, in UTF-8 bytes */
  constructor(maxMessageBytes) {
    this.maxMessageBytes = maxMessageBytes;
    this.reset();
  }

  reset() {
    this.expected = 0;
    this.parts = [];
    this.bytes = 0;
    this.head = null;
  }

  /**
   * Takes one frame's text. Returns null while parts are still due (and for a
   * keep-alive); then `{ text }` with the whole message, or `{ tooBig: head }`
   * with the first characters of a message over the budget.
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
    this.bytes += Buffer.byteLength(text);
    if (this.bytes <= this.maxMessageBytes) this.parts.push(text);
    else this.parts = [];
    this.expected -= 1;
    if (this.expected > 0) return null;
    const done = this.bytes <= this.maxMessageBytes ? { text: this.parts.join('') } : { tooBig: this.head };
    this.reset();
    return done;
  }
}

module.exports = { FrameAssembler };
