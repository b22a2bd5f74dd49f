/*
 * Renders one task of the form as a card and reports taps, without keeping any state of its own.
 * The focus property selects the layout: a name field with suggestions, or a line with name and
 * points, with a count line below for sub tasks. Taps go out through onFocusChanged, and the
 * parent answers with new props. The bar buttons and the new-item badge used by the form pages are
 * defined here too.
 */
import type { TaskProperty } from '../../../../../application/data/scrum/editing_task_data';
import { taskJson, type TaskData } from '../../../../../application/data/scrum/task_data';
import { useViewLog } from '../../../../core/helpers';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { TagsText } from '../../../common/tag/tag_widgets';
import { EditingTaskName, type TypedText } from '../../widgets/editing_task_name';
import { TaskPoints, TaskPriority } from '../../widgets/task_points';
import { AutoInputTask } from './auto_input_task';
import styles from './add_inprogress_task_row.module.css';

const PRIORITY_WIDTH = 32;
const ICON_SIZE = 22;

/** The new-item mark of a task not stored yet. */
export function NewBadge() {
  // The corner radius of 6 is half the height of 12, which makes the ends fully round. The shape
  // takes the surrounding text colour, while the lettering stays white.
  return (
    <svg className={styles.newBadge} width={26} height={26} viewBox="0 0 26 26" aria-label="new">
      <rect x="2" y="7" width="22" height="12" rx="6" fill="currentColor" />
      <text x="13" y="16.5" fontSize="8" fontWeight="700" textAnchor="middle" fill="white">
        NEW
      </text>
    </svg>
  );
}

/**
 * Turns the stored id string into numbers and drops what does not parse: '3,x,7' gives [3, 7].
 * Null becomes one blank part, which parses to NaN and is filtered out, so the result is an empty
 * list.
 */
const tagIdNumbers = (tagIds: string | null) =>
  (tagIds ?? '')
    .split(',')
    .map((id) => Number.parseInt(id, 10))
    .filter((id) => Number.isInteger(id));

/**
 * One task of the in-progress form: the main task on the form page, a sub task on its own page.
 * Open on its name it is the name field with suggestions; otherwise a line whose parts open their
 * property.
 */
export function AddInprogressTaskRow({
  isMainTask,
  isEditing,
  focusProperty,
  task,
  onTagTap,
  onFocusChanged,
  onTaskSelected,
  onComplete,
  taskNameController,
  taskCountController = null,
  ignoredTaskIds,
}: {
  /**
   * Priority, tags and the badge are shown for a main task only, the count line for a sub task
   * only.
   */
  isMainTask: boolean;
  /**
   * When false, the plain line is shown even if focusProperty is 'name'.
   */
  isEditing: boolean;
  focusProperty: TaskProperty;
  task: TaskData;
  /**
   * Can be omitted for a sub task, whose row has no tag button.
   */
  onTagTap?: () => void;
  onFocusChanged: (property: TaskProperty) => void;
  onTaskSelected: (task: TaskData) => void;
  /**
   * Reached by Enter in the name field; the task passed already carries the typed name.
   */
  onComplete: (task: TaskData) => void;
  taskNameController: TypedText;
  /**
   * Without it the count stays a button and does not turn into a field, even when the focus is on
   * the count.
   */
  taskCountController?: TypedText | null;
  ignoredTaskIds: readonly string[];
}) {
  const texts = useTexts();
  const log = useViewLog();
  const stateCount = task.getStateCount();
  // A count of 1 stays hidden until the user moves to that property, while a count of 3 is shown
  // under any focus, also below the open name field.
  const showCount = !isMainTask && (focusProperty === 'taskCount' || stateCount > 1);
  const tagIds = tagIdNumbers(task.tagIds);
  // A missing priority is displayed as 2, which does not change the task. An empty name shows the
  // prompt in placeholder style, so there is always something to tap. The count field shows the
  // current count as its placeholder and is limited to two characters.
  return (
    <div className={styles.card} data-testid={isMainTask ? 'main-task-row' : 'sub-task-row'}>
      {isEditing && focusProperty === 'name' ? (
        <AutoInputTask
          task={task}
          controller={taskNameController}
          ignoredTaskIds={ignoredTaskIds}
          onSubmitted={onComplete}
          onSelected={(picked) => {
            // Logs the pick as JSON before the parent replaces its task with it.
            log.info(`选择的任务: ${JSON.stringify(taskJson(picked))}`);
            onTaskSelected(picked);
          }}
        />
      ) : (
        <div className={styles.row}>
          {isMainTask && (
            <div className={styles.priority}>
              <TaskPriority
                priority={task.priority ?? 2}
                minSize={PRIORITY_WIDTH}
                boxSize={ICON_SIZE}
                onTap={() => onFocusChanged('priority')}
              />
            </div>
          )}
          <div className={styles.titleBox}>
            <button
              type="button"
              className={styles.title}
              data-testid="task-row-name"
              onClick={() => onFocusChanged('name')}
            >
              <span
                className={`${text.title3FixHeight} ${styles.name} ${task.taskName ? '' : styles.placeholder}`}
              >
                {task.taskName || texts.inProgressEnterTaskName}
              </span>
              {isMainTask && task.isDefault && <NewBadge />}
            </button>
            {isMainTask && tagIds.length > 0 && (
              <button type="button" className={styles.tags} onClick={onTagTap}>
                <TagsText ids={tagIds} maxLines={1} />
              </button>
            )}
          </div>
          <TaskPoints
            points={task.taskTotalPoints}
            minSize={32}
            boxSize={ICON_SIZE}
            onTap={() => onFocusChanged('taskPoints')}
          />
        </div>
      )}
      {showCount && (
        <div className={`${text.bodySmall} ${styles.countLine}`} data-testid="count-line">
          <span>{texts.scrumCountLabel}</span>
          {focusProperty === 'taskCount' && taskCountController ? (
            <EditingTaskName
              requestFocus
              isMainTask={false}
              controller={taskCountController}
              placeholder={String(stateCount)}
              keyboardType="number"
              padding="0"
              maxLength={2}
              label={texts.scrumPropertyCount}
            />
          ) : (
            <button
              type="button"
              className={`${text.bodySmall} ${styles.countValue}`}
              onClick={() => onFocusChanged('taskCount')}
            >
              {stateCount}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/** "Copy" (only for a stored task) and "Complete" at the right of the form's bars. */
export function TaskActionButtons({
  task,
  onComplete,
  onCopy,
}: {
  /**
   * Decides only whether "Copy" is shown; the callbacks take no task, so each caller supplies its
   * own current one.
   */
  task: TaskData;
  /**
   * Not blocked for an unnamed task, so the caller decides what an empty name means.
   */
  onComplete: () => void;
  onCopy: () => void;
}) {
  const texts = useTexts();
  return (
    <div className={styles.actions}>
      {!task.isDefault && (
        <button type="button" className={`${text.body} ${styles.copy}`} onClick={onCopy}>
          {texts.inProgressCopy}
        </button>
      )}
      <button type="button" className={`${text.body} ${styles.complete}`} onClick={onComplete}>
        {texts.inProgressComplete}
      </button>
    </div>
  );
}
