/** Types for scripts/chromium-flags.js, for the TypeScript tests that use it. */
export const CHROMIUM_FLAGS: readonly string[];
