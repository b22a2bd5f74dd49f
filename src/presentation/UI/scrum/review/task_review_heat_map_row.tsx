/*
 * Draws one small box per review day for a kanban task and opens the daily review page for a
 * tapped day. The view model loads the check list for the task and sprint; the row draws one box
 * per entry of that list and takes the matching date from boxDays by index. When the review page
 * closes, the load runs again, so the row catches up with what was saved there.
 */
import { useEffect } from 'react';
import type { SprintData } from '../../../../application/data/scrum/sprint_data';
import type { TaskData } from '../../../../application/data/scrum/task_data';
import type { TaskReviewData } from '../../../../application/data/scrum/review_data';
import {
  reviewBoxSide,
  TaskReviewHeatMapRowViewModel,
} from '../../../../application/viewmodel/scrum/task_review_view_model';
import { useHaptics } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { openDailyReview } from './task_review_detail';
import styles from './task_review_heat_map_row.module.css';

/**
 * A kanban row's review line: one box per day of the last week shown, filled where the main
 * task has a daily review; a tap opens that day's review page. Keyed by the main task object.
 */
export function TaskReviewHeatMapRow({
  task,
  sprint,
  onSave,
}: {
  task: TaskData;
  sprint: SprintData | null;
  /** The board's save of a daily review; absent, the page only shows the answers. */
  onSave?: (review: TaskReviewData) => Promise<void>;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const haptics = useHaptics();
  const open = openDailyReview.useOpener();
  const viewModel = useViewModel(TaskReviewHeatMapRowViewModel);
  const checkList = useWatch(viewModel, (state) => state.checkList);
  // Rebuilt on each render, so a tap reloads with the task and sprint of the render its handler
  // came from.
  const load = () => run('加载复盘日期失败', () => viewModel.load(task, sprint));
  useEffect(() => {
    // Runs on mount and again when the task or sprint object is a different one, even if its
    // contents are equal.
    void run('加载复盘日期失败', () => viewModel.load(task, sprint));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reloads with its task or sprint
  }, [task, sprint]);

  const days = viewModel.boxDays(sprint);
  const count = checkList.length;
  return (
    <div className={styles.row} data-testid="review-row" data-task-id={task.id}>
      <span className={`${styles.label} ${text.bodyXSFixHeight}`}>{texts.scrumReviewLabel}:</span>
      <div className={styles.boxes}>
        {checkList.map((checked, index) => {
          // One side length sizes the box and its check icon; a side of 16 would give an icon of
          // 12.
          const side = reviewBoxSide(index, count);
          // Checks and days pair up by index. A check with no day leaves its box without a label,
          // and the guard in the click handler makes its tap do nothing.
          const day = days[index];
          return (
            <button
              key={index}
              type="button"
              className={styles.slot}
              aria-label={day?.toDateString()}
              aria-pressed={checked}
              data-side={side}
              onClick={() => {
                if (!sprint || !day) return;
                haptics.selectionClick();
                void run('打开复盘页面失败', async () => {
                  // The reload has to wait for this to settle, or it would miss a review saved on
                  // the page. If opening rejects, the reload is skipped.
                  await open({ task, date: day, sprint, onSave });
                  await load();
                });
              }}
            >
              <span
                className={`${styles.box} ${index === count - 1 ? styles.last : ''} ${checked ? styles.checked : ''}`}
                style={{
                  width: `calc(var(--scale) * ${side}px)`,
                  height: `calc(var(--scale) * ${side}px)`,
                }}
              >
                {checked && <Icon name="check" size={side * 0.75} />}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
