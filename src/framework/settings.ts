/**
 * Build-time settings. Expo inlines `EXPO_PUBLIC_*` variables when it bundles,
 * so each one must be read by its full literal name.
 */

export interface FirebaseSettings {
  apiKey?: string;
  authDomain?: string;
  projectId: string;
  databaseURL: string;
  appId?: string;
}

const DEMO_PROJECT = 'demo-morlan';
const DEFAULT_ARTICLE_URL = 'https://journals.plos.org/plosone/';

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export interface OwnerSettings {
  /** Who receives the leads, named in the lead dialog and the privacy policy. */
  name: string;
  /** The e-mail address to write to about one's data. */
  contact: string;
  /** Where the privacy policy is published, for phones; the web build ships its own copy. */
  privacyUrl: string;
}

// Shown by development builds; a release refuses to build with them (scripts/lib/ownerSettings.js).
const DEMO_OWNER: OwnerSettings = {
  name: 'Equipe Morlan (demonstração)',
  contact: 'privacidade@example.org',
  privacyUrl: 'https://example.org/privacidade.html',
};

/** The published article that the footer and onboarding link to. */
export const articleUrl: string = setting(process.env.EXPO_PUBLIC_ARTICLE_URL) ?? DEFAULT_ARTICLE_URL;

/**
 * The cloud project. Without a configured project the app talks to the local
 * database server on 127.0.0.1, under a demo project id that no cloud account owns.
 */
export function firebaseSettings(): FirebaseSettings {
  const databaseURL = setting(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL);
  const projectId = setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  if (databaseURL && projectId) {
    return {
      apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
      authDomain: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
      projectId,
      databaseURL,
      appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    };
  }
  const port = Number(setting(process.env.EXPO_PUBLIC_LOCAL_DB_PORT) ?? '9000');
  return {
    projectId: DEMO_PROJECT,
    databaseURL: `ws://127.0.0.1:${port}?ns=${DEMO_PROJECT}-default-rtdb`,
  };
}

/** The app owner's details. */
export function ownerSettings(): OwnerSettings {
  return {
    name: setting(process.env.EXPO_PUBLIC_OWNER_NAME) ?? DEMO_OWNER.name,
    contact: setting(process.env.EXPO_PUBLIC_OWNER_CONTACT) ?? DEMO_OWNER.contact,
    privacyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL) ?? DEMO_OWNER.privacyUrl,
  };
}
