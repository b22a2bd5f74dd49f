/** What the app runs on: the Android or iPhone shell, the Linux build, or a browser. */
export type PlatformKind = 'android' | 'iphone' | 'linux' | 'browser';

/** The shell's platform name ("android", "ios") as a kind. */
export function platformKindOf(name: string): PlatformKind {
  if (name === 'android') return 'android';
  if (name === 'ios') return 'iphone';
  return 'browser';
}
