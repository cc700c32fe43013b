/**
 * Thrown by `copyUpdateField` when the value cannot go into the addressed input:
 * a text that is not a number of the input's type, or a value of the wrong kind.
 * Nothing has been built when it is thrown; the caller keeps its record.
 */
export class InvalidArgsValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidArgsValueError';
    // Keeps instanceof working when classes are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
