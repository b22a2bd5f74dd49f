// placeholder until merge
/** The intro cards the screens of this branch ask for. */
export const IntroCardTypeEnum = {
  regularEventIntro: 'regularEventIntro',
  tagIntro: 'tagIntro',
} as const;
export type IntroCardTypeEnum = (typeof IntroCardTypeEnum)[keyof typeof IntroCardTypeEnum];

export const IntroCardPosition = { top: 'top', bottom: 'bottom' } as const;
export type IntroCardPosition = (typeof IntroCardPosition)[keyof typeof IntroCardPosition];

export interface IntroCardContext {
  readonly mounted: boolean;
}

/** Shows a feature's intro card the first time; the real service replaces this one. */
export class IntroCardService {
  checkAndShowIfFirstTime(
    _type: IntroCardTypeEnum,
    _context: IntroCardContext,
    _options: { position?: IntroCardPosition; onDismiss?: () => void } = {},
  ): Promise<boolean> {
    return Promise.resolve(false);
  }
}
