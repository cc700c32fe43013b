/** Types for scripts/lib/releaseSettings.js. */
export function releaseRefusal(env: Record<string, string | undefined>): string | undefined;
