/*
 * Draws the sprint's kanban: a strip of point totals, then a row for each main task with its sub
 * tasks in state columns. Whether anything can change is decided once for the whole card and
 * passed to the rows, which then choose between plain columns and drag lists, and between bare
 * cells and cells with a menu. Rows and sub tasks are dragged by separate mechanisms. A dropped
 * sub task is moved inside the row's own data first and reported to the board configuration
 * afterwards, while reorders of main tasks and form results go straight to that configuration.
 */
import { memo, useMemo, useState, type ReactNode } from 'react';
import {
  KANBAN_COLUMNS,
  statePointsTotal,
  type KanbanRowData,
} from '../../../../application/data/scrum/kanban_row_data';
import type { SprintData } from '../../../../application/data/scrum/sprint_data';
import { KanbanRowOperationType } from '../../../../application/data/scrum/sprint_screen_data';
import { TaskData } from '../../../../application/data/scrum/task_data';
import type { SprintTaskState } from '../../../../domain/scrum/scrum_repository';
import { Format } from '../../../../application/common/format';
import { useClock } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { DragAndDropLists } from '../../common/lists/drag_and_drop_lists/drag_and_drop_lists';
import type { ItemMove } from '../../common/lists/drag_and_drop_lists/board_moves';
import {
  ReorderableList,
  useReorderableItem,
} from '../../common/lists/reorderable_list/reorderable_list';
import { Icon, type IconName } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import colors from '../../scrum/widgets/scrum_colors.module.css';
import { TaskReviewHeatMapRow } from '../review/task_review_heat_map_row';
import { useSprintBoardEntries } from './board_entries';
import { isKanbanReadOnly, useKanbanConfig } from './kanban_config';
import { KanbanTaskPopupMenuButton } from './kanban_task_menu';
import styles from './sprint_kanban.module.css';

/**
 * Keyed by every task state, so a new state fails to compile here and in the class table below
 * until it gets an entry.
 */
const STATE_ICONS: Record<SprintTaskState, IconName> = {
  notStarted: 'checkBoxOutlineBlank',
  inProgress: 'pending',
  completed: 'check',
};

const STATE_CLASS: Record<SprintTaskState, string> = {
  notStarted: styles.notStarted!,
  inProgress: styles.inProgress!,
  completed: styles.completed!,
};

/**
 * The last return takes whatever is not matched above, so a further state would silently get the
 * completed title unless it is given its own branch.
 */
function stateTitle(state: SprintTaskState, texts: ReturnType<typeof useTexts>): string {
  if (state === 'notStarted') return texts.sprintTaskStateNotStarted;
  if (state === 'inProgress') return texts.sprintTaskStateInProgress;
  return texts.sprintTaskStateCompleted;
}

/** The strip over the rows: the points of the main tasks and of each column. */
export function KanbanHeader({ kanbanList }: { kanbanList: readonly KanbanRowData[] }) {
  const texts = useTexts();
  // Summed over the whole list on each render, so an empty list still yields a header with its
  // totals.
  const totals = statePointsTotal(kanbanList);
  return (
    <div
      className={`${colors.scrum} ${styles.header} ${kanbanList.length === 0 ? styles.headerAlone : ''}`}
      data-testid="kanban-header"
    >
      <div className={`${styles.headerMain} ${text.bodyXSFixHeight}`}>
        <span>{texts.sprintBoardTask}</span>
        <span className={text.bodyXxSFixHeight} data-testid="kanban-total-main">
          {Format.format1(totals.mainTask)}
        </span>
      </div>
      {KANBAN_COLUMNS.map((state) => (
        <div
          key={state}
          className={`${styles.headerState} ${STATE_CLASS[state]} ${text.bodyXSFixHeight}`}
        >
          <Icon name={STATE_ICONS[state]} size="calc(var(--scale) * 15px)" />
          <span>{stateTitle(state, texts)}</span>
          <span className={text.bodyXxSFixHeight} data-testid={`kanban-total-${state}`}>
            {Format.format1(totals[state])}
          </span>
        </div>
      ))}
    </div>
  );
}

/** One row per main task; a writable sprint's rows are reordered by a long press on the task. */
export function SprintKanban({
  sprint,
  kanbanList,
  footer,
}: {
  sprint: SprintData | null;
  kanbanList: readonly KanbanRowData[];
  footer?: ReactNode;
}) {
  const config = useKanbanConfig();
  // Writability is worked out from the clock at render time. A sprint that passes its stored end
  // while on screen turns read-only with the next render, not at the moment itself.
  const clock = useClock();
  // Outside a board (the share picture) nothing can change.
  const readOnly = config === null || isKanbanReadOnly(sprint, new Date(clock.now()));
  // Serves both as the React key and as the reorderable list's key. It has to stay the same id
  // that the row registers with its reorderable hook, or a dragged row could not be matched to its
  // item.
  const keyOf = (row: KanbanRowData) => row.mainTask.id;
  // Built in the order of the list, which the reorderable list also receives as its items; the two
  // must stay in step. The same elements are used directly when the card is read-only.
  const rows = kanbanList.map((row) => (
    <KanbanRow key={keyOf(row)} data={row} sprint={sprint} readOnly={readOnly} />
  ));
  return (
    <div className={`${colors.scrum} ${styles.card}`} data-testid="sprint-kanban">
      {readOnly ? (
        rows
      ) : (
        <ReorderableList
          items={kanbanList}
          keyOf={keyOf}
          titleOf={(row) => row.mainTask.taskName}
          haptic
          onReorder={(from, to) => config?.onReorderMainTask(from, to)}
        >
          {rows}
        </ReorderableList>
      )}
      {footer}
    </div>
  );
}

/** The board's padding at either side of the kanban card. */
const BOARD_SIDE_PADDING = 16;
/** The state area's left border and the two dividers between its columns, rounded up. */
const STATE_AREA_LINES = 1;

/**
 * One column's share of the state area (four fifths of the card), for the drag lists' width. The
 * three columns fit it: wider ones would make every row a sideways scroller that clips the
 * completed column.
 */
function useStateWidth(): number {
  // The initializer runs once per mounted row, so a later change of the window's width does not
  // alter the columns. Without a window, 390 is used.
  const [width] = useState(() =>
    typeof window === 'undefined' ? 390 : Math.max(1, window.innerWidth),
  );
  const card = Math.max(1, width - BOARD_SIDE_PADDING);
  // For a width of 390 the card is 374 and four fifths of it 299.2; less 1 for the lines and
  // divided by three that is 99.4, floored to 99. Three columns then take 297 and fit, whereas
  // rounding up to 100 would overflow. The lower bound of 1 keeps the width positive on a tiny
  // window.
  return Math.max(1, Math.floor(((card / 5) * 4 - STATE_AREA_LINES) / 3));
}

/**
 * A main task at the left, its sub tasks in three columns at the right, the review row below.
 * Drawn again only when its row, sprint or writability changes (or a drop changes it in place).
 */
const KanbanRow = memo(function KanbanRow({
  data,
  sprint,
  readOnly,
}: {
  /**
   * Changed in place by a drop, so the object's identity stays the same and the memo comparison
   * cannot notice it. Code that alters it has to trigger the redraw itself.
   */
  data: KanbanRowData;
  sprint: SprintData | null;
  readOnly: boolean;
}) {
  const config = useKanbanConfig();
  const entries = useSprintBoardEntries();
  const run = useRunAction();
  const texts = useTexts();
  const stateWidth = useStateWidth();
  // A drop shows at once: the row's lists change in place and the row draws again.
  const [, redraw] = useState(0);
  // The hook is called in read-only rows too, since hooks may not be conditional; the disabled
  // flag switches the dragging off instead.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, style, isDragging } =
    useReorderableItem(data.mainTask.id, { disabled: readOnly });
  const main = data.mainTask;
  // Read from the row's data on every draw, so a drop made in place appears after the redraw. The
  // order follows the shared column list, which lets the drop handler turn a list index back into
  // a state.
  const columns = KANBAN_COLUMNS.map((state) => ({
    key: `${main.id}:${state}`,
    state,
    items: data.taskList(state),
  }));
  // Sub tasks show and act with their main task's tags.
  const withTags = (task: TaskData) => task.copyWith({ tagIds: main.tagIds });
  // Applies a drop to the row's data, redraws, then reports it. The data changes before the
  // callback so that the task already stands in its new column while the board handles the move.
  const onItemReorder = (move: ItemMove) => {
    const { oldItemIndex, oldListIndex, newItemIndex, newListIndex } = move;
    // Both indexes must match for a drop to count as no move: going from position 0 of one column
    // to position 0 of the next is a real change.
    if (oldItemIndex === newItemIndex && oldListIndex === newListIndex) return;
    const from = KANBAN_COLUMNS[oldListIndex]!;
    const to = KANBAN_COLUMNS[newListIndex]!;
    // Removal comes before insertion, so within one column the new index applies to the list
    // without the task. For A, B, C with A moved from 0 to 2, the list is B, C when A goes in at
    // 2, giving B, C, A.
    const task = data.removeTask(from, oldItemIndex);
    // If nothing was removed at that position, the handler stops with no redraw and no report to
    // the board.
    if (task === null) return;
    data.addTask(to, newItemIndex, task);
    redraw((n) => n + 1);
    // Passes the task as it is held in the row, not the copy with the main task's tags that the
    // cells show.
    config?.onSubTaskStateChanged(task, from, to, newItemIndex);
  };
  // Null when no task form is offered, which also hides the button below.
  const addSubtask = entries.editTask
    ? () =>
        void run('添加子任务失败', async () => {
          // The draft takes its sprint and list from the main task, so the new sub task belongs
          // with its parent, and it starts in the first state with one point.
          const sub = TaskData.defaultSub(main.id, 0, '', {
            sprintCode: main.sprintCode,
            listId: main.listId,
            taskPoints: 1,
            state: 'notStarted',
          });
          // The assertion is needed because the check outside does not narrow the property inside
          // this later callback.
          const result = await entries.editTask!(sub);
          if (!result) return;
          // Unlike a drop, this leaves the row's own lists untouched; the new sub task appears
          // once the board supplies changed data.
          config?.onTaskChanged(TaskData.fromEditingTask(result), KanbanRowOperationType.add);
        })
    : null;
  // The state comes from the column, not from the task, so the points take the column's colour
  // right after a drop.
  const renderTask = (task: TaskData, state: SprintTaskState) => (
    <TaskTitle task={withTags(task)} readOnly={readOnly} colorClass={STATE_CLASS[state]} />
  );
  // The whole row is the node that moves, but only the main cell carries the drag handlers, which
  // keeps a press on a sub task from lifting the row. A read-only row gets no handlers and draws
  // its columns as plain blocks of the same width.
  return (
    <div
      ref={setNodeRef}
      style={style}
      className={`${styles.row} ${isDragging ? styles.rowLifted : ''}`}
      data-testid="kanban-row"
      data-task-name={main.taskName}
    >
      <div className={styles.rowBody}>
        <div
          className={styles.mainCell}
          ref={setActivatorNodeRef}
          {...(readOnly ? {} : attributes)}
          {...(readOnly ? {} : listeners)}
        >
          <TaskTitle task={main} readOnly={readOnly} colorClass={styles.mainPoints!} />
        </div>
        <div className={styles.stateArea}>
          <div className={styles.columns}>
            {readOnly ? (
              columns.map((column) => (
                <div key={column.key} className={styles.column} style={{ width: stateWidth }}>
                  {column.items.map((task) => (
                    <div key={task.id}>{renderTask(task, column.state)}</div>
                  ))}
                </div>
              ))
            ) : (
              <DragAndDropLists
                listWidth={stateWidth}
                lists={columns.map((column) => ({
                  key: column.key,
                  items: column.items.map((task) => ({ task, state: column.state })),
                }))}
                itemKey={(item) => item.task.id}
                renderItem={(item) => renderTask(item.task, item.state)}
                onItemReorder={onItemReorder}
                listDivider={<div className={styles.columnDivider} />}
              />
            )}
          </div>
          {!readOnly && addSubtask && (
            <button
              type="button"
              className={`${styles.addSubtask} ${text.bodySmallFixHeight}`}
              style={{ width: stateWidth }}
              onClick={addSubtask}
              data-testid="kanban-add-subtask"
            >
              {texts.scrumAddSubtask}
            </button>
          )}
          <TaskReviewHeatMapRow
            task={main}
            sprint={sprint}
            onSave={readOnly ? undefined : config?.onSaveTaskReview}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Indexed by the priority number itself, so the order of the entries matters.
 */
const PRIORITY_CLASS = ['p0', 'p1', 'p2', 'p3', 'p4'];

/** A task's name (with its repeats in its column), its points, and a main task's priority. */
function TaskTitle({
  task,
  readOnly,
  colorClass,
}: {
  task: TaskData;
  readOnly: boolean;
  colorClass: string;
}) {
  // The repeat count is shown only for a task that has both a state and a total of at least 1.
  const counted = task.state !== null && (task.taskCount?.total ?? 0) >= 1;
  const isMain = task.parentId === null;
  // The range check keeps the index inside the table: 3 gives p3, while null or 7 gives pOther.
  // The label still prints the raw number, so 7 reads P7.
  const priority =
    task.priority !== null && task.priority >= 0 && task.priority <= 4
      ? PRIORITY_CLASS[task.priority]!
      : 'pOther';
  // Kept by the identity of the task object: a task altered in place would go on showing its old
  // cell, so changes must arrive as a new object.
  const cell = useMemo(
    () => (
      <div className={styles.cell} data-testid="kanban-task" data-task-name={task.taskName}>
        {isMain && (
          <span className={`${styles.priority} ${styles[priority]}`}>P{task.priority ?? ''}</span>
        )}
        <span className={`${styles.name} ${text.bodySmallFixHeight}`}>
          {task.taskName}
          {counted && <span className={styles.count}>*{task.getStateCount()}</span>}
        </span>
        <span className={styles.pointsArea}>
          <span className={`${styles.points} ${colorClass} ${text.bodyXxSFixHeight}`}>
            {Format.format1(task.taskTotalPoints)}
          </span>
        </span>
      </div>
    ),
    [task, isMain, priority, counted, colorClass],
  );
  // Returned after the hooks, which must run on every render. A read-only cell has no menu around
  // it, so a tap on it offers no actions.
  if (readOnly) return cell;
  return <KanbanTaskPopupMenuButton task={task}>{cell}</KanbanTaskPopupMenuButton>;
}
