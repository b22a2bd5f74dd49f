import type { PlatformKind } from '../../common/enum/platform_kind';

export type { PlatformKind };

/** The shell's platform name ("android", "ios") as a kind. */
export function platformKindOf(name: string): PlatformKind {
  if (name === 'android') return 'android';
  if (name === 'ios') return 'iphone';
  return 'browser';
}
