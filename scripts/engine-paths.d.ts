/** Types for scripts/engine-paths.js, for the TypeScript tests that use it. */
export function firefoxPath(): string | null;
export function webkitDriverPath(): string | null;
export function xvfbRunPath(): string | null;
export function missingFor(engine: 'firefox' | 'webkit'): string[];
