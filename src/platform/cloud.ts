import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { DatabaseReference } from 'firebase/database';

import { firebaseSettings } from '../framework/settings';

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
  // A load that failed (no network, nothing cached yet) is tried again next time.
  databaseModule ??= import('firebase/database').then(
    (database) => {
      // WebSockets only, before the client first connects. After one failed
      // connection the client would otherwise remember it and fall back to
      // long polling, which loads scripts from the database's host: the page's
      // content policy refuses those, and that browser would never deliver again.
      database.forceWebSockets();
      return database;
    },
    (error: unknown) => {
      databaseModule = undefined;
      throw error;
    },
  );
  return databaseModule;
}

/**
 * A reference into the default app's database. It names its path and app now;
 * the client behind it is loaded by the first write, so a screen that may
 * never write does not pay for it.
 */
export class DbRef {
  private reference: Promise<DatabaseReference> | undefined;

  constructor(
    readonly path: string,
    private readonly cloudApp: FirebaseApp,
  ) {}

  resolve(): Promise<DatabaseReference> {
    this.reference ??= loadDatabase().then(
      ({ getDatabase, ref }) => ref(getDatabase(this.cloudApp), this.path),
      (error: unknown) => {
        this.reference = undefined;
        throw error;
      },
    );
    return this.reference;
  }
}

/** A reference into the default app's database. */
export function databaseRef(path: string): DbRef {
  if (!app) throw new Error('the cloud app is not initialised');
  return new DbRef(path, app);
}

/** One multi-path update under `at`; settles when the server has taken or refused it. */
export async function updateAt(at: DbRef, values: Record<string, unknown>): Promise<void> {
  const [{ update }, reference] = await Promise.all([loadDatabase(), at.resolve()]);
  await update(reference, values);
}
