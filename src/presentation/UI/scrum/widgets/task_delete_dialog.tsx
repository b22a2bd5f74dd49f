/*
 * Asks the user how much of a sprint task to delete and passes the answer to the caller's
 * callbacks. A task without repeats gets a plain confirmation; otherwise one dialog shows the
 * repeats by state with the permitted choices, and a second asks for a number when just part of
 * them goes. Which options exist and how far the number may move comes from the delete rules,
 * while the dialogs report a choice through `close`. The callbacks are awaited, so the returned
 * promise settles after the deletion work.
 */
import { useState } from 'react';
import { sprintTaskStateTitle } from '../../../../application/data/scrum/sprint_task_state_title';
import { taskJson, type TaskData } from '../../../../application/data/scrum/task_data';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { SprintTaskState } from '../../../../domain/scrum/scrum_repository';
import text from '../../../style/text.module.css';
import { showConfirmPopup } from '../../common/sheets/app_action_sheet';
import type { Popups } from '../../common/menus/popup_host';
import { Icon } from '../../common/text/icon';
import {
  deleteOptions,
  needsDeleteOptions,
  partialCount,
  stateDistribution,
} from './task_delete_rules';
import styles from './task_delete_dialog.module.css';

/**
 * Both callbacks may return a promise, which is awaited before the dialog function completes; an
 * error from it reaches that function's caller.
 */
export interface TaskDeleteCallbacks {
  /** The whole task goes. */
  readonly onDelete: () => unknown;
  /** The repeats of `state` are cut down so that `keep` remain. */
  readonly onDeletePartial: (state: SprintTaskState, keep: number) => unknown;
}

/**
 * Cancel has no kind here: it closes the dialog with undefined.
 */
type OptionsChoice = { kind: 'some' } | { kind: 'all' } | { kind: 'everything' };

function OptionsDialog({
  task,
  texts,
  close,
}: {
  task: TaskData;
  texts: AppLocalizations;
  close: (choice?: OptionsChoice) => void;
}) {
  // A task without state has no state title. `deleteOptions` then offers neither `some` nor `all`,
  // so the two labels built from it are not drawn.
  const own = task.state === null ? '' : sprintTaskStateTitle(task.state, texts);
  // The keys match the names that `deleteOptions` returns, so an option added there needs a label
  // here.
  const labels = {
    some: texts.taskDeleteSome(own),
    all: texts.taskDeleteAll(own),
    everything: texts.taskDeleteEverything,
    cancel: texts.cancel,
  };
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-label={texts.taskDeleteWhichParts(task.taskName)}
    >
      <h2 className={`${styles.title} ${text.title3}`}>
        {texts.taskDeleteWhichParts(task.taskName)}
      </h2>
      <div className={styles.content}>
        <span className={text.bodySmallFixHeight}>{texts.taskDeleteDistribution}</span>
        {stateDistribution(task).map((line) => (
          <span
            key={line.state}
            data-testid={`delete-distribution-${line.state}`}
            className={`${text.bodySmallFixHeight} ${styles.line} ${line.isOwn ? styles.own : styles.other}`}
          >
            {texts.taskDeleteStateTimes(sprintTaskStateTitle(line.state, texts), line.times)}
          </span>
        ))}
      </div>
      <div className={styles.actions}>
        {deleteOptions(task).map((option) => (
          <button
            key={option}
            type="button"
            className={`${styles.action} ${text.title4} ${
              option === 'everything' ? styles.destructive : ''
            } ${option === 'cancel' ? styles.default : ''}`}
            onClick={() => close(option === 'cancel' ? undefined : { kind: option })}
          >
            {labels[option]}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Opened just for the `some` choice, which needs more than one repeat in the task's state, so
 * `max` is at least 2 and the starting number is in range.
 */
function PartialCountDialog({
  stateTitle,
  max,
  texts,
  close,
}: {
  stateTitle: string;
  max: number;
  texts: AppLocalizations;
  /**
   * Receives how many repeats to delete, not how many to keep; undefined means cancelled.
   */
  close: (deleted?: number) => void;
}) {
  // The buttons are disabled at the ends, so `n` stays between 1 and `max`. With `max` 3 it can be
  // 1, 2 or 3.
  const [n, setN] = useState(partialCount.initial);
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={texts.taskDeletePartialTitle}>
      <h2 className={`${styles.title} ${text.title3}`}>{texts.taskDeletePartialTitle}</h2>
      <div className={styles.content}>
        <span className={text.bodySmallFixHeight}>
          {texts.taskDeletePartialCurrent(stateTitle, max)}
        </span>
        <div className={styles.stepper}>
          <button
            type="button"
            aria-label="-"
            className={styles.stepButton}
            disabled={!partialCount.canLower(n)}
            onClick={() => setN(n - 1)}
          >
            <Icon name="doNotDisturbOn" />
          </button>
          <span className={text.title3} data-testid="delete-partial-count">
            {n}
          </span>
          <button
            type="button"
            aria-label="+"
            className={styles.stepButton}
            disabled={!partialCount.canRaise(n, max)}
            onClick={() => setN(n + 1)}
          >
            <Icon name="addCircle" />
          </button>
        </div>
        <span className={`${text.bodyXSFixHeight} ${styles.hint}`}>
          {texts.taskDeletePartialMaximum(max)}
        </span>
      </div>
      <div className={styles.actionsRow}>
        <button
          type="button"
          className={`${styles.action} ${styles.default} ${text.title4}`}
          onClick={() => close()}
        >
          {texts.cancel}
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.destructive} ${text.title4}`}
          onClick={() => close(n)}
        >
          {texts.taskDeleteConfirm}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks how a sprint task is deleted: a plain confirmation for a task without repeats, else the
 * distribution of its repeats with the choices. Changes nothing itself; completes when the
 * dialogs are gone and the chosen callback has finished.
 */
export async function showDeleteDialog(
  popups: Popups,
  texts: AppLocalizations,
  task: TaskData,
  { onDelete, onDeletePartial }: TaskDeleteCallbacks,
  log: (line: string) => void,
): Promise<void> {
  if (!needsDeleteOptions(task)) {
    const confirmed = await showConfirmPopup(popups, texts.delete, texts.cancel, {
      title: task.taskName,
    });
    // Only an explicit true deletes; any other result leaves the task as it is.
    if (confirmed === true) await onDelete();
    return;
  }
  log(`有次数任务，需要弹窗确认:${JSON.stringify(taskJson(task))}`);
  const choice = await popups.showCenterPopup<OptionsChoice>((close) => (
    <OptionsDialog task={task} texts={texts} close={close} />
  ));
  if (choice === undefined) return;
  // Handled before the state is looked at, because a counted task without state can still be
  // deleted as a whole.
  if (choice.kind === 'everything') {
    await onDelete();
    return;
  }
  const state = task.state;
  // Such a task is offered just everything or cancel, so this mainly narrows the type for the
  // calls below.
  if (state === null) return;
  if (choice.kind === 'all') {
    // Keeping 0 removes all repeats of this state, while those in other states are not part of the
    // call.
    await onDeletePartial(state, 0);
    return;
  }
  // The same value limits the stepper and turns its answer into a remainder, so the two cannot
  // disagree.
  const max = task.getStateCount();
  const deleted = await popups.showCenterPopup<number>((close) => (
    <PartialCountDialog
      stateTitle={sprintTaskStateTitle(state, texts)}
      max={max}
      texts={texts}
      close={close}
    />
  ));
  // The dialog answers with the number to delete, but the callback wants the number to keep:
  // deleting 2 of 3 passes 1, and deleting 3 of 3 passes 0, the same call as the `all` choice.
  if (deleted !== undefined) await onDeletePartial(state, partialCount.keep(deleted, max));
}
