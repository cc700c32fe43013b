/** Types for scripts/browser-paths.js, for the TypeScript tests that use it. */
export function chromiumPath(): string;
export function firefoxPath(): string | null;
export function webkitDriverPath(): string | null;
export function xvfbRunPath(): string | null;
export function missingFor(engine: 'firefox' | 'webkit'): string[];
