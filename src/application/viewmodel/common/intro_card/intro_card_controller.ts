import { ValueNotifier } from '../../../common/value_notifier';
import type { IntroCardDataBase } from './intro_card_data';
import type { IntroCardTypeEnum } from './intro_card_type';

/** The live state of one card type: shown or not, and the page on screen. */
export class IntroCardController {
  readonly isVisible = new ValueNotifier(false);
  readonly currentPage = new ValueNotifier(0);

  constructor(
    readonly cardData: IntroCardDataBase,
    private readonly markAsShown: (type: IntroCardTypeEnum) => Promise<void>,
  ) {}

  show(): void {
    this.isVisible.value = true;
    this.currentPage.value = 0;
  }

  nextPage(): void {
    if (this.currentPage.value < this.cardData.items.length - 1) this.currentPage.value += 1;
  }

  /** A swipe to another page. */
  goToPage(index: number): void {
    if (index >= 0 && index < this.cardData.items.length) this.currentPage.value = index;
  }

  get isLastPage(): boolean {
    return this.cardData.items.length === this.currentPage.value + 1;
  }

  /** Hides the card, stores it as shown, then goes on with what the screen asked for. */
  async dismiss(): Promise<void> {
    this.isVisible.value = false;
    await this.markAsShown(this.cardData.type);
    this.cardData.onDismiss?.();
  }
}
