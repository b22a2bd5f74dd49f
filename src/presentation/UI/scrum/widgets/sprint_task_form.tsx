/*
 * Lets the user add or edit one sprint task in a bottom sheet and hands the edited copy to the
 * caller. The view model holds the editing data and the two text controllers; the form watches
 * them, and typing, taps on the row and footer changes go back through the view model. Saving
 * closes the sheet with the view model's submitted copy, while the chevron closes it without a
 * result. The opener disposes the view model when the sheet ends, so each opening needs a fresh
 * one.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { EditingTaskData } from '../../../../application/data/scrum/editing_task_data';
import { TaskData } from '../../../../application/data/scrum/task_data';
import type { SprintTaskFormViewModel } from '../../../../application/viewmodel/scrum/sprint_task_form_view_model';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import {
  IntroCardPosition,
  IntroCardTypeEnum,
} from '../../../../application/viewmodel/common/intro_card/intro_card_service';
import { useShowIntroCardOnce } from '../../common/intro_card/intro_overlay_host';
import type { Popups } from '../../common/menus/popup_host';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { useWatch } from '../../screen';
import { TaskPoolConfigProvider } from '../task_pool/task_pool_config';
import { TaskPoolEditingFooter } from '../task_pool/widgets/task_pool_editing_footer';
import { TaskRow } from './task_row';
import styles from './sprint_task_form.module.css';

/** The unset points value is not offered for a sprint task. */
const DISABLED_POINTS = [-1];

/**
 * Adds or edits one sprint task field by field. It stores nothing: it closes with the edited
 * copy, or with nothing from its chevron.
 */
function SprintTaskForm({
  viewModel,
  close,
}: {
  viewModel: SprintTaskFormViewModel;
  /**
   * Called without a result when the user leaves without saving.
   */
  close: (result?: EditingTaskData) => void;
}) {
  const texts = useTexts();
  const run = useRunAction();
  // A ref outlives redraws without causing one. It is set before `start` is called, so an effect
  // that runs again, for example because `run` changed, does not start the view model a second
  // time.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run('加载标签失败', () => viewModel.start());
  }, [run, viewModel]);
  const editing = useWatch(viewModel.editing);
  // Watched so that the save button is enabled or disabled while the user types.
  const name = useWatch(viewModel.nameController);
  // The pairs keep their identity across redraws, and the same two objects go to the provider and
  // to the row. They are rebuilt just when the view model changes.
  const typed = useMemo(
    () => ({
      name: { text: viewModel.nameController, onTyped: (t: string) => viewModel.typeName(t) },
      count: { text: viewModel.countController, onTyped: (t: string) => viewModel.typeCount(t) },
    }),
    [viewModel],
  );
  const isMain = viewModel.isMainTask;
  useShowIntroCardOnce(isMain ? IntroCardTypeEnum.taskIntro : IntroCardTypeEnum.subtaskIntro, {
    position: IntroCardPosition.center,
  });
  const title =
    (viewModel.isNew ? texts.sprintTaskFormAdd : texts.sprintTaskFormEdit) +
    (isMain ? texts.sprintTaskFormTask : texts.sprintTaskFormSubtask);
  // Both the save button and the name field's own submit end here. The field does not pass through
  // the button's disabled state, so the blank check is repeated, on the controller's current value
  // rather than the last drawn one. A name of spaces alone trims to nothing and leaves the sheet
  // open.
  const submit = () => {
    if (viewModel.nameController.value.trim() === '') return;
    close(viewModel.submit());
  };
  return (
    <TaskPoolConfigProvider
      nameController={typed.name}
      countController={typed.count}
      showTaskPoints
      showPriority
    >
      <div className={styles.page} data-testid="sprint-task-form">
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={texts.close}
            onClick={() => close()}
          >
            <Icon name="keyboardArrowDown" size={22} />
          </button>
          <h2 className={`${styles.title} ${text.h3}`}>{title}</h2>
          <button
            type="button"
            className={`${styles.save} ${text.title4}`}
            disabled={name.trim() === ''}
            onClick={submit}
          >
            {texts.save}
          </button>
        </div>
        <div className={styles.body}>
          <TaskRow
            task={TaskData.fromEditingTask(editing)}
            isMainTask={isMain}
            isEditing
            isEditingName={editing.editingTaskProperty === 'name'}
            editingProperty={editing.editingTaskProperty}
            hasSubTasks={false}
            isShowSub={false}
            hideAddSub
            hideRowEnd
            isSelecting={false}
            tagList={editing.tagList}
            nameController={typed.name}
            countController={typed.count}
            onTapProperty={(property) =>
              void run('编辑任务失败', () => viewModel.onTapProperty(property))
            }
            onNameSubmitted={submit}
          />
        </div>
        <TaskPoolEditingFooter
          editingData={editing}
          hideOtherProperty
          disabledPoints={DISABLED_POINTS}
          onChanged={(changed) =>
            void run('编辑任务失败', () => viewModel.onFooterChanged(changed))
          }
        />
      </div>
    </TaskPoolConfigProvider>
  );
}

/** Shows the form in a sheet from the bottom; the edited copy, or none when closed. */
export async function openSprintTaskForm(
  popups: Popups,
  viewModel: SprintTaskFormViewModel,
): Promise<EditingTaskData | null> {
  // The `finally` disposes the view model on every way out: saved, closed without a result, or
  // failed with an error. `submit` has already produced its copy by then.
  try {
    const result = await popups.showModalSheet<EditingTaskData>(
      (close) => <SprintTaskForm viewModel={viewModel} close={close} />,
      { expand: true },
    );
    // The sheet gives undefined when closed without a result; callers get null instead.
    return result ?? null;
  } finally {
    viewModel.dispose();
  }
}
