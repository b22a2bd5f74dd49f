// placeholder until merge
import type { IntroCardPosition, IntroCardTypeEnum } from './intro_card_service';

/** Shows the card of `type` after the view's first frame unless it was shown before. */
export function useShowIntroCardOnce(
  _type: IntroCardTypeEnum,
  _options: { position?: IntroCardPosition; enabled?: boolean } = {},
): void {}
