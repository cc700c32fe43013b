import { initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, ref, update, type DatabaseReference } from 'firebase/database';

import { firebaseSettings } from './settings';

let app: FirebaseApp | undefined;

/** Initialises the default cloud app from the build's settings. */
export async function initCloudApp(): Promise<FirebaseApp> {
  app ??= initializeApp(firebaseSettings());
  return app;
}

export type DbRef = DatabaseReference;

/** A reference into the default app's database. */
export function databaseRef(path: string): DbRef {
  if (!app) throw new Error('the cloud app is not initialised');
  return ref(getDatabase(app), path);
}

/** One multi-path update under `at`; settles when the server has taken or refused it. */
export function updateAt(at: DbRef, values: Record<string, unknown>): Promise<void> {
  return update(at, values);
}
