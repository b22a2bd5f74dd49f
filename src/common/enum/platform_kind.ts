/** What the app runs on: the Android or iPhone shell, the Linux build, or a browser. */
export type PlatformKind = 'android' | 'iphone' | 'linux' | 'browser';
