'use strict';

/** A request the server answers with an error status instead of carrying it out. */
class RequestError extends Error {
  /**
   * @param {string} status the status the client receives, e.g. "invalid_args"
   * @param {string} message the reason, sent with it
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** A message that breaks the wire protocol: the connection is closed with `code`. */
class ProtocolError extends Error {
  /**
   * @param {number} code WebSocket close code (1002 protocol error, 1009 too big)
   * @param {string} message the close reason (short: at most 123 bytes go out)
   */
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}

/** Status for a request the server cannot take as it stands. */
const INVALID = 'invalid_args';

module.exports = { RequestError, ProtocolError, INVALID };
