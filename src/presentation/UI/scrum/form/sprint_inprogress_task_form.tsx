/*
 * Builds and opens the page on which a main task and its sub tasks are gathered and handed back as
 * one form. The controller holds the main task, the sub tasks and the editing data, and its
 * notifications re-render the page. From that state formDisplay decides which parts are shown. Sub
 * tasks are edited on a pushed SubTaskForm and come back through its submit callback. Submitting
 * reads the form data before it closes the page, because the controller is disposed when the page
 * unmounts.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import {
  EditingTaskData,
  type TaskProperty,
} from '../../../../application/data/scrum/editing_task_data';
import type { SprintInprogressTaskFormData } from '../../../../application/data/scrum/sprint_inprogress_task_form_data';
import { TaskData } from '../../../../application/data/scrum/task_data';
import { useLogger } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import { usePageNavigator, type PageNavigator } from '../../../router/page_navigator';
import text from '../../../style/text.module.css';
import { CupertinoCustomBackButton } from '../../common/buttons/back_buttons';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../common/layout/cupertino_navigation_bar';
import { usePopups } from '../../common/menus/popup_host';
import { ReorderableList } from '../../common/lists/reorderable_list/reorderable_list';
import {
  SwipeActionGroup,
  SwipeActionRow,
} from '../../common/lists/swipe_actions/swipe_action_row';
import { pickTagIds } from '../../common/tag/tag_selection/tag_selection_page';
import { useRunAction } from '../../common/utils/run_action';
import { useWatch } from '../../screen';
import { SortablePoolRow } from '../task_pool/sortable_pool_row';
import { joinTagIds, TaskPoolEditingFooter } from '../task_pool/widgets/task_pool_editing_footer';
import { TaskPoints } from '../widgets/task_points';
import { SprintInprogressTaskFormController } from './controller/sprint_inprogress_task_form_controller';
import { SPRINT_DISABLED_POINTS, SubTaskForm } from './sub_task_form';
import {
  AddInprogressTaskRow,
  NewBadge,
  TaskActionButtons,
} from './widget/add_inprogress_task_row';
import styles from './sprint_inprogress_task_form.module.css';

/** Receives the finished form once, just before the page closes. */
export type InProgressFormSubmit = (form: SprintInprogressTaskFormData) => void;

/** The three display rules of the page, from the sub tasks and the editing task. */
export function formDisplay(form: {
  /**
   * Just the name is read, to hold the empty content back until the main task has one.
   */
  readonly mainTask: TaskData;
  readonly subTasks: readonly TaskData[];
  /**
   * Null means no editor is open. Otherwise a null parentId marks the main task's editor and a
   * non-null one a sub task's.
   */
  readonly editingTask: EditingTaskData | null;
}): { showSave: boolean; showSubTasks: boolean; showEmpty: boolean } {
  // True unless the main task itself is being edited, which is the one state that hides both the
  // list and the empty content.
  const closedOrSub = form.editingTask === null || form.editingTask.parentId !== null;
  const hasSubs = form.subTasks.length > 0;
  // With one sub task: editing null gives save and list, editing a sub task gives the list alone,
  // editing the main task gives neither. The list and the empty content exclude each other through
  // hasSubs, so they cannot appear together.
  return {
    showSave: hasSubs && form.editingTask === null,
    showSubTasks: hasSubs && closedOrSub,
    showEmpty: form.mainTask.taskName !== '' && !hasSubs && closedOrSub,
  };
}

/** The form's controller, made with the page and released with it, once. */
function useFormController(): SprintInprogressTaskFormController {
  // The lazy initializer of useState keeps one controller for the page's lifetime; later renders
  // reuse it and do not build another.
  const log = useLogger();
  const [controller] = useState(
    () => new SprintInprogressTaskFormController({ log, isRelease: import.meta.env.PROD }),
  );
  // The controller is a mutable object that React does not track, so a growing counter is what
  // turns its notifications into renders.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // The value returned by addListener becomes the effect's cleanup. It is declared before the
  // dispose effect, and React runs cleanups in that order, so the listener goes before the
  // controller is disposed.
  useEffect(() => controller.addListener(repaint), [controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** "Add In-progress Task": a main task and its sub tasks put into the running sprint at once. */
function SprintInprogressTaskForm({
  onSubmit,
  onClose,
}: {
  onSubmit: InProgressFormSubmit;
  /**
   * Also runs from the back button, in which case onSubmit is not called and nothing typed here is
   * handed over.
   */
  onClose: () => void;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  const navigator = usePageNavigator();
  const controller = useFormController();
  // Watched separately from the controller, so opening, changing or closing the editor re-renders
  // the page with the current editing data.
  const editing = useWatch(controller.editingTaskNotifier);
  // Lets the sub task page's submit callback request a render of this page directly, besides the
  // renders that come from the controller.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // Read anew on each render. The handlers below go back to the controller instead, since these
  // two may be outdated by the time a handler runs or resumes.
  const { mainTask, subTasks } = controller;
  const display = formDisplay({ mainTask, subTasks, editingTask: editing });
  const mainOpen = editing !== null && editing.parentId === null;
  // A function rather than a value, so that each handler gets the text as it stands when the
  // handler runs, not as it was at the last render.
  const typedName = () => controller.taskNameController.value;
  // Kept in state so the row receives the same object on every render. Typing goes through
  // controller.typeName and not straight into the text, so the controller learns of each change.
  const [nameField] = useState(() => ({
    text: controller.taskNameController,
    onTyped: (typed: string) => controller.typeName(typed),
  }));

  // Makes the given task the editing data and then closes the editor. The order matters: closing
  // first would leave the editor open on the task.
  const saveAndClose = (task: TaskData) => {
    controller.updateEditingTask(EditingTaskData.fromTaskData(task, 'name'));
    controller.updateEditingTask(null);
  };
  // Has three cases. Tags have no inline editor here, so moving to them just closes the open one.
  // With nothing open, the main task opens on the tapped property. With an editor open, its data
  // stays and only the property changes.
  const handleTaskFocusChanged = (property: TaskProperty) => {
    if (property === 'tag') {
      controller.updateEditingTask(null);
    } else if (editing === null) {
      // Takes over the text of the name field, so that opening another property does not fall back
      // to an older name.
      const named = controller.mainTask.copyWith({ taskName: typedName() });
      controller.updateEditingTask(EditingTaskData.fromTaskData(named, property));
    } else {
      controller.updateEditingTask(editing.copyWith({ editingTaskProperty: property }));
    }
  };
  // Handles changes from the footer. The name in the footer's data can lag behind the field, so
  // the typed text replaces it each time.
  const handleEditingTaskChanged = (next: EditingTaskData) => {
    controller.updateEditingTask(next.copyWith({ taskName: typedName() }));
    // Comes after the update above, so that whatever else changed in the same event reaches the
    // controller before the editor closes.
    if (next.editingTaskProperty === 'tag') controller.updateEditingTask(null);
  };
  const handleTaskSelected = (task: TaskData) => controller.selectSuggestedTask(task);
  // Closes the editor before the tag page opens, then reads the tags from the controller and not
  // from this render, so that the selection starts from the state after closing.
  const handleTagTap = () =>
    void run('选择标签失败', async () => {
      controller.updateEditingTask(null);
      // A comma-separated string: '3,7' becomes ['3', '7']. No tags must become an empty list, as
      // splitting an empty string would yield one blank id.
      const ids = controller.mainTask.tagIds;
      const chosen = await pickTagIds(popups, ids ? ids.split(',') : []);
      // Without a result the tags stay as they are, whereas an empty list counts as a choice and
      // is stored. The disposed check is needed because the page may have closed during the await.
      if (chosen === null || chosen === undefined || controller.isDisposed) return;
      controller.updateMainTaskTags(joinTagIds(chosen));
    });

  // Pushes the page for one sub task, new or existing. It works on its own state, so leaving it
  // without submitting changes nothing here.
  const openSubTaskForm = (task: TaskData, property: TaskProperty) =>
    void run('打开子任务失败', async () => {
      // The other sub tasks are passed as ignored, so the name suggestions can leave out what the
      // form already holds. The opened task's own id is not among them.
      const ignored = controller.subTasks.filter((sub) => sub.id !== task.id).map((sub) => sub.id);
      await navigator.push<void>((close) => (
        <SubTaskForm
          task={task}
          ignoredTaskIds={ignored}
          initialFocus={property}
          onClose={() => close()}
          onSubmit={(edited) => {
            // The sub task page can hand over an unnamed task from its bar buttons. It is dropped
            // here, so a new one is not added and an existing one keeps its former content.
            if (edited.taskName === '' || controller.isDisposed) return;
            // The result may be a picked suggestion that carries its own sort value. Giving it the
            // sort of the task that was opened keeps its place in the list.
            controller.addOrUpdateSubTask(edited.setSort(task.sort));
            controller.updateEditingTask(null);
            repaint();
          }}
        />
      ));
    });

  // The form data must be read before onClose, since closing unmounts the page and that disposes
  // the controller.
  const submit = () => {
    onSubmit(controller.formData);
    onClose();
  };
  // Shortcut for a main task without sub tasks: a main task 'Plan' gets one new sub task 'Plan',
  // and the form is submitted at once, with no stop at the list. An unnamed main task does
  // nothing.
  const createSameNameSubTask = () => {
    if (controller.mainTask.taskName === '') return;
    controller.addOrUpdateSubTask(
      controller.newSubTask.copyWith({ taskName: controller.mainTask.taskName }),
    );
    submit();
  };
  // Rows know their id while the controller removes by position, so the index is looked up at the
  // moment of deletion. An id that is no longer in the list gives -1 and is ignored.
  const removeById = (id: string) => {
    const index = controller.subTasks.findIndex((sub) => sub.id === id);
    if (index >= 0) controller.removeSubTask(index);
  };

  // While the main task is open, the row shows the editing data with its pending changes. When a
  // sub task is being edited or nothing is, it shows the controller's main task.
  const shownMain = mainOpen ? TaskData.fromEditingTask(editing) : mainTask;

  // "Complete" and "Copy" appear only while the main task is open, and both add the typed name
  // before saving; "Copy" also turns the task into a new one with toDefault. The row's focus falls
  // back to 'name' when nothing is open, which is harmless because isEditing is then false. The
  // footer follows any open editor.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          backgroundColor="var(--color-tertiary, var(--color-secondary))"
          leading={
            <CupertinoCustomBackButton transition="bottom" label={texts.back} onPop={onClose} />
          }
          middle={<h1 className={text.h3FixHeight}>{texts.inProgressFormTitle}</h1>}
          trailing={
            mainOpen ? (
              <TaskActionButtons
                task={shownMain}
                onComplete={() => saveAndClose(shownMain.copyWith({ taskName: typedName() }))}
                onCopy={() =>
                  saveAndClose(shownMain.copyWith({ taskName: typedName() }).toDefault())
                }
              />
            ) : undefined
          }
        />
      }
    >
      <div className={styles.page} data-testid="in-progress-form">
        <div className={styles.content}>
          <div className={styles.gap} />
          <div className={`${text.bodySmall} ${styles.sectionHeader}`}>
            {texts.inProgressTaskInfo}
          </div>
          <AddInprogressTaskRow
            isMainTask
            isEditing={mainOpen}
            focusProperty={editing?.editingTaskProperty ?? 'name'}
            task={shownMain}
            ignoredTaskIds={subTasks.map((sub) => sub.id)}
            taskNameController={nameField}
            onTagTap={handleTagTap}
            onFocusChanged={handleTaskFocusChanged}
            onTaskSelected={handleTaskSelected}
            onComplete={(task) => saveAndClose(task)}
          />
          <div className={styles.gap} />
          {display.showSubTasks && (
            <SubTaskSection
              subTasks={subTasks}
              onReorder={(from, to) => controller.reorderSubTasks(from, to > from ? to + 1 : to)}
              onOpen={openSubTaskForm}
              onAdd={() => openSubTaskForm(controller.newSubTask, 'name')}
              onDelete={removeById}
            />
          )}
          {display.showEmpty && (
            <EmptyContent
              onAdd={() => openSubTaskForm(controller.newSubTask, 'name')}
              onSameName={createSameNameSubTask}
            />
          )}
        </div>
        {display.showSave && (
          <div className={styles.saveDock}>
            <button type="button" className={`${text.body} ${styles.save}`} onClick={submit}>
              {texts.inProgressSave}
            </button>
          </div>
        )}
        {editing && (
          <div className={styles.footer}>
            <TaskPoolEditingFooter
              editingData={editing}
              onChanged={handleEditingTaskChanged}
              hideOtherProperty
              disabledPoints={SPRINT_DISABLED_POINTS}
            />
          </div>
        )}
      </div>
    </AppPageScaffold>
  );
}

/**
 * Lists the sub tasks for reordering, swiping to delete, and opening. A tap on the name opens the
 * sub task on its name, a tap on the points opens it on its points. A count of 3 appears as "*3";
 * a null or zero count shows nothing.
 */
function SubTaskSection({
  subTasks,
  onReorder,
  onOpen,
  onAdd,
  onDelete,
}: {
  subTasks: readonly TaskData[];
  /**
   * The page raises `to` by one for a downward move before it calls the controller: 0 to 2 is
   * passed on as 0 and 3, while 2 to 0 stays as it is.
   */
  onReorder: (from: number, to: number) => void;
  onOpen: (task: TaskData, property: TaskProperty) => void;
  onAdd: () => void;
  /**
   * Takes the id and not the row's index, so a deletion still hits the right task after a reorder.
   */
  onDelete: (id: string) => void;
}) {
  const texts = useTexts();
  return (
    <>
      <div className={`${text.bodySmall} ${styles.sectionHeader}`}>
        {texts.inProgressSubtaskList}
      </div>
      <div className={styles.section} data-testid="sub-task-list">
        <SwipeActionGroup>
          <ReorderableList items={subTasks} keyOf={(sub) => sub.id} haptic onReorder={onReorder}>
            {subTasks.map((sub) => (
              <SortablePoolRow key={sub.id} id={sub.id} disabled={false} testId="form-sub-task">
                <SwipeActionRow
                  id={sub.id}
                  share={0.25}
                  actions={[{ label: texts.delete, tone: 'danger', onTap: () => onDelete(sub.id) }]}
                >
                  <div className={styles.subRow}>
                    <button
                      type="button"
                      className={styles.subName}
                      data-testid="sub-task-title"
                      onClick={() => onOpen(sub, 'name')}
                    >
                      <span className={text.body}>{sub.taskName}</span>
                      {sub.taskCount !== null && sub.taskCount.total > 0 && (
                        <span className={`${text.bodySmall} ${styles.star}`}>
                          *{sub.taskCount.total}
                        </span>
                      )}
                      {sub.isDefault && <NewBadge />}
                    </button>
                    <TaskPoints
                      points={sub.taskTotalPoints}
                      minSize={32}
                      boxSize={22}
                      onTap={() => onOpen(sub, 'taskPoints')}
                    />
                  </div>
                </SwipeActionRow>
              </SortablePoolRow>
            ))}
          </ReorderableList>
        </SwipeActionGroup>
        <button type="button" className={`${text.body} ${styles.addRow}`} onClick={onAdd}>
          <PlusCircle />
          {texts.scrumAddSubtask}
        </button>
      </div>
      <div className={`${text.bodySmall} ${styles.help}`}>
        <p>{texts.inProgressHelpEdit}</p>
        <p>{texts.inProgressHelpReorder}</p>
        <p>{texts.inProgressHelpDelete}</p>
      </div>
    </>
  );
}

/**
 * Drawn in currentColor so that it follows the button's text colour, and hidden from assistive
 * technology because the label beside it already names the action. The ring reaches 9.5 + 0.75 =
 * 10.25 from the centre, inside the 11 available, so it is not clipped.
 */
function PlusCircle() {
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden>
      <circle cx="11" cy="11" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M11 6.5v9M6.5 11h9" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Offers the two ways to a first sub task. onAdd opens the sub task page and returns to the form,
 * while onSameName completes the whole form and closes it.
 */
function EmptyContent({ onAdd, onSameName }: { onAdd: () => void; onSameName: () => void }) {
  const texts = useTexts();
  return (
    <div className={styles.empty} data-testid="in-progress-empty">
      <button type="button" className={`${text.body} ${styles.filled}`} onClick={onAdd}>
        {texts.scrumAddSubtask}
      </button>
      <button type="button" className={`${text.body} ${styles.outlined}`} onClick={onSameName}>
        {texts.inProgressSameNameSubtask}
      </button>
      <div className={`${text.bodySmall} ${styles.tips}`}>
        <div className={styles.tipsTitle}>{texts.inProgressTips}</div>
        <p>{texts.inProgressTip1}</p>
        <p>{texts.inProgressTip2}</p>
        <p>{texts.inProgressTip3}</p>
      </div>
    </div>
  );
}

/**
 * Opens "Add In-progress Task" from the bottom; `onSubmit` gets the finished form once, just
 * before the page closes. Completes when the page closes.
 */
async function pushInProgressTaskForm(
  navigator: PageNavigator,
  onSubmit: InProgressFormSubmit,
): Promise<void> {
  // The page gets a wrapper around close, so closing passes no result. Leaving with the back
  // button resolves this promise just as submitting does; only the onSubmit call tells the two
  // apart.
  await navigator.push<void>(
    (close) => <SprintInprogressTaskForm onSubmit={onSubmit} onClose={() => close()} />,
    'fromBottom',
  );
}

/** The opener bound to the calling view's navigator. */
function useInProgressTaskFormOpener(): (onSubmit: InProgressFormSubmit) => Promise<void> {
  // The returned function keeps its identity as long as the navigator does, so views can list it
  // as a hook dependency.
  const navigator = usePageNavigator();
  return useCallback((onSubmit) => pushInProgressTaskForm(navigator, onSubmit), [navigator]);
}

/** `openInProgressTaskForm(navigator, onSubmit)`, or `openInProgressTaskForm.useOpener()` in a view. */
export const openInProgressTaskForm = Object.assign(pushInProgressTaskForm, {
  useOpener: useInProgressTaskFormOpener,
});
