/** Types for scripts/lib/cloudSettings.js. */
type Env = Record<string, string | undefined>;
export const RELEASE_SETTINGS: readonly string[];
export function usesCloudProject(env: Env): boolean;
export function databaseUrlOf(env: Env): string;
export function missingReleaseSettings(env: Env): string[];
export function releaseSettingProblems(env: Env): { name: string; problem: string }[];
