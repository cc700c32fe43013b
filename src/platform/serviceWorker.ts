import { Platform } from 'react-native';

/**
 * Lets the exported web build work offline after one visit. The dev server has
 * no worker to register, and a browser without workers just goes without.
 */
export function registerServiceWorker(): void {
  if (Platform.OS !== 'web' || __DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      // Look for a new build now rather than when the browser next gets round to it.
      .then((registration) => registration.update())
      .catch(() => {
        // The app works without it; only the offline start is lost.
      });
  };
  // After the page has loaded, so the worker's downloads do not slow the first start.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
