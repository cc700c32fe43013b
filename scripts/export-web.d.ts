/** Types for scripts/export-web.js, for the TypeScript tests that use it. */
export function exportWeb(env?: Record<string, string>, outputDir?: string): Promise<boolean>;
export function addServiceWorker(directory?: string): Promise<void>;
