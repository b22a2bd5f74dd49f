import { ValueNotifier, type ValueListenable } from '../../../common/value_notifier';
import type { IntroCardDataBase } from './intro_card_data';
import type { IntroCardTypeEnum } from './intro_card_type';

/** The live state of one card type: shown or not, and the page on screen. */
export class IntroCardController {
  private readonly visible = new ValueNotifier(false);
  private readonly page = new ValueNotifier(0);

  constructor(
    readonly cardData: IntroCardDataBase,
    private readonly markAsShown: (type: IntroCardTypeEnum) => Promise<void>,
  ) {}

  get isVisible(): ValueListenable<boolean> {
    return this.visible;
  }

  get currentPage(): ValueListenable<number> {
    return this.page;
  }

  show(): void {
    this.visible.value = true;
    this.page.value = 0;
  }

  nextPage(): void {
    if (this.page.value < this.cardData.items.length - 1) this.page.value += 1;
  }

  /** A swipe to another page. */
  goToPage(index: number): void {
    if (index >= 0 && index < this.cardData.items.length) this.page.value = index;
  }

  get isLastPage(): boolean {
    return this.cardData.items.length === this.page.value + 1;
  }

  /** Hides the card, stores it as shown, then goes on with what the screen asked for. */
  async dismiss(): Promise<void> {
    this.visible.value = false;
    await this.markAsShown(this.cardData.type);
    this.cardData.onDismiss?.();
  }
}
