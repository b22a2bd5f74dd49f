import { lazy, Suspense, useCallback, useEffect, useMemo, useRef } from 'react';
import { useViewLog } from '../../../core/helpers';
import { useViewModel, useWatch } from '../../screen';
import type { IntroCardShowOptions } from '../../../../application/viewmodel/common/intro_card/intro_card_service';
import { IntroCardViewModel } from '../../../../application/viewmodel/common/intro_card/intro_card_view_model';
import type {
  IntroCardPosition,
  IntroCardTypeEnum,
} from '../../../../application/viewmodel/common/intro_card/intro_card_type';
import type { IntroCardContext } from '../../../../application/viewmodel/common/intro_card/intro_overlay_service';

// The card and its contents load with the first card shown, never with the first screen.
const IntroOverlayCard = lazy(() => import('./app_intro_card'));

/** Draws the intro card laid over the screens last; mounted once beside the page stack. */
export function IntroOverlayHost() {
  const entry = useWatch(useViewModel(IntroCardViewModel).overlay);
  if (!entry) return null;
  return (
    <Suspense>
      <IntroOverlayCard key={entry.id} controller={entry.controller} position={entry.position} />
    </Suspense>
  );
}

/** A context that reads as mounted while the calling view is. */
function useIntroCardContext(): IntroCardContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
    }),
    [],
  );
}

/**
 * Shows the card of `type` after the view's first frame unless it was shown before:
 *
 *     useShowIntroCardOnce(IntroCardTypeEnum.tagIntro);
 *
 * `enabled` false skips it (a preview of the screen). A failure of the preferences is logged.
 * Actions that go on after the card (`onDismiss`) take `useIntroCardFirstTime()`.
 */
export function useShowIntroCardOnce(
  type: IntroCardTypeEnum,
  options: { position?: IntroCardPosition; enabled?: boolean } = {},
): void {
  const cards = useViewModel(IntroCardViewModel);
  const log = useViewLog();
  const context = useIntroCardContext();
  const { enabled = true, position } = options;
  const show = useCallback(
    () => cards.showIfFirstTime(type, context, { position }),
    [cards, type, context, position],
  );
  useEffect(() => {
    if (!enabled) return;
    // After the first frame, so the screen is drawn under the card.
    const frame = requestAnimationFrame(() => {
      // A card that cannot show leaves the screen as it is; only the log hears of it.
      show().catch((error: unknown) => log.exception('显示介绍卡片失败', error));
    });
    return () => cancelAnimationFrame(frame);
  }, [enabled, show, log]);
}

/** Shows the card of a kind at a tap, once per installation; a card that cannot show is logged. */
export function useShowIntroCard(
  type: IntroCardTypeEnum,
  position?: IntroCardPosition,
): () => void {
  const cards = useViewModel(IntroCardViewModel);
  const log = useViewLog();
  const context = useIntroCardContext();
  return useCallback(() => {
    cards
      .showIfFirstTime(type, context, { position })
      .catch((error: unknown) => log.exception('显示介绍卡片失败', error));
  }, [cards, type, context, position, log]);
}

/**
 * Shows the card of a kind the first time, for actions that go on once it is put away
 * (`onDismiss`); true when the card was laid over the screen.
 */
export function useIntroCardFirstTime(): (
  type: IntroCardTypeEnum,
  options?: IntroCardShowOptions,
) => Promise<boolean> {
  const cards = useViewModel(IntroCardViewModel);
  const context = useIntroCardContext();
  return useCallback(
    (type, options) => cards.showIfFirstTime(type, context, options),
    [cards, context],
  );
}
