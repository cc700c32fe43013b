import { Linking } from 'react-native';

/** Opens an address in the system browser; the outcome is not waited for. */
export function openUrl(url: string): void {
  Linking.openURL(url).catch(() => {
    // Nothing can open it: there is nothing useful to tell the user.
  });
}
