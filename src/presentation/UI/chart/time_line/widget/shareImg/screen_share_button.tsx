/*
 * Renders a button that hands the capture and sharing work to its view model and mirrors the
 * model's isSharing flag. A tap passes on the offscreen capture context, the content builder, the
 * delay and an origin taken from the button, through the action runner, which also gets the step's
 * failure text. While the flag is set the button is disabled, so a second tap can't start another
 * share.
 */
import { useRef, type ReactNode } from 'react';
import { useTexts } from '../../../../../core/texts';
import text from '../../../../../style/text.module.css';
import { AppActivityIndicator } from '../../../../common/layout/app_activity_indicator';
import { Icon } from '../../../../common/text/icon';
import { useRunAction } from '../../../../common/utils/run_action';
import { shareOriginOf } from '../../../../common/utils/share_origin';
import { useViewModel, useWatch } from '../../../../screen';
import { useOffscreenCapture } from './offscreen_capture';
import { ScreenShareButtonViewModel } from '../../../../../../application/viewmodel/chart/time_line/shareImg/screen_share_button_view_model';
import styles from './screen_share_button.module.css';

/**
 * A pill that chart screens place among their content: a tap captures the view that
 * `contentBuilder` makes and opens the share sheet with the picture. Busy while it works.
 */
export function ScreenShareButton({
  contentBuilder,
  captureDelayMs,
}: {
  /**
   * Handed on uncalled, so drawing the button doesn't build the view to be captured.
   */
  contentBuilder: () => ReactNode;
  captureDelayMs: number;
}) {
  const texts = useTexts();
  const run = useRunAction();
  // Its outlet has to be rendered below, since a mounted view's promise settles only once the
  // outlet has drawn it.
  const capture = useOffscreenCapture();
  const viewModel = useViewModel(ScreenShareButtonViewModel);
  const isSharing = useWatch(viewModel, (state) => state.isSharing);
  // Read at tap time by shareOriginOf, when the element exists.
  const button = useRef<HTMLButtonElement>(null);
  return (
    <div className={styles.wrap}>
      <button
        ref={button}
        type="button"
        className={`${styles.button} ${text.bodySmallFixHeight}`}
        disabled={isSharing}
        aria-busy={isSharing}
        onClick={() =>
          void run('分享当前页面失败', () =>
            viewModel.share(capture.context, contentBuilder, captureDelayMs, shareOriginOf(button)),
          )
        }
      >
        {isSharing ? (
          <span className={styles.busy}>
            <AppActivityIndicator radius={8} />
          </span>
        ) : (
          <Icon name="iosShare" size={16} />
        )}
        <span>{texts.screenShareButton}</span>
      </button>
      {capture.outlet}
    </div>
  );
}
