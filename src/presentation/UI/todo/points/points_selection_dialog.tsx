import { useCallback } from 'react';
import { useTexts } from '../../../core/texts';
import { usePopups } from '../../common/menus/popup_host';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import text from '../../../style/text.module.css';
import { CustomPointsInputDialog } from './custom_points_input_dialog';
import { TaskPointCard } from './task_point_card';
import { fixedPoints, offersClear, pointsCardState, type PointsAnswer } from './points_values';
import styles from './points.module.css';

const cards = [...fixedPoints.keys(), fixedPoints.length];

/**
 * The grid of point cards. It closes with the chosen points, with the clear answer, or with
 * nothing (cross, barrier, back); cancelling the custom input keeps the grid open.
 */
export function PointsSelectionDialog({
  currentPoints,
  hasPoints,
  close,
}: {
  currentPoints: number | null;
  /** Whether any item being edited has points. */
  hasPoints: boolean;
  close: (answer?: PointsAnswer) => void;
}) {
  const texts = useTexts();
  const popups = usePopups();
  const run = useRunAction();
  const { selectedIndex, customValue } = pointsCardState(currentPoints);

  const tap = async (value: number | null) => {
    if (value !== null) {
      close({ kind: 'points', value });
      return;
    }
    const custom = await popups.showCenterPopup<number>(
      (done) => <CustomPointsInputDialog initialValue={currentPoints ?? 0} close={done} />,
      (screen) => ({ maxWidth: screen.width - 32, maxHeight: screen.height * 0.8 }),
    );
    if (custom !== undefined) close({ kind: 'points', value: custom });
  };

  return (
    <div className={styles.dialog} data-testid="points-dialog">
      <div className={styles.header}>
        <span className={text.title3}>{texts.pointsTitle}</span>
        <button
          type="button"
          className={styles.closeButton}
          aria-label={texts.close}
          onClick={() => close()}
        >
          <Icon name="close" size={22} />
        </button>
      </div>
      <div className={styles.grid}>
        {cards.map((index) => (
          <TaskPointCard
            key={index}
            index={index}
            selected={selectedIndex === index}
            customValue={index === fixedPoints.length ? customValue : null}
            onTap={(value) => void run('选择点数失败', () => tap(value))}
          />
        ))}
      </div>
      {offersClear(currentPoints, hasPoints) && (
        <div className={styles.clearRow}>
          <button
            type="button"
            className={`${text.title3} ${styles.clearButton}`}
            onClick={() => close({ kind: 'clear' })}
          >
            {texts.todoPickerClear}
          </button>
        </div>
      )}
    </div>
  );
}

/** Opens the points grid as a centred popup; resolves to its answer, or undefined for none. */
export function useShowPointsSelectionDialog(): (
  currentPoints: number | null,
  hasPoints: boolean,
) => Promise<PointsAnswer | undefined> {
  const popups = usePopups();
  return useCallback(
    (currentPoints, hasPoints) =>
      popups.showCenterPopup<PointsAnswer>(
        (close) => (
          <PointsSelectionDialog
            currentPoints={currentPoints}
            hasPoints={hasPoints}
            close={close}
          />
        ),
        // The grid takes the whole width the popup allows, so its cards size from it.
        (screen) => ({
          minWidth: screen.width * 0.9,
          maxWidth: screen.width * 0.9,
          maxHeight: screen.height * 0.8,
        }),
      ),
    [popups],
  );
}
