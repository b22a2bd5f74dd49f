import type { ReactNode } from 'react';

/**
 * A text that starts with an emoji, laid out with no extra padding: the emoji must not shift the
 * text. `emoji` names the emoji the text holds.
 */
export function EmojiPadding({ children }: { emoji: string; children: ReactNode }) {
  return <>{children}</>;
}
