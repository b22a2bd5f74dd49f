import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { IntroCardController } from './intro_card_controller';
import type { IntroCardDataBase } from './intro_card_data';
import { introCardShownKey, IntroCardPosition, type IntroCardTypeEnum } from './intro_card_type';
import type { IntroCardContext, IntroOverlayService } from './intro_overlay_service';

export { IntroCardPosition, IntroCardTypeEnum } from './intro_card_type';
export type { IntroCardContext } from './intro_overlay_service';

/** The key-value preferences that remember which cards were shown. */
export interface IntroCardPreferences {
  getBool(key: string): Promise<boolean | null>;
  saveBool(key: string, value: boolean): Promise<void>;
}

/** The card contents, loaded with the first card shown. */
interface IntroCardContents {
  introCardData(type: IntroCardTypeEnum, texts: AppLocalizations): IntroCardDataBase;
}

export interface IntroCardServiceDeps {
  preferences: IntroCardPreferences;
  introOverlay: () => IntroOverlayService;
  loadContents: () => Promise<IntroCardContents>;
  /** The text table current at the moment a card's content is built. */
  texts: () => AppLocalizations;
}

export interface IntroCardShowOptions {
  position?: IntroCardPosition;
  /** Runs once the card is closed, or at once when it was shown before. */
  onDismiss?: () => void;
}

/**
 * Lays a feature's intro card over the screen the first time the user gets there. A screen asks
 * after its first frame, through `useShowIntroCardOnce(type)` or directly:
 *
 *     await resolver.get(IntroCardService).checkAndShowIfFirstTime(type, context, { onDismiss });
 *
 * `context` says whether the asking screen is still shown (`useIntroCardContext()`).
 */
export class IntroCardService {
  /** A controller, once made, stays for the life of the app with its content's language. */
  readonly controllers = new Map<IntroCardTypeEnum, IntroCardController>();

  constructor(private readonly deps: IntroCardServiceDeps) {}

  get introOverlay(): IntroOverlayService {
    return this.deps.introOverlay();
  }

  /** True when the card was laid over the screen; a card shown before only runs `onDismiss`. */
  async checkAndShowIfFirstTime(
    type: IntroCardTypeEnum,
    context: IntroCardContext,
    { position = IntroCardPosition.bottom, onDismiss }: IntroCardShowOptions = {},
  ): Promise<boolean> {
    if (await this.hasShown(type)) {
      onDismiss?.();
      return false;
    }
    if (!context.mounted) return false;
    await this.show(type, context, onDismiss, position);
    return true;
  }

  /** Lays the card over the screen whatever its stored flag says. */
  async show(
    type: IntroCardTypeEnum,
    context: IntroCardContext,
    onDismiss?: () => void,
    position: IntroCardPosition = IntroCardPosition.bottom,
  ): Promise<void> {
    const controller = await this._getController(type);
    // Without a new continuation, the one given before stays.
    if (onDismiss) controller.cardData.onDismiss = onDismiss;
    if (context.mounted) this.introOverlay.show(controller, context, position);
  }

  async hasShown(type: IntroCardTypeEnum): Promise<boolean> {
    return (await this.deps.preferences.getBool(introCardShownKey(type))) ?? false;
  }

  markAsShown(type: IntroCardTypeEnum): Promise<void> {
    return this.deps.preferences.saveBool(introCardShownKey(type), true);
  }

  resetCard(type: IntroCardTypeEnum): Promise<void> {
    return this.deps.preferences.saveBool(introCardShownKey(type), false);
  }

  async _getController(type: IntroCardTypeEnum): Promise<IntroCardController> {
    const known = this.controllers.get(type);
    if (known) return known;
    const contents = await this.deps.loadContents();
    // Two first requests may both load; the first controller made wins.
    const made =
      this.controllers.get(type) ??
      new IntroCardController(contents.introCardData(type, this.deps.texts()), (shown) =>
        this.markAsShown(shown),
      );
    this.controllers.set(type, made);
    return made;
  }
}
