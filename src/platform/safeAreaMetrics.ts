import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The screen's insets as the platform knows them before the first frame (on phones, from the native side). */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
