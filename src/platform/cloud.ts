import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { DatabaseReference } from 'firebase/database';

import { firebaseSettings } from './settings';

let app: FirebaseApp | undefined;

/** Initialises the default cloud app from the build's settings. */
export async function initCloudApp(): Promise<FirebaseApp> {
  app ??= initializeApp(firebaseSettings());
  return app;
}

// The database client is the largest part of the bundle and only the lead
// record needs it, so it is loaded on first use rather than at start-up.
let databaseModule: Promise<typeof import('firebase/database')> | undefined;
function loadDatabase() {
  databaseModule ??= import('firebase/database');
  return databaseModule;
}

/** A reference into the default app's database; the client behind it loads in the background. */
export class DbRef {
  readonly reference: Promise<DatabaseReference>;

  constructor(readonly path: string) {
    const cloudApp = app;
    if (!cloudApp) throw new Error('the cloud app is not initialised');
    this.reference = loadDatabase().then(({ getDatabase, ref }) => ref(getDatabase(cloudApp), path));
    // A failed load surfaces through the writes that wait on it, not here.
    this.reference.catch(() => {});
  }
}

/** A reference into the default app's database. */
export function databaseRef(path: string): DbRef {
  return new DbRef(path);
}

/** One multi-path update under `at`; settles when the server has taken or refused it. */
export async function updateAt(at: DbRef, values: Record<string, unknown>): Promise<void> {
  const [{ update }, reference] = await Promise.all([loadDatabase(), at.reference]);
  await update(reference, values);
}
