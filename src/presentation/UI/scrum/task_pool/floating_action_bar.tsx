/*
 * Shows the pool's bottom bar in one of two faces, picked by the selecting state of the view
 * model, and holds the dialogs that lead up to a move, copy or delete. The move and copy flows
 * share the same two questions: whether just the sub tasks go, then the target. Cancelling either
 * question ends the flow before the view model is called. The copy step is exported as a hook,
 * because it is run from the reference list rather than from this bar.
 */
import type { ReactNode } from 'react';
import type { SelectedTasksData } from '../../../../application/data/scrum/selected_tasks_data';
import type { TaskData } from '../../../../application/data/scrum/task_data';
import type { TaskPoolViewModel } from '../../../../application/viewmodel/scrum/task_pool_view_model';
import { useIsShown } from '../../../core/is_shown';
import { useTexts } from '../../../core/texts';
import { useNavigatorTo } from '../../../router/page_navigator';
import { showConfirmPopup, showMultipleConfirmPopup } from '../../common/sheets/app_action_sheet';
import { usePopups } from '../../common/menus/popup_host';
import { Icon, type IconName } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { useWatch } from '../../screen';
import { useSelectMoveTarget } from '../widgets/select_move_target';
import { MgmtTaskListInfo } from './mgmt_task_list_info';
import styles from './floating_action_bar.module.css';

/** "Move all" (false), "Move only subtasks" (true), or none when cancelled. */
function useOnlyMoveSubsQuestion(): () => Promise<boolean | undefined> {
  const popups = usePopups();
  const texts = useTexts();
  return async () => {
    const chosen = await showMultipleConfirmPopup(
      popups,
      [texts.taskPoolMoveAll, texts.taskPoolMoveOnlySubtasks],
      texts.cancel,
    );
    // The popup answers with the index of the chosen option: 0 becomes false, 1 becomes true.
    // Undefined is passed on, so that callers can tell a cancel from "move all".
    return chosen === undefined ? undefined : chosen === 1;
  };
}

/**
 * The step that copies tasks chosen on the reference list into the pool: asks whether only the
 * sub tasks go (when one is chosen) and where to; answers the tasks copied, none when a question
 * was cancelled or the pool is gone.
 */
export function useCopyIdeasIntoPool(
  viewModel: TaskPoolViewModel,
): (selection: SelectedTasksData) => Promise<TaskData[]> {
  const isShown = useIsShown();
  const askOnlySubs = useOnlyMoveSubsQuestion();
  const askTarget = useSelectMoveTarget();
  return async (selection) => {
    // Without a sub task in the selection the question has no point, so it is skipped and the
    // answer is false.
    const onlySubs = selection.hasSubTask ? await askOnlySubs() : false;
    // Compare with undefined, not by truthiness: false is a valid answer and must go on. The view
    // may also have gone while the popup was open, and then no second question is asked.
    if (onlySubs === undefined || !isShown()) return [];
    const target = await askTarget();
    // No target means the question was cancelled. The empty array tells the reference list that
    // nothing was copied, so its entries stay.
    if (!target) return [];
    const [targetId, kind] = target;
    return viewModel.copyReferenceTasks(onlySubs, selection.selectedTaskList, targetId, kind);
  };
}

function ActionButton({
  icon,
  label,
  onPressed,
  danger = false,
}: {
  icon: IconName;
  label: string;
  /**
   * Doubles as the enabled state: without a handler the button is disabled.
   */
  onPressed?: () => void;
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      className={danger ? `${styles.action} ${styles.danger}` : styles.action}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <Icon name={icon} size={20} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/**
 * The pill at the bottom of the pool: the reference list, selection and the manage-lists page;
 * while selecting, move, delete and cancel.
 */
export function FloatingActionBar({
  viewModel,
  openReferenceList,
}: {
  viewModel: TaskPoolViewModel;
  /** Opens the reference list, whose move button runs the copy step. */
  openReferenceList: () => void;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  const isShown = useIsShown();
  const navigatorTo = useNavigatorTo();
  const askOnlySubs = useOnlyMoveSubsQuestion();
  const askTarget = useSelectMoveTarget();
  const selection = useWatch(viewModel.selectionNotifier);
  // Move and delete get a handler only when this is true, so in selecting mode with nothing chosen
  // just cancel can be pressed.
  const hasSelection = selection.selectedTaskList.length > 0;

  const manageLists = () =>
    void run('打开管理列表失败', async () => {
      // Completes when the manage page closes. The lists are reloaded after that to pick up edits
      // made there, and not at all if this view is no longer shown.
      await navigatorTo<void>((close) => <MgmtTaskListInfo onClose={() => close()} />);
      if (isShown()) await viewModel.loadTaskLists();
    });

  const move = () =>
    void run('移动任务失败', async () => {
      // Read once at the tap and used to the end, so both questions and the move work on the same
      // set of tasks even if the selection changes while a popup is open.
      const chosen = viewModel.selectedTaskData;
      const onlySubs = chosen.hasSubTask ? await askOnlySubs() : false;
      if (onlySubs === undefined || !isShown()) return;
      // Collects the ids of the chosen main tasks, those with no parent, for the target question.
      // With sub tasks alone this is an empty array, not undefined.
      const mains = chosen.selectedTaskList
        .filter((task) => task.parentId === null)
        .map((task) => task.id);
      const target = await askTarget(mains);
      if (!target) return;
      await viewModel.moveSelectedTasks(onlySubs, chosen.selectedTaskList, target[0], target[1]);
    });

  const remove = () =>
    void run('删除任务失败', async () => {
      const confirmed = await showConfirmPopup(popups, texts.delete, texts.cancel);
      // Requires an explicit true, so a popup closed in another way deletes nothing.
      if (confirmed === true) await viewModel.deleteSelectedTask();
    });

  let face: ReactNode;
  // The two faces have different keys, so React mounts a new element on a switch instead of
  // reusing the old face and its buttons.
  if (selection.isSelecting) {
    face = (
      <div key="selecting_actions" className={styles.face} data-testid="selecting_actions">
        <ActionButton
          icon="swapVert"
          label={texts.taskPoolMove}
          onPressed={hasSelection ? move : undefined}
        />
        <ActionButton
          icon="delete"
          label={texts.delete}
          danger
          onPressed={hasSelection ? remove : undefined}
        />
        <ActionButton
          icon="close"
          label={texts.cancel}
          onPressed={() => viewModel.updateIsSelected()}
        />
      </div>
    );
  } else {
    // The select button here and the cancel button of the other face make the same call without
    // arguments; the view model's state decides which face follows.
    face = (
      <div key="normal_actions" className={styles.face} data-testid="normal_actions">
        <ActionButton
          icon="collectionsBookmark"
          label={texts.taskPoolReferenceList}
          onPressed={openReferenceList}
        />
        <ActionButton
          icon="checkBox"
          label={texts.taskPoolSelect}
          onPressed={() => viewModel.updateIsSelected()}
        />
        <ActionButton
          icon="formatListBulleted"
          label={texts.taskPoolManageList}
          onPressed={manageLists}
        />
      </div>
    );
  }
  return (
    <div className={styles.bar} data-testid="floating-action-bar">
      {face}
    </div>
  );
}
