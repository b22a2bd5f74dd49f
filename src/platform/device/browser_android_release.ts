import type { AndroidReleaseSource } from './platform_info';

/** A browser tab is not an Android app: it has no release to ask for a permission by. */
export const browserAndroidRelease: AndroidReleaseSource = {
  androidRelease: () => Promise.resolve(null),
};
