import type { ValueListenable } from '../../../common/value_notifier';
import { NoStateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type {
  IntroCardContext,
  IntroCardService,
  IntroCardShowOptions,
  IntroCardTypeEnum,
} from './intro_card_service';
import type { IntroOverlayEntry } from './intro_overlay_service';

/**
 * A view's way to the intro cards: the card of a kind the first time the user gets there, and
 * the card laid over the screens. Which cards were shown is stored by the app-wide service.
 */
export class IntroCardViewModel extends ViewModel<NoStateData> {
  constructor(private readonly cards: IntroCardService) {
    super(new NoStateData());
  }

  /** The card laid over the screens last, or none. */
  get overlay(): ValueListenable<IntroOverlayEntry | null> {
    return this.cards.introOverlay.entry;
  }

  /** True when the card was laid over the screen; a card shown before only runs `onDismiss`. */
  showIfFirstTime(
    type: IntroCardTypeEnum,
    context: IntroCardContext,
    options?: IntroCardShowOptions,
  ): Promise<boolean> {
    return this.cards.checkAndShowIfFirstTime(type, context, options);
  }
}
