/** Types for scripts/lib/buildInfo.js. */
export interface BuildInfo {
  databaseUrl: string;
  release: boolean;
}
export const BUILD_INFO: string;
export function readBuildInfo(directory: string): BuildInfo | undefined;
export function writeBuildInfo(directory: string, info: BuildInfo): void;
export function pageScriptHashes(directory: string): string[];
export function hashedFiles(directory: string): string[];
