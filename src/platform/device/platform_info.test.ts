/*
 * Checks how a release text becomes the yes or no of `isAndroidVersionGreaterThan12`, first with
 * fixed texts, then through the browser source and the user agent source.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAndroidRelease } from './browser_android_release';
import { capacitorAndroidRelease } from './capacitor_android_release';
import { PlatformInfo } from './platform_info';

const onAndroid = (release: string) =>
  new PlatformInfo({ androidRelease: () => Promise.resolve(release) });

describe('PlatformInfo.isAndroidVersionGreaterThan12', () => {
  // The spy on `getPlatform` is undone after each test, so no later test still believes it runs on
  // Android.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // 13 and 12 sit on either side of the limit; "14.1" and "8.1.0" show that just the part before
  // the first dot counts.
  it.each([
    ['13', true],
    ['14.1', true],
    ['12', false],
    ['8.1.0', false],
  ])('Android %s gives %s', async (release, answer) => {
    expect(await onAndroid(release).isAndroidVersionGreaterThan12()).toBe(answer);
  });

  // "13beta" has no dot, so the whole text is tested and its letters make it fail.
  it.each(['', 'Tiramisu', '13beta'])('fails for the release text %j', async (release) => {
    await expect(onAndroid(release).isAndroidVersionGreaterThan12()).rejects.toThrow(
      'The Android release is not a number',
    );
  });

  it('answers false in the browser', async () => {
    expect(await new PlatformInfo(browserAndroidRelease).isAndroidVersionGreaterThan12()).toBe(
      false,
    );
  });

  // `getPlatform` is not mocked here, so the source answers null without reading the user agent.
  it('answers false outside the Android shell whatever the user agent says', async () => {
    const source = capacitorAndroidRelease(() => 'Mozilla/5.0 (Linux; Android 14; Pixel 8)');
    expect(await new PlatformInfo(source).isAndroidVersionGreaterThan12()).toBe(false);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', true],
    ['Mozilla/5.0 (Linux; Android 12.1.0; SM-G991B) AppleWebKit/537.36', false],
  ])("reads the release from the Android shell's user agent %s", async (userAgent, answer) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const source = capacitorAndroidRelease(() => userAgent);
    expect(await new PlatformInfo(source).isAndroidVersionGreaterThan12()).toBe(answer);
  });
});
