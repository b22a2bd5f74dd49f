/*
 * Edits one sub task on its own page and hands the result to the caller on submit. The task is
 * kept in local state, while the typed name and count live in two text controllers and are merged
 * in when the focus moves or the task is submitted. The row and the footer both work on that state
 * and the shared focus property. All submit paths close the page before they call onSubmit.
 */
import { useState } from 'react';
import {
  EditingTaskData,
  type TaskProperty,
} from '../../../../application/data/scrum/editing_task_data';
import { TaskData, taskJson } from '../../../../application/data/scrum/task_data';
import { useViewLog } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { CupertinoCustomBackButton } from '../../common/buttons/back_buttons';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../common/layout/cupertino_navigation_bar';
import { useWatch } from '../../screen';
import { TaskPoolEditingFooter } from '../task_pool/widgets/task_pool_editing_footer';
import { withTypedCount } from './controller/sprint_inprogress_task_form_controller';
import { useOwnedText } from '../widgets/editing_task_name';
import { AddInprogressTaskRow, TaskActionButtons } from './widget/add_inprogress_task_row';
import styles from './sprint_inprogress_task_form.module.css';

/** Points of -1 ("not estimated") cannot be chosen on the sprint side. */
export const SPRINT_DISABLED_POINTS: readonly number[] = [-1];

/** The page on which one sub task of the in-progress form is created or edited. */
export function SubTaskForm({
  task,
  onSubmit,
  ignoredTaskIds,
  initialFocus,
  onClose,
}: {
  task: TaskData;
  /**
   * Called after onClose, possibly with an empty name when a bar button was used, so the caller
   * has to filter that case.
   */
  onSubmit: (task: TaskData) => void;
  ignoredTaskIds: readonly string[];
  /**
   * Read once as the starting value; afterwards the row and the footer move the focus.
   */
  initialFocus: TaskProperty;
  onClose: () => void;
}) {
  const texts = useTexts();
  const log = useViewLog();
  const taskNameController = useOwnedText(task.taskName);
  // Starts empty even when the task has a count, since the row shows the present count as the
  // placeholder.
  const taskCountController = useOwnedText('');
  // The prop is just the starting value, so edits stay on this page until they are submitted.
  const [currentTask, setCurrentTask] = useState(task);
  const [focus, setFocus] = useState<TaskProperty>(initialFocus);
  // Subscribes the page to the typed count, so it re-renders as the digits change.
  useWatch(taskCountController.text);

  const named = (t: TaskData) => t.copyWith({ taskName: taskNameController.text.value });
  // Reads both text controllers at call time, so text that has not been merged into currentTask
  // yet is still part of the result.
  const finished = () => withTypedCount(named(currentTask), taskCountController.text.value);

  const submitTask = () => {
    onClose();
    onSubmit(finished());
  };
  // Converts to a new task last, so the copy carries the typed name and count.
  const copyAsDefault = () => {
    onClose();
    onSubmit(finished().toDefault());
  };
  // The footer reports two kinds of change through one callback. If the property equals the focus,
  // a value was edited and is simply stored. If it differs, the user moved to another property,
  // and the typed texts must be merged before the fields go away.
  const onFooterChanged = (e: EditingTaskData) => {
    let next = TaskData.fromEditingTask(e);
    if (e.editingTaskProperty === focus) {
      setCurrentTask(next);
      return;
    }
    next = named(next);
    // Moving from the count to the points with '3' typed applies that 3 to the task. Blank text
    // means nothing was entered, so the count stays.
    if (focus === 'taskCount' && taskCountController.text.value.trim() !== '') {
      next = withTypedCount(next, taskCountController.text.value);
      // Cleared once merged, or finished() would apply the same old text again over a count
      // changed later.
      taskCountController.onTyped('');
    }
    setCurrentTask(next);
    setFocus(e.editingTaskProperty);
  };

  // The title depends on the task the page was opened with, so it does not switch while a name is
  // typed. The bar buttons follow the current task instead, so "Copy" can appear once a stored
  // suggestion is picked.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          backgroundColor="var(--color-tertiary, var(--color-secondary))"
          leading={
            <CupertinoCustomBackButton transition="left" label={texts.back} onPop={onClose} />
          }
          middle={
            <h1 className={text.h3FixHeight}>
              {task.taskName ? texts.inProgressEditSubtask : texts.inProgressNewSubtask}
            </h1>
          }
          trailing={
            <TaskActionButtons task={currentTask} onComplete={submitTask} onCopy={copyAsDefault} />
          }
        />
      }
    >
      <div className={styles.page} data-testid="sub-task-form">
        <div className={styles.content}>
          <div className={styles.gap} />
          <AddInprogressTaskRow
            isMainTask={false}
            isEditing
            focusProperty={focus}
            task={currentTask}
            taskNameController={taskNameController}
            taskCountController={taskCountController}
            ignoredTaskIds={ignoredTaskIds}
            onFocusChanged={(property) => {
              // Merges the typed name before the focus leaves it, because the closed row shows the
              // task's own name and would otherwise fall back to the old one.
              setCurrentTask(named(currentTask));
              setFocus(property);
            }}
            onTaskSelected={(picked) => setCurrentTask(picked)}
            onComplete={(done) => {
              // Logged before the name check, so an attempt without a name is recorded as well.
              log.info(`提交子任务: ${JSON.stringify(taskJson(done))}`);
              // Enter on an empty name keeps the page open, unlike the bar button, which closes
              // it.
              if (done.taskName === '') return;
              onClose();
              onSubmit(done);
            }}
          />
        </div>
        <div className={styles.footer}>
          <TaskPoolEditingFooter
            editingData={EditingTaskData.fromTaskData(currentTask, focus)}
            onChanged={onFooterChanged}
            hideOtherProperty
            disabledPoints={SPRINT_DISABLED_POINTS}
          />
        </div>
      </div>
    </AppPageScaffold>
  );
}
