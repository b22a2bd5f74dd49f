/*
 * Draws a scrum task as one line with priority, name, points and a button at its end, and adds a
 * second line while the task is edited. The owner supplies the task and all flags; the row picks a
 * variant from them and sends each tap back through callbacks, so nothing changes on screen until
 * the owner passes new props. Colours, the name's suffix and the kind of row end come from the row
 * rules, and whether points and priority are shown can come from the surrounding pool
 * configuration. The check-box variant shares the cells but turns most taps into selecting the
 * task.
 */
import type { TaskProperty } from '../../../../application/data/scrum/editing_task_data';
import type { TaskData } from '../../../../application/data/scrum/task_data';
import type { TagDTO } from '../../../../application/data/tag_data';
import { useTexts } from '../../../core/texts';
import { cssColor } from '../../../style/css_variables';
import text from '../../../style/text.module.css';
import { ChevronRightButton } from '../../common/buttons/chevron_right_button';
import { Icon } from '../../common/text/icon';
import { useTaskPoolConfig } from '../task_pool/task_pool_config';
import { EditingTaskName, type TypedText } from './editing_task_name';
import { priorityLevelOf, withOpacity } from './point_values';
import { TaskPoints, TaskPriority } from './task_points';
import {
  nameCountSuffix,
  rowEndWidget,
  rowFill,
  rowFillBackground,
  rowIconColor,
  showsCountLine,
} from './task_row_rules';
import styles from './task_row.module.css';

/**
 * Both are CSS variables rather than numbers, so they must stand where a CSS length is accepted,
 * and they are also multiplied inside `calc` for icon sizes.
 */
const ROW_HEIGHT = 'var(--row-height)';
const BOX_SIZE = 'var(--box-size)';

export interface TaskRowProps {
  task: TaskData;
  /**
   * Decides the layout: a main task has a priority cell and, while edited, a tag line; a sub task
   * has a gap and a count line.
   */
  isMainTask: boolean;
  /** This row's task is the one edited: a second line and a divider follow. */
  isEditing?: boolean;
  /** With `isEditing`, the name is typed in place. */
  isEditingName?: boolean;
  /**
   * The property being edited. It can turn the count into a field and also influences the suffix
   * after the name.
   */
  editingProperty?: TaskProperty | null;
  /** The row end opens the sub-task list instead of adding a sub task. */
  hasSubTasks?: boolean;
  /**
   * Whether the sub-task list is open. The row does not flip it itself; the owner passes the new
   * value after `onShowSub`.
   */
  isShowSub?: boolean;
  /** The add button keeps its place but is not drawn. */
  hideAddSub?: boolean;
  /**
   * Swaps the whole line for the check-box variant, which ignores the editing flags when it draws
   * its content.
   */
  isSelecting?: boolean;
  /** Selected, not selected, or null for a main task of which some sub tasks are selected. */
  selectedState?: boolean | null;
  /** Null defers to the pool configuration. */
  showTaskPoints?: boolean | null;
  /**
   * Drawn just while a main task is edited; null and an empty list both show the "no tag" text.
   */
  tagList?: readonly TagDTO[] | null;
  /**
   * Receives the wanted state, the opposite of the current `isShowSub`.
   */
  onShowSub?: (open: boolean) => void;
  onTapProperty?: (property: TaskProperty) => void;
  /**
   * Called by the add button at the row end and by the line that stands in for a default sub task.
   */
  onAddSub?: () => void;
  onNameSubmitted?: () => void;
  /**
   * Without it the name stays plain text even when `isEditingName` is set.
   */
  nameController?: TypedText | null;
  countController?: TypedText | null;
  onSelect?: () => void;
  /** The largest total points among the rows compared; null turns off the bar and the tints. */
  maxTaskPoints?: number | null;
  hideRowEnd?: boolean;
}

/**
 * The one-line view of a scrum task wherever tasks are planned. It keeps no state: every tap is
 * reported to the owner, mostly as the property to start editing.
 */
function TaskRowView(props: TaskRowProps) {
  const {
    task,
    isMainTask,
    isEditing = false,
    editingProperty = null,
    maxTaskPoints = null,
    isSelecting = false,
  } = props;
  // Computed once for both variants, so a task keeps the same bar and tint when selecting is
  // turned on.
  const fill = rowFill(task, maxTaskPoints);
  const rowClass = isMainTask ? styles.row : `${styles.row} ${styles.sub}`;
  const common = {
    'data-task-row': task.id,
    'data-main': isMainTask,
    'data-editing': isEditing,
  };
  // The background is handed down instead of being set here, because the check box stands outside
  // the filled box.
  if (isSelecting) {
    return (
      <div className={rowClass} {...common} data-selecting="">
        <SelectingRow {...props} background={rowFillBackground(fill, task.priority)} />
      </div>
    );
  }
  // A default sub task that is not being edited appears as an "add sub task" line instead of an
  // empty task; once edited, it gets the ordinary first line. Only one second line can follow:
  // tags for a main task, the count for a sub task when the rules allow it.
  return (
    <div className={rowClass} {...common}>
      <div
        className={styles.box}
        style={{ background: rowFillBackground(fill, task.priority) }}
        data-fill={fill.kind === 'bar' ? String(fill.ratio) : fill.kind}
      >
        {!isEditing && task.isDefault && task.parentId !== null ? (
          <AddSubtaskRow onAddSub={props.onAddSub} />
        ) : (
          <FirstLine {...props} />
        )}
        {!isEditing && <div className={styles.spacer} />}
        {isEditing && isMainTask && <TagLine tags={props.tagList ?? null} />}
        {isEditing && !isMainTask && showsCountLine(task, editingProperty) && (
          <CountLine {...props} />
        )}
        {isEditing && <div className={styles.divider} data-divider="" />}
      </div>
    </div>
  );
}

/** The check-box variant: a tap anywhere outside the row end toggles the task. */
function TaskRowSelecting({
  task,
  hasSubTasks,
  isShowSub,
  selectedState,
  maxTaskPoints,
  onShowSub,
  onSelect,
}: Pick<
  TaskRowProps,
  | 'task'
  | 'hasSubTasks'
  | 'isShowSub'
  | 'selectedState'
  | 'maxTaskPoints'
  | 'onShowSub'
  | 'onSelect'
>) {
  // Main or sub is read from the parent here, so callers of this variant do not pass it. The add
  // button is always hidden, but it keeps its place in the line.
  return (
    <TaskRowView
      task={task}
      isMainTask={task.parentId === null}
      isSelecting
      hideAddSub
      hasSubTasks={hasSubTasks}
      isShowSub={isShowSub}
      selectedState={selectedState}
      maxTaskPoints={maxTaskPoints}
      onShowSub={onShowSub}
      onSelect={onSelect}
    />
  );
}

/** `TaskRow`, with its check-box variant as `TaskRow.selecting`. */
export const TaskRow = Object.assign(TaskRowView, { selecting: TaskRowSelecting });

/**
 * The level drawn comes from `priorityLevelOf`, not straight from the task's priority. Without
 * `onTap`, as when selecting, a tap bubbles up to the surrounding box.
 */
function PriorityCell({ task, onTap }: { task: TaskData; onTap?: () => void }) {
  return (
    <span className={styles.priorityCell}>
      <TaskPriority
        priority={priorityLevelOf(task.priority)}
        minSize={ROW_HEIGHT}
        boxSize={BOX_SIZE}
        onTap={onTap}
      />
    </span>
  );
}

function ReuseIcon({
  task,
  maxTaskPoints,
  onTap,
}: {
  task: TaskData;
  maxTaskPoints: number | null;
  onTap?: () => void;
}) {
  const texts = useTexts();
  // The plain icon colour is used when there is no maximum to compare with or the task's own
  // points are -1; otherwise the icon takes the row's tint at 50.
  const color =
    maxTaskPoints === null || task.taskPoints === -1
      ? 'var(--color-icon)'
      : withOpacity(rowIconColor(task.priority, maxTaskPoints), 50);
  return (
    <button
      type="button"
      className={styles.reuse}
      style={{ color }}
      aria-label={texts.scrumReuse}
      data-reuse-icon=""
      onClick={onTap}
    >
      <Icon name="repeat" size={`calc(${BOX_SIZE} * 0.7)`} />
    </button>
  );
}

function PointsCell({
  task,
  maxTaskPoints,
  showTaskPoints,
  onTap,
}: {
  task: TaskData;
  maxTaskPoints: number | null;
  showTaskPoints: boolean | null;
  onTap?: () => void;
}) {
  const config = useTaskPoolConfig();
  // The row's own setting wins, then the pool configuration, then true. Since `??` passes over
  // just null and undefined, an explicit false hides the points even if the configuration shows
  // them.
  const shown = showTaskPoints ?? config?.showTaskPoints ?? true;
  // An empty cell is drawn rather than nothing, so the line still has an element where the points
  // would be.
  if (!shown) return <span className={styles.emptyCell} data-points-hidden="" />;
  const iconColor = rowIconColor(task.priority, maxTaskPoints);
  // The number is the task's total, while the text tint depends on its own `taskPoints`, so a
  // total can be shown untinted when the task's own points are -1. Null colours let `TaskPoints`
  // use its defaults.
  return (
    <TaskPoints
      points={task.taskTotalPoints}
      minSize={ROW_HEIGHT}
      boxSize={BOX_SIZE}
      backgroundColor={maxTaskPoints === null ? null : withOpacity(iconColor, 8)}
      textColor={maxTaskPoints !== null && task.taskPoints !== -1 ? iconColor : null}
      onTap={onTap}
    />
  );
}

function NameText({
  task,
  isMainTask,
  isEditing,
  editingProperty,
  onTap,
}: {
  task: TaskData;
  isMainTask: boolean;
  isEditing: boolean;
  editingProperty: TaskProperty | null;
  onTap?: () => void;
}) {
  // Null means no suffix. The rule also gets the editing state, since the count may then be shown
  // on the second line.
  const suffix = nameCountSuffix(task, isEditing, editingProperty);
  return (
    <button
      type="button"
      className={`${isMainTask ? text.title3FixHeight : text.bodyFixHeight} ${styles.nameText}`}
      data-task-name=""
      onClick={onTap}
    >
      {task.taskName}
      {suffix !== null && (
        <span className={`${text.bodyFixHeight} ${styles.suffix}`} data-count-suffix="">
          {suffix}
        </span>
      )}
    </button>
  );
}

function FirstLine(props: TaskRowProps) {
  const {
    task,
    isMainTask,
    isEditing = false,
    isEditingName = false,
    editingProperty = null,
    maxTaskPoints = null,
    showTaskPoints = null,
    onTapProperty,
    nameController = null,
    onNameSubmitted,
  } = props;
  // Makes one handler per property. Without an owner callback it gives undefined, so the cells get
  // no click handler at all.
  const tap = (property: TaskProperty) =>
    onTapProperty ? () => onTapProperty(property) : undefined;
  // All three are needed: the row is edited, the name is the part being typed, and there is a
  // controller to hold the text.
  const typing = isEditing && isEditingName && nameController !== null;
  // For a sub task the gap takes the place of the priority cell. A tap on the reuse icon starts
  // editing the name, as a tap on the name does. The keyboard action is "next" for a default task
  // and "done" for others.
  return (
    <div className={styles.line}>
      {isMainTask ? (
        <PriorityCell task={task} onTap={tap('priority')} />
      ) : (
        <span className={styles.gap} />
      )}
      <span className={styles.nameCell}>
        {typing ? (
          <EditingTaskName
            requestFocus
            isMainTask={isMainTask}
            controller={nameController}
            onEditingComplete={onNameSubmitted}
            textInputAction={task.isDefault ? 'next' : 'done'}
          />
        ) : (
          <NameText
            task={task}
            isMainTask={isMainTask}
            isEditing={isEditing}
            editingProperty={editingProperty}
            onTap={tap('name')}
          />
        )}
      </span>
      {isMainTask && task.isReuse === true && (
        <ReuseIcon task={task} maxTaskPoints={maxTaskPoints} onTap={tap('name')} />
      )}
      <PointsCell
        task={task}
        maxTaskPoints={maxTaskPoints}
        showTaskPoints={showTaskPoints}
        onTap={tap('taskPoints')}
      />
      <RowEnd {...props} />
    </div>
  );
}

function RowEnd({
  task,
  isMainTask,
  hasSubTasks = false,
  isShowSub = false,
  hideAddSub = false,
  hideRowEnd = false,
  maxTaskPoints = null,
  onShowSub,
  onAddSub,
}: TaskRowProps) {
  const texts = useTexts();
  // The rules choose between nothing, the sub-task chevron and the add button; whatever is neither
  // `none` nor `showSub` falls through to the add button below.
  const kind = rowEndWidget({ hideRowEnd, isMainTask, isDefault: task.isDefault, hasSubTasks });
  if (kind === 'none') return null;
  const iconColor = rowIconColor(task.priority, maxTaskPoints);
  // With points of -1 the row end keeps its default colour instead of the row's tint.
  const tinted = task.taskPoints !== -1;
  if (kind === 'showSub') {
    return (
      <span className={styles.rowEnd} data-row-end="showSub">
        <ChevronRightButton
          open={isShowSub}
          mainAxisAlignment="center"
          label={texts.scrumShowSubtasks}
          iconColor={tinted ? withOpacity(iconColor, 60) : undefined}
          onPressed={() => onShowSub?.(!isShowSub)}
        />
      </span>
    );
  }
  // A hidden add button is still rendered so the line keeps its layout, but it is taken out of the
  // tab order and hidden from assistive technology. When it is visible, undefined leaves both
  // attributes off.
  return (
    <button
      type="button"
      className={`${styles.addButton} ${hideAddSub ? styles.hidden : ''}`}
      style={{ color: tinted ? withOpacity(iconColor, 60) : 'var(--color-icon)' }}
      aria-label={texts.scrumAddSubtask}
      aria-hidden={hideAddSub || undefined}
      tabIndex={hideAddSub ? -1 : undefined}
      data-row-end="add"
      onClick={(event) => {
        // Also the hidden button keeps its taps from the row around it.
        event.stopPropagation();
        onAddSub?.();
      }}
    >
      <Icon name="add" size="calc(var(--scale) * 20px)" />
    </button>
  );
}

function TagLine({ tags }: { tags: readonly TagDTO[] | null }) {
  const texts = useTexts();
  return (
    <div className={styles.tagLine} data-tag-line="">
      {tags === null || tags.length === 0 ? (
        <span className={`${text.bodyXS} ${styles.noTag}`}>{texts.noTag}</span>
      ) : (
        tags.map((tag) => (
          <span
            key={tag.tagId}
            className={`${text.bodyXS} ${styles.chip}`}
            style={{ color: cssColor(tag.color) }}
            data-tag-chip={tag.tagId}
          >
            {tag.tagName}
          </span>
        ))
      )}
    </div>
  );
}

function CountLine({
  task,
  editingProperty = null,
  countController = null,
  onTapProperty,
}: TaskRowProps) {
  const texts = useTexts();
  // Used as the plain text and as the field's placeholder, so an emptied field still shows the
  // current count.
  const count = String(task.getStateCount());
  // The count becomes a field when it is the edited property and a controller is given; otherwise
  // it is a button that asks the owner to start editing it. The field takes two characters, so at
  // most 99 can be typed.
  return (
    <div className={`${text.bodySmallFixHeight} ${styles.countLine}`} data-count-line="">
      <span>{texts.scrumCountLabel}</span>
      {editingProperty === 'taskCount' && countController !== null ? (
        <span className={styles.countField}>
          <EditingTaskName
            requestFocus
            isMainTask={false}
            controller={countController}
            placeholder={count}
            padding="0"
            keyboardType="number"
            maxLength={2}
            textClassName={`${text.bodySmallFixHeight} ${styles.suffix}`}
            label={texts.scrumPropertyCount}
          />
        </span>
      ) : (
        <button
          type="button"
          className={`${text.bodySmallFixHeight} ${styles.countText}`}
          data-count-text=""
          onClick={() => onTapProperty?.('taskCount')}
        >
          {count}
        </button>
      )}
    </div>
  );
}

/**
 * The whole line is one button, so a tap on the icon or on the text adds a sub task.
 */
function AddSubtaskRow({ onAddSub }: { onAddSub?: () => void }) {
  const texts = useTexts();
  return (
    <button type="button" className={styles.addRow} data-add-subtask="" onClick={onAddSub}>
      <Icon name="addCircle" size={`calc(${ROW_HEIGHT} * 0.6)`} />
      <span className={text.bodyFixHeight}>{texts.scrumAddSubtask}</span>
    </button>
  );
}

function SelectingRow(props: TaskRowProps & { background: string | undefined }) {
  // The default false replaces undefined but not null, so null still arrives as "partly selected"
  // below.
  const { task, isMainTask, selectedState = false, maxTaskPoints = null, onSelect } = props;
  const config = useTaskPoolConfig();
  // Without a pool configuration the priority is shown. When it is hidden, a main task gets one
  // gap and a sub task two, so the sub task stays indented by one gap; with priority shown, a sub
  // task has one.
  const showPriority = config?.showPriority ?? true;
  // A partly selected value exists only for a main task.
  const checked = selectedState === null ? (isMainTask ? 'mixed' : false) : selectedState;
  // The check box and the box beside it both call `onSelect`. The cells get no tap handlers here,
  // so their clicks bubble up to the box. The row end sits in a span that stops clicks, so opening
  // the sub-task list does not also toggle the task.
  return (
    <>
      <span className={styles.checkCell}>
        <button
          type="button"
          role="checkbox"
          aria-checked={checked}
          aria-label={task.taskName}
          className={styles.checkBox}
          onClick={(event) => {
            // Keeps the tap from handlers on elements around the row, so it counts as one
            // selection and nothing else.
            event.stopPropagation();
            onSelect?.();
          }}
        >
          {checked === true && <Icon name="check" size={16} />}
          {checked === 'mixed' && <Icon name="remove" size={16} />}
        </button>
      </span>
      <div
        className={styles.selectingBox}
        style={{ background: props.background }}
        onClick={() => onSelect?.()}
      >
        <div className={styles.selectingContent}>
          {isMainTask && showPriority ? (
            <PriorityCell task={task} />
          ) : (
            <>
              <span className={styles.gap} />
              {!isMainTask && !showPriority && <span className={styles.gap} />}
            </>
          )}
          <span className={styles.nameCell}>
            <NameText
              task={task}
              isMainTask={isMainTask}
              isEditing={false}
              editingProperty={null}
            />
          </span>
          {isMainTask && task.isReuse === true && (
            <ReuseIcon task={task} maxTaskPoints={maxTaskPoints} />
          )}
          <PointsCell task={task} maxTaskPoints={maxTaskPoints} showTaskPoints={null} />
        </div>
        <span onClick={(event) => event.stopPropagation()} style={{ display: 'flex' }}>
          <RowEnd {...props} />
        </span>
      </div>
    </>
  );
}
