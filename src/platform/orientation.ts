import * as ScreenOrientation from 'expo-screen-orientation';

/** Holds the app upright. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
