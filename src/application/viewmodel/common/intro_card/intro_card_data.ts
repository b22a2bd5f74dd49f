import type { IntroCardTypeEnum } from './intro_card_type';

/** One page of a card. `icon` is the SVG markup of its glyph. */
export interface IntroItem {
  readonly icon: string;
  readonly title: string;
  readonly description: string;
}

/** The button texts every card takes from the current text table. */
export interface IntroCardButtonTexts {
  readonly introCardNext: string;
  readonly introCardGetStarted: string;
}

/**
 * The content of one card: its header and its pages, in the language current when it was built.
 * The continuation run after the card is closed is set later, by the service.
 */
export class IntroCardDataBase {
  readonly nextText: string;
  readonly doneText: string;
  onDismiss: (() => void) | null = null;

  constructor(
    readonly type: IntroCardTypeEnum,
    readonly title: string,
    readonly items: readonly IntroItem[],
    texts: IntroCardButtonTexts,
  ) {
    this.nextText = texts.introCardNext;
    this.doneText = texts.introCardGetStarted;
  }
}
