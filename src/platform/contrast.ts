import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastSetting } from './contrastSetting';

type SystemEvent = 'darkerSystemColorsChanged' | 'highTextContrastChanged';

/** Where the system says it wants more contrast: iOS Increase Contrast, Android high-contrast text. */
function systemSetting(): { read: () => Promise<boolean>; event: SystemEvent } | undefined {
  if (Platform.OS === 'ios') {
    return { read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(), event: 'darkerSystemColorsChanged' };
  }
  if (Platform.OS === 'android') {
    return { read: () => AccessibilityInfo.isHighTextContrastEnabled(), event: 'highTextContrastChanged' };
  }
  return undefined;
}

let more = false;
const listeners = new Set<() => void>();
let subscription: { remove(): void } | undefined;

function take(value: boolean): void {
  if (value === more) return;
  more = value;
  listeners.forEach((listener) => listener());
}

/** The system's contrast setting, read once someone listens and followed while anyone does. */
export const moreContrast: ContrastSetting = {
  current: () => more,
  subscribe(listener) {
    listeners.add(listener);
    const system = systemSetting();
    if (system && !subscription) {
      let changed = false;
      subscription = AccessibilityInfo.addEventListener(system.event, (value: boolean) => {
        changed = true;
        take(value);
      });
      // A device without the setting keeps the default look.
      system.read().then(
        (value) => {
          if (!changed) take(value);
        },
        () => {
          if (!changed) take(false);
        },
      );
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) {
        subscription?.remove();
        subscription = undefined;
      }
    };
  },
};
