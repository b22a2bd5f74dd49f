import { ValueNotifier, type ValueListenable } from '../../../common/value_notifier';
import type { IntroCardController } from './intro_card_controller';
import type { IntroCardPosition } from './intro_card_type';

/** The card laid over the screen last; a new one replaces it. */
export interface IntroOverlayEntry {
  readonly id: number;
  readonly controller: IntroCardController;
  readonly position: IntroCardPosition;
}

/** Whether the screen that asks for a card is still shown. */
export interface IntroCardContext {
  readonly mounted: boolean;
}

/**
 * Holds the one card entry laid over the screens; `IntroOverlayHost` draws it. There is no
 * barrier and the entry is not a page: navigating neither closes nor hides it.
 */
export class IntroOverlayService {
  private nextId = 0;
  private readonly shown = new ValueNotifier<IntroOverlayEntry | null>(null);

  get entry(): ValueListenable<IntroOverlayEntry | null> {
    return this.shown;
  }

  show(controller: IntroCardController, context: IntroCardContext, position: IntroCardPosition) {
    this.dismiss();
    if (!context.mounted) return;
    this.shown.value = { id: ++this.nextId, controller, position };
    controller.show();
  }

  dismiss(): void {
    this.shown.value = null;
  }
}
