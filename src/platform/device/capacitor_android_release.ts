import { Capacitor } from '@capacitor/core';
import type { AndroidReleaseSource } from './platform_info';

/** The phone shell: Android's web view names the release in its user agent ("Android 14; ..."). */
export const capacitorAndroidRelease = (
  userAgent: () => string = () => navigator.userAgent,
): AndroidReleaseSource => ({
  androidRelease: () =>
    Promise.resolve(
      Capacitor.getPlatform() === 'android'
        ? (/Android ([^;)]+)/.exec(userAgent())?.[1]?.trim() ?? null)
        : null,
    ),
});
