/** Types for scripts/chromium-path.js, for the TypeScript tests that use it. */
export function chromiumPath(): string;
