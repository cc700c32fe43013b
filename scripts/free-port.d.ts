/** Types for scripts/free-port.js, for the TypeScript tests that use it. */
export function freePort(): Promise<number>;
