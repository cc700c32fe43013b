/** Types for scripts/export-web.js, for the TypeScript tests that use it. */
export function exportWeb(
  env?: Record<string, string>,
  outputDir?: string,
  options?: { release?: boolean },
): Promise<boolean>;
export function addServiceWorker(directory?: string): Promise<void>;
/** The message that stops a release without its cloud settings or owner details, or undefined when it may be built. */
export function releaseRefusal(env: Record<string, string | undefined>): string | undefined;
export function writeHostingConfig(databaseUrl: string, exportDir?: string, file?: string): void;
