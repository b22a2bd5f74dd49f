/**
 * The copy of a tag inside a quick event. Unlike the recorded event's tag copy it keeps the tag's
 * active flag, so a removed tag still shows under its own name.
 */
export interface EventTag {
  readonly id: number;
  readonly tagName: string;
  readonly tagGroupId: number;
  /** 32-bit ARGB. */
  readonly colorValue: number;
  /** 1 live, 0 removed. */
  readonly isActive: number;
}

/** The neutral colour of an event without tags. */
export const DEFAULT_TAG_COLOR = 0xffb9b4c7;

/** The hidden default tag, standing for "no tag"; its name is the caller's current language. */
export function defaultEventTag(tagName: string): EventTag {
  return { id: -3, tagName, tagGroupId: -1, colorValue: DEFAULT_TAG_COLOR, isActive: 1 };
}
