import { useState } from 'react';
import type { SprintData } from '../../../../application/data/scrum/sprint_data';
import { TaskPoolScreenMode } from '../../../../application/data/scrum/task_pool_screen_data';
import {
  addSprintLabel,
  AddSprintViewModel,
} from '../../../../application/viewmodel/scrum/sprint_planning';
import type { AddSprintData } from '../../../../domain/scrum/sprint/add_sprint_data';
import { useIsShown } from '../../../core/is_shown';
import { useTexts } from '../../../core/texts';
import { usePageNavigator, type PageNavigator } from '../../../router/page_navigator';
import text from '../../../style/text.module.css';
import { showMultipleConfirmPopup } from '../../common/sheets/app_action_sheet';
import {
  IntroCardPosition,
  IntroCardTypeEnum,
} from '../../../../application/viewmodel/common/intro_card/intro_card_service';
import { useIntroCardFirstTime } from '../../common/intro_card/intro_overlay_host';
import { usePopups } from '../../common/menus/popup_host';
import { Icon, type IconName } from '../../common/text/icon';
import { useAppToast } from '../../common/utils/app_toast';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import type { IdeaMoveAction } from '../task_pool/idea_page';
import TaskPoolScreen from '../task_pool/task_pool_screen';
import type { SprintRangePicker } from '../task_pool/ui_config/task_pool_ui_config';
import styles from './add_sprint_button.module.css';

/**
 * Pushes the guided planning pages (the pool's to-do list step first) over the planning state;
 * completes with the sprint they stored, none when they were left.
 */
async function openGuidedPlanning(
  navigator: PageNavigator,
  planning: AddSprintData,
  pickRange: SprintRangePicker,
): Promise<SprintData | null> {
  const sprint = await navigator.push<SprintData>(
    (close) => (
      <TaskPoolScreen
        mode={TaskPoolScreenMode.todoList}
        planning={planning}
        pickRange={pickRange}
        close={(created) => close(created)}
      />
    ),
    'fromBottom',
  );
  return sprint ?? null;
}

/** Pushes the pool for picking tasks to move into the running sprint; completes when closed. */
export async function openMoveTask2Sprint(navigator: PageNavigator): Promise<void> {
  await navigator.push<void>(
    (close) => <TaskPoolScreen mode={TaskPoolScreenMode.moveTask2Sprint} close={() => close()} />,
    'fromBottom',
  );
}

/**
 * The move action of the reference list opened from the board: copies the chosen ideas into
 * sprint `code` and gives back only those created, so the others stay on the page; a toast says
 * so when none was. A failed copy reaches the page's action edge.
 */
export function useCopyReferenceTasks2Sprint(code: number): IdeaMoveAction {
  const texts = useTexts();
  const toast = useAppToast();
  const viewModel = useViewModel(AddSprintViewModel);
  return async (selection) => {
    const copied = await viewModel.copyReferenceTasks2Sprint(selection.selectedTaskList, code);
    if (copied.length === 0) toast.showMsg(texts.sprintReferenceNoneCopied);
    return copied;
  };
}

/**
 * The pill that starts sprint `code`: it asks for free or guided planning and hands the stored
 * sprint to `onCreated`. A refused creation is said by a toast; a cancelled one does nothing.
 */
export function AddSprintButton({
  code,
  earliestStart,
  onCreated,
  pickRange,
}: {
  code: number;
  earliestStart: Date | null;
  onCreated: (sprint: SprintData) => void;
  /** Opens the planning's range sheet; without it the range could not be changed. */
  pickRange: SprintRangePicker;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const toast = useAppToast();
  const popups = usePopups();
  const navigator = usePageNavigator();
  const isShown = useIsShown();
  const showIntro = useIntroCardFirstTime();
  const viewModel = useViewModel(AddSprintViewModel);
  const isCreating = useWatch(viewModel, (state) => state.isCreating);

  const create = async () => {
    if (!isShown()) return;
    const choice = await showMultipleConfirmPopup(
      popups,
      [
        <span key="free" className={text.title4}>
          {texts.sprintFreePlanning}
        </span>,
        <span key="guided" className={`${text.title4} ${styles.primary}`}>
          {texts.sprintGuidedPlanning}
        </span>,
      ],
      texts.cancel,
    );
    if (choice === 0) {
      const sprint = await viewModel.freePlanning(code, earliestStart);
      if (sprint) onCreated(sprint);
      else toast.showMsg(texts.sprintCreateRefused);
    } else if (choice === 1) {
      const sprint = await openGuidedPlanning(
        navigator,
        viewModel.newPlanning(code, earliestStart),
        pickRange,
      );
      if (sprint) onCreated(sprint);
    }
  };
  const press = () =>
    void run('开始Sprint失败', () =>
      showIntro(IntroCardTypeEnum.planningMethodIntro, {
        position: IntroCardPosition.bottom,
        onDismiss: () => void run('开始Sprint失败', create),
      }),
    );
  return (
    <button
      type="button"
      className={`${styles.pill} ${text.title3FixHeight}`}
      disabled={isCreating}
      onClick={press}
      data-testid="add-sprint-button"
    >
      {addSprintLabel(code, texts)}
    </button>
  );
}

/** The board's add control for a running sprint: it unfolds into three actions. */
export function AddSprintTaskButton({
  onCreate,
  onTaskPool,
  onReferenceList,
}: {
  onCreate: () => void;
  onTaskPool: () => void;
  onReferenceList: () => void;
}) {
  const texts = useTexts();
  const [isExpanded, setExpanded] = useState(false);
  const actions: [IconName, string, number, () => void][] = [
    ['addCircle', texts.sprintCreateAction, 0, onCreate],
    ['inboxFill', texts.sprintTaskPoolAction, 100, onTaskPool],
    ['collectionsBookmark', texts.taskPoolReferenceList, 200, onReferenceList],
  ];
  return (
    <>
      {isExpanded && (
        <div
          className={styles.barrier}
          data-testid="add-sprint-task-barrier"
          onClick={() => setExpanded(false)}
          aria-hidden
        />
      )}
      <div
        className={`${styles.panel} ${isExpanded ? styles.expanded : ''}`}
        data-testid="add-sprint-task-button"
        data-expanded={isExpanded}
      >
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={isExpanded}
          aria-label={isExpanded ? texts.cancel : texts.sprintCreateAction}
          onClick={() => setExpanded((open) => !open)}
        >
          <Icon name="add" size={28} />
        </button>
        {isExpanded && (
          <div className={styles.actions}>
            {actions.map(([icon, label, delay, action]) => (
              <button
                key={label}
                type="button"
                className={`${styles.action} ${text.title3FixHeight}`}
                style={{ animationDelay: `${delay}ms` }}
                onClick={() => {
                  action();
                  setExpanded(false);
                }}
              >
                <Icon name={icon} size={22} />
                <span>{label}</span>
              </button>
            ))}
          </div>
        )}
      </div>
    </>
  );
}
