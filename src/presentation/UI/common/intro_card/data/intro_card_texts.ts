import type { IntroCardTypeEnum } from '../../../../../application/viewmodel/common/intro_card/intro_card_type';

/** One card's header and its pages' titles and descriptions, in one language. */
interface IntroCardTexts {
  readonly title: string;
  readonly items: readonly (readonly [title: string, description: string])[];
}

export type IntroCardTextTable = Readonly<Record<IntroCardTypeEnum, IntroCardTexts>>;
