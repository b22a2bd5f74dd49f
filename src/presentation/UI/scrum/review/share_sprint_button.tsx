import { useRef, type ReactNode } from 'react';
import type { KanbanRowData } from '../../../../application/data/scrum/kanban_row_data';
import type { SprintData } from '../../../../application/data/scrum/sprint_data';
import { ShareSprintButtonViewModel } from '../../../../application/viewmodel/scrum/share_sprint_button_view_model';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { useOffscreenCapture } from '../../chart/time_line/widget/shareImg/offscreen_capture';
import { ImgFooter } from '../../common/photos/image/img_footer';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { shareOriginOf } from '../../common/utils/share_origin';
import { useViewModel, useWatch } from '../../screen';
import styles from './share_sprint_button.module.css';

/** The board's own views the picture is made of; all drawn read-only for an ended sprint copy. */
export interface SprintImgParts {
  kanbanHeader(kanbanList: readonly KanbanRowData[], sprint: SprintData): ReactNode;
  kanban(sprint: SprintData, kanbanList: readonly KanbanRowData[]): ReactNode;
  remainingDays(sprint: SprintData): ReactNode;
}

/**
 * The picture of a sprint: title card, point totals, every row read-only, the footer. Laid out at
 * the full screen width with all rows, however far the board is scrolled.
 */
function SprintShareImage({
  sprint,
  kanbanList,
  parts,
}: {
  sprint: SprintData;
  kanbanList: readonly KanbanRowData[];
  parts: SprintImgParts;
}) {
  const texts = useTexts();
  // Marked ended, so every cell of the picture is read-only.
  const ended = sprint.copyWith({ isEnded: true });
  return (
    <div className={styles.picture} data-testid="sprint-share-image">
      <div className={styles.titleCard}>
        <div className={styles.titleTexts}>
          <h1 className={`${text.h1} ${styles.code}`}>Sprint {sprint.code}</h1>
          <span className={`${text.bodyFixHeight} ${styles.range}`}>
            {DateTimeUtil.generateShowDateRange(sprint.startDate, sprint.lastDay, texts)}
          </span>
        </div>
        <div className={styles.ring}>{parts.remainingDays(sprint)}</div>
      </div>
      <div className={styles.gap} />
      <div className={styles.headerCard}>{parts.kanbanHeader(kanbanList, ended)}</div>
      {parts.kanban(ended, kanbanList)}
      <div className={styles.gap} />
      <ImgFooter />
    </div>
  );
}

/** "Share my Sprint" under the last kanban row: the sprint's picture to the share sheet. */
function ShareSprintButton({
  sprint,
  kanbanList,
  parts,
}: {
  sprint: SprintData;
  kanbanList: readonly KanbanRowData[];
  parts: SprintImgParts;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const capture = useOffscreenCapture();
  const viewModel = useViewModel(ShareSprintButtonViewModel);
  const isLoading = useWatch(viewModel, (state) => state.isLoading);
  const button = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button
        ref={button}
        type="button"
        className={`${styles.button} ${text.bodySmallFixHeight}`}
        disabled={isLoading}
        aria-busy={isLoading}
        onClick={() =>
          void run('分享Sprint失败', () =>
            viewModel.handleShare(
              capture.context,
              () => <SprintShareImage sprint={sprint} kanbanList={kanbanList} parts={parts} />,
              shareOriginOf(button),
            ),
          )
        }
      >
        {isLoading ? (
          <span className={styles.busy}>
            <AppActivityIndicator radius={8} />
          </span>
        ) : (
          <Icon name="mobileShare" size={16} />
        )}
        <span>{texts.shareMySprint}</span>
      </button>
      {capture.outlet}
    </>
  );
}

/** The board's footer: the share button for a sprint with rows, none without. */
export function shareSprintBoard(
  sprint: SprintData | null,
  kanbanList: readonly KanbanRowData[],
  parts: SprintImgParts,
): ReactNode {
  if (!sprint || kanbanList.length === 0) return null;
  return <ShareSprintButton sprint={sprint} kanbanList={kanbanList} parts={parts} />;
}
