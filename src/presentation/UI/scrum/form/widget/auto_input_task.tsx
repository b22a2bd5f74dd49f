/*
 * Shows the name field together with a panel of suggestions that follows the typed text. Each
 * keystroke goes to the shared text controller, comes back through useWatch, and an effect then
 * passes it to the view model, whose state fills the panel. A pick writes the name back to the
 * controller and reports the task, while Enter submits the current task under the typed name. The
 * two item components only display a group and report the tap.
 */
import { useEffect, useRef } from 'react';
import type { TaskData } from '../../../../../application/data/scrum/task_data';
import { useViewLog } from '../../../../core/helpers';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { AppActivityIndicator } from '../../../common/layout/app_activity_indicator';
import { HighlightText } from '../../../common/text/highlight_text';
import { useViewModel, useWatch } from '../../../screen';
import type { TypedText } from '../../widgets/editing_task_name';
import {
  notStartedMark,
  type SuggestionGroup,
} from '../../../../../application/viewmodel/scrum/form/task_name_suggestions';
import { TaskNameSuggestionsViewModel } from '../../../../../application/viewmodel/scrum/form/task_name_suggestions_view_model';
import styles from './auto_input_task.module.css';

/**
 * The task name field of the in-progress form: while the user types it offers the running
 * sprint's and the pool's tasks (main tasks for a main task's name, sub tasks grouped under their
 * main task for a sub task's), and first of all a new task with the typed name.
 */
export function AutoInputTask({
  task,
  onSelected,
  onSubmitted,
  controller,
  ignoredTaskIds,
}: {
  /**
   * Its parentId decides whether main or sub tasks are suggested, and Enter submits a copy of it.
   */
  task: TaskData;
  onSelected: (task: TaskData) => void;
  onSubmitted: (task: TaskData) => void;
  /**
   * Owned by the parent, so the text outlives this field when the row switches to another
   * property.
   */
  controller: TypedText;
  ignoredTaskIds: readonly string[];
}) {
  const texts = useTexts();
  const log = useViewLog();
  const isMainTaskField = task.parentId === null;
  // Starts the view model when it is created, so it knows the kind of field and the ignored ids
  // before the first text arrives.
  const viewModel = useViewModel(TaskNameSuggestionsViewModel, (created) => {
    created.start({ isMainTaskField, ignoredTaskIds });
  });
  const state = useWatch(viewModel);
  const typed = useWatch(controller.text);
  // Used for the panel and for a new task's name: ' Book ' offers 'Book'. The field itself keeps
  // the spaces, otherwise one could not be typed between two words.
  const q = typed.trim();
  const field = useRef<HTMLInputElement>(null);

  // Runs once per mount. The row mounts this component only while it is open on the name, so each
  // return to the name focuses the field again.
  useEffect(() => {
    field.current?.focus();
  }, []);
  // Also runs on mount, so a name that is already there is filtered without any typing. A failure
  // is logged and goes no further, which leaves the field usable.
  useEffect(() => {
    viewModel
      .onText(typed)
      .catch((error: unknown) => log.exception('_AutoInputTask: 筛选失败', error));
  }, [viewModel, typed, log]);

  // The text is set before the task is reported because the parent later takes the name from the
  // text controller. With 'Bo' typed and 'Book' picked, the task would otherwise be renamed to
  // 'Bo' on completion.
  const pick = (picked: TaskData) => {
    if (viewModel.isDisposed) return;
    controller.onTyped(picked.taskName);
    onSelected(picked);
  };
  // Called on every render for the object that builds the picked tasks, so start has to tolerate
  // repeated calls on a running view model.
  const suggestions = viewModel.start({ isMainTaskField, ignoredTaskIds });
  // Lower-cased only as the query for highlighting; the "add new" item keeps the typed capitals.
  const lowerQ = q.toLowerCase();
  // An empty field still shows the panel if there are groups to offer. It is hidden only when
  // nothing is loading, the text is blank and there are no groups.
  const showPanel = state.isLoading || q !== '' || state.groups.length > 0;

  // While loading, the indicator replaces the whole list, including the "add new" item. Otherwise
  // that item comes first whenever the text is not blank, followed by the groups.
  return (
    <div className={styles.box}>
      <input
        ref={field}
        className={`${text.title3FixHeight} ${styles.field}`}
        value={typed}
        placeholder={texts.inProgressEnterTaskName}
        enterKeyHint="done"
        data-testid="task-name-input"
        onChange={(event) => {
          controller.onTyped(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          // Reads the controller at the moment of the key press and not the value from the last
          // render, so the latest text is submitted.
          onSubmitted(task.copyWith({ taskName: controller.text.value }));
        }}
      />
      {showPanel && (
        <div className={styles.panel} data-testid="task-name-suggestions">
          {state.isLoading ? (
            <div className={styles.loading}>
              <AppActivityIndicator radius={10} />
            </div>
          ) : (
            <>
              {q !== '' && (
                <button
                  type="button"
                  className={styles.item}
                  data-testid="suggestion-add-new"
                  onClick={() => pick(suggestions.defaultTask(q))}
                >
                  <span className={`${text.bodySmall} ${styles.addNew}`}>
                    {texts.inProgressAddNew}
                  </span>
                  <span className={text.body}>{q}</span>
                </button>
              )}
              {state.groups.map((group) =>
                isMainTaskField ? (
                  <MainItem key={group.mainTask.id} group={group} query={lowerQ} onPick={pick} />
                ) : (
                  <SubGroup
                    key={group.mainTask.id}
                    group={group}
                    query={lowerQ}
                    onPick={(sub) => pick(suggestions.pickSubTask(group, sub))}
                  />
                ),
              )}
            </>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Offers just the main task of a group. It is passed on unchanged, unlike a sub task, which the
 * parent first runs through pickSubTask.
 */
function MainItem({
  group,
  query,
  onPick,
}: {
  group: SuggestionGroup;
  /**
   * Expected in lower case; it affects the highlighting only, as the groups arrive already
   * filtered.
   */
  query: string;
  onPick: (task: TaskData) => void;
}) {
  return (
    <button
      type="button"
      className={styles.item}
      data-testid="suggestion-main"
      onClick={() => onPick(group.mainTask)}
    >
      <span className={styles.circle} aria-hidden />
      <HighlightText
        text={group.mainTask.taskName}
        query={query}
        className={text.body}
        maxLines={1}
      />
    </button>
  );
}

/**
 * The main task's name is a heading and cannot be picked; it is highlighted too, since the typed
 * text may match it.
 */
function SubGroup({
  group,
  query,
  onPick,
}: {
  group: SuggestionGroup;
  query: string;
  /**
   * Gets the bare sub task. The parent adds the group, because pickSubTask needs both to build the
   * task that is selected.
   */
  onPick: (task: TaskData) => void;
}) {
  return (
    <div data-testid="suggestion-group">
      <div className={`${text.body} ${styles.header}`}>
        <HighlightText text={group.mainTask.taskName} query={query} />
      </div>
      {group.subTasks.map((sub) => {
        // An empty or missing mark renders nothing, so such a row shows the name alone.
        const mark = notStartedMark(sub);
        return (
          <button
            key={sub.id}
            type="button"
            className={styles.item}
            data-testid="suggestion-sub"
            onClick={() => onPick(sub)}
          >
            <span className={styles.circle} aria-hidden />
            <HighlightText text={sub.taskName} query={query} className={text.body} maxLines={1} />
            {mark && <span className={`${text.bodySmall} ${styles.count}`}>{mark}</span>}
          </button>
        );
      })}
    </div>
  );
}
