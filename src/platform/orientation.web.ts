/**
 * A browser offers no orientation lock outside fullscreen, so the web build
 * skips the step rather than fail its start-up over it; the installed web app
 * asks for portrait in its manifest.
 */
export async function lockPortrait(): Promise<void> {}
