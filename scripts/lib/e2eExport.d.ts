/** Types for scripts/lib/e2eExport.js. */

/** The folder of the browser tests' web export. */
export const E2E_EXPORT_DIR: string;
/** The database port that export is built for. */
export const E2E_DB_PORT: number;
