/** Types for scripts/lib/deployCheck.js. */
export function deployProblems(exportDir: string, configFile: string): string[];
