import { lazy, Suspense, useCallback, useEffect, useMemo, useRef } from 'react';
import { useIntroCardService } from '../../../core/app_services';
import { useViewLog } from '../../../core/helpers';
import { useWatch } from '../../screen';
import type { IntroCardPosition, IntroCardTypeEnum } from '../../../../application/viewmodel/common/intro_card/intro_card_type';
import type { IntroCardContext } from '../../../../application/viewmodel/common/intro_card/intro_overlay_service';

// The card and its contents load with the first card shown, never with the first screen.
const IntroOverlayCard = lazy(() => import('./app_intro_card'));

/** Draws the intro card laid over the screens last; mounted once beside the page stack. */
export function IntroOverlayHost() {
  const overlay = useIntroCardService().introOverlay;
  const entry = useWatch(overlay.entry);
  if (!entry) return null;
  return (
    <Suspense>
      <IntroOverlayCard key={entry.id} controller={entry.controller} position={entry.position} />
    </Suspense>
  );
}

/** A context that reads as mounted while the calling view is. */
export function useIntroCardContext(): IntroCardContext {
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
 * Actions that go on after the card (`onDismiss`) call the service's `checkAndShowIfFirstTime`
 * themselves with `useIntroCardContext()`.
 */
export function useShowIntroCardOnce(
  type: IntroCardTypeEnum,
  options: { position?: IntroCardPosition; enabled?: boolean } = {},
): void {
  const service = useIntroCardService();
  const log = useViewLog();
  const context = useIntroCardContext();
  const { enabled = true, position } = options;
  const show = useCallback(
    () => service.checkAndShowIfFirstTime(type, context, { position }),
    [service, type, context, position],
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
  const service = useIntroCardService();
  const log = useViewLog();
  const context = useIntroCardContext();
  return useCallback(() => {
    service
      .checkAndShowIfFirstTime(type, context, { position })
      .catch((error: unknown) => log.exception('显示介绍卡片失败', error));
  }, [service, type, context, position, log]);
}
