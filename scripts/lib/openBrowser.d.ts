/** Types for scripts/lib/openBrowser.js. */
export function openBrowser(url: string, options?: { env?: Record<string, string | undefined>; platform?: NodeJS.Platform }): Promise<string | undefined>;
