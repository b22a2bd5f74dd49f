/** Where the Android release text comes from. */
export interface AndroidReleaseSource {
  /** The release text, for example "13" or "14.1"; null where the app does not run on Android. */
  androidRelease(): Promise<string | null>;
}

/** Facts about the platform that decide which permission a feature asks for. */
export class PlatformInfo {
  constructor(private readonly source: AndroidReleaseSource) {}

  /**
   * True on Android 13 or later, where photos have their own permission; false elsewhere. A
   * release text that does not start with a decimal number fails: nothing could be decided.
   */
  async isAndroidVersionGreaterThan12(): Promise<boolean> {
    const release = await this.source.androidRelease();
    if (release === null) return false;
    const major = release.split('.')[0] ?? '';
    if (!/^\d+$/.test(major)) throw new Error(`The Android release is not a number: ${release}`);
    return Number.parseInt(major, 10) >= 13;
  }
}
