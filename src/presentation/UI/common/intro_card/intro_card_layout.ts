import { IntroCardPosition } from '../../../../application/viewmodel/common/intro_card/intro_card_type';

// A centred card is counted as this tall, whatever its content.
const CENTER_CARD_HEIGHT = 350;
const SIDE_MARGIN = 10;
const TOP_GAP = 10;

export interface IntroCardPlacement {
  readonly left: number;
  readonly right: number;
  readonly top?: number;
  readonly bottom?: number;
}

/** Where the card sits for the screen height, the safe-area insets and the keyboard. */
export function introCardPlacement(
  position: IntroCardPosition,
  screen: { height: number; safeTop: number; safeBottom: number; keyboard: number },
): IntroCardPlacement {
  const sides = { left: SIDE_MARGIN, right: SIDE_MARGIN };
  switch (position) {
    case IntroCardPosition.top:
      return { ...sides, top: screen.safeTop + TOP_GAP };
    case IntroCardPosition.center:
      return { ...sides, top: (screen.height - CENTER_CARD_HEIGHT - screen.keyboard) / 2 };
    case IntroCardPosition.bottom:
      return { ...sides, bottom: screen.safeBottom + screen.keyboard };
  }
}

/**
 * The largest font size from `max` down to `min`, in steps of 1, at which the text fits; the
 * smallest when none does.
 */
export function fittingFontSize(fits: (size: number) => boolean, max = 16, min = 12): number {
  for (let size = max; size > min; size -= 1) if (fits(size)) return size;
  return min;
}
