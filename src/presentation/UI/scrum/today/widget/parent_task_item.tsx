/*
 * Shows one main task as an expandable entry whose sub tasks can be finished, timed, swiped,
 * reordered and added to. The row's data and the optional handlers come in from the owner, and the
 * entry passes the handlers and its colour down to each sub task row. Taps, swipes and drops call
 * a handler through `run` with a failure message, while the task cards of both levels share one
 * hook that decides which actions close the card first. The expanded flag lives in the controller
 * given by the owner, so the entry redraws itself when that controller reports a toggle.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import type { KanbanRowData } from '../../../../../application/data/scrum/kanban_row_data';
import type { TaskData } from '../../../../../application/data/scrum/task_data';
import {
  HistoryItem,
  TagItem,
} from '../../../../../application/data/global_search/search_result_item';
import { useHaptics } from '../../../../core/helpers';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { TaskBottomSheet, type TaskSheetValues } from '../../../common/sheets/task_bottom_sheet';
import { usePopups } from '../../../common/menus/popup_host';
import type { TaskAction } from '../../../common/sheets/task_action';
import { Icon } from '../../../common/text/icon';
import { useRunAction } from '../../../common/utils/run_action';
import { useOpenSearchStatistics } from '../../../global_search/open_search_statistics';
import {
  ReorderableList,
  useReorderableItem,
} from '../../../common/lists/reorderable_list/reorderable_list';
import { priorityColor, priorityLevelOf, withOpacity } from '../../widgets/point_values';
import type { ExpandListController } from '../controller/expand_list_controller';
import { mainTaskTags, todayProgressValue } from './parent_task_rules';
import styles from './parent_task_item.module.css';

/**
 * A handler left out turns its action into a no-op through `?.`, while the button or menu entry
 * for it still shows; `onAddSubTask` is the exception.
 */
export interface ParentTaskHandlers {
  readonly onFinish?: (task: TaskData) => unknown;
  readonly onStartTiming?: (task: TaskData) => unknown;
  readonly onEdit?: (task: TaskData) => unknown;
  readonly onDelete?: (task: TaskData) => unknown;
  readonly onStop?: (task: TaskData) => unknown;
  readonly onAddToCalendar?: (task: TaskData) => unknown;
  /**
   * `newIndex` is the position in the list after the dragged task has been taken out of it.
   */
  readonly onReorderSubTask?: (task: TaskData, newIndex: number) => unknown;
  /** Opens the new sub task's form; without it the add row is left out. */
  readonly onAddSubTask?: (main: TaskData) => unknown;
}

/** A small ring filled as a pie to `value` (0 to 1). */
function ProgressPie({ value, color }: { value: number; color: string }) {
  const size = 24;
  // The stroke is 2 wide and centred on the radius, so 11 keeps its outer edge at 12, just inside
  // the 24 wide box.
  const r = (size - 2) / 2;
  const pie = r - 3;
  // Clamped so that a value outside 0 to 1 cannot wind the arc past a full turn.
  const angle = Math.min(1, Math.max(0, value)) * 2 * Math.PI;
  // The angle runs clockwise from twelve o'clock, and y grows downwards in SVG, hence sine for x
  // and minus cosine for y. A value of 0.25 gives a quarter turn and the point (20, 12), at three
  // o'clock.
  const x = size / 2 + pie * Math.sin(angle);
  const y = size / 2 - pie * Math.cos(angle);
  // SVG's large-arc flag: past half a turn the arc must take the long way round, so 0.75 needs 1.
  // A full turn would start and end at the same point and draw no arc, which is why a value of 1
  // gets a circle below.
  const large = angle > Math.PI ? 1 : 0;
  return (
    <svg
      width={size}
      height={size}
      role="img"
      aria-label={`${Math.round(value * 100)}%`}
      data-progress={value.toFixed(2)}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={2} />
      <circle cx={size / 2} cy={size / 2} r={pie} fill={withOpacity(color, 20)} />
      {value >= 1 ? (
        <circle cx={size / 2} cy={size / 2} r={pie} fill={color} />
      ) : value > 0 ? (
        <path
          d={`M${size / 2} ${size / 2} L${size / 2} ${size / 2 - pie} A${pie} ${pie} 0 ${large} 1 ${x} ${y} Z`}
          fill={color}
        />
      ) : null}
    </svg>
  );
}

/**
 * The part of the row's width a swipe must cover to count; on a row 320 px wide that is 112 px.
 */
const SWIPE_SHARE = 0.35;

/** A task's card; its actions (but those that `keepOpen`) and its edit button close it first. */
function useTaskSheet(): (values: TaskSheetValues, keepOpen?: readonly string[]) => void {
  const popups = usePopups();
  const run = useRunAction();
  return (values, keepOpen = []) =>
    void run('打开任务卡片失败', () =>
      popups.showFloatingModalBottomSheet<never>((close) => (
        <TaskBottomSheet
          {...values}
          actions={values.actions.map((action) =>
            keepOpen.includes(action.title)
              ? action
              : {
                  ...action,
                  // `keepOpen` is matched by title, so a caller must pass the very text used in
                  // the action. The other actions close the card before they run, and their result
                  // is still returned to the card.
                  onPressed: () => {
                    close();
                    return action.onPressed();
                  },
                },
          )}
          onEdit={() => {
            close();
            return values.onEdit();
          }}
          onClose={() => close()}
        />
      )),
    );
}

/** A sub task's row: a horizontal swipe asks to edit or delete and always springs back. */
function SubTaskRow({
  main,
  task,
  color,
  handlers,
}: {
  /**
   * The sub task's card and its timing take their tags from this main task, not from the sub task.
   */
  main: TaskData;
  task: TaskData;
  color: string;
  handlers: ParentTaskHandlers;
}) {
  const texts = useTexts();
  const haptics = useHaptics();
  const run = useRunAction();
  const showSheet = useTaskSheet();
  const openAnalysis = useOpenSearchStatistics();
  // The id must be the one `keyOf` gives the surrounding list, or the drag could not match this
  // row to its item.
  const { attributes, listeners, setNodeRef, style, isDragging } = useReorderableItem(task.id, {
    role: 'listitem',
  });
  // The row's sideways offset in pixels; 0 means at rest, which removes the coloured layer behind
  // and adds the spring-back class.
  const [dx, setDx] = useState(0);
  // The gesture under way, or null when no pointer is down. `horizontal` stays null until the
  // direction is decided; a ref suffices because none of this is drawn.
  const start = useRef<{ x: number; y: number; width: number; horizontal: boolean | null } | null>(
    null,
  );
  // Null for a task without a repeat count, which leaves out the "*n" after its name.
  const count = task.taskCount !== null ? task.inProgressCount : null;

  const down = (event: PointerEvent<HTMLDivElement>) => {
    start.current = {
      x: event.clientX,
      y: event.clientY,
      width: event.currentTarget.getBoundingClientRect().width,
      horizontal: null,
    };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    // Moves also arrive while no button is pressed, as when a mouse passes over the row.
    if (!s) return;
    const mx = event.clientX - s.x;
    const my = event.clientY - s.y;
    // The direction is decided once, after more than 8 px of travel in both axes together, and
    // then holds until release. A move of 6 across and 3 down makes 9 and counts as a swipe; 3
    // across and 6 down leaves the row still, as does a tie.
    if (s.horizontal === null && Math.abs(mx) + Math.abs(my) > 8) {
      s.horizontal = Math.abs(mx) > Math.abs(my);
    }
    if (s.horizontal) setDx(mx);
  };
  const up = () => {
    const s = start.current;
    start.current = null;
    // Taps and vertical moves end here without asking for anything.
    if (!s?.horizontal) return setDx(0);
    const share = dx / s.width;
    // Reset before the handler is called, so the row springs back whatever the handler does and
    // however long it takes. `share` was worked out first from the old offset.
    setDx(0);
    if (share >= SWIPE_SHARE) {
      haptics.selectionClick();
      void run('编辑任务失败', () => handlers.onEdit?.(task));
    } else if (share <= -SWIPE_SHARE) {
      haptics.selectionClick();
      void run('删除任务失败', () => handlers.onDelete?.(task));
    }
  };

  // Opens the sub task's card. It is coloured by the sub task's own priority, or by the main
  // task's colour when it has none.
  const openSheet = () => {
    haptics.lightImpact();
    const actions: TaskAction[] = [
      {
        icon: 'calendarMonth',
        title: texts.scrumAddToCalendar,
        isDestructive: false,
        onPressed: () => handlers.onAddToCalendar?.(task),
      },
      {
        icon: 'insertChart',
        title: texts.scrumAnalyze,
        isDestructive: false,
        onPressed: () => openAnalysis(new HistoryItem(task.id, task.taskName)),
      },
      {
        icon: 'delete',
        title: texts.delete,
        isDestructive: true,
        onPressed: () => handlers.onDelete?.(task),
      },
    ];
    // The analyze title is passed as `keepOpen`, so the statistics open without closing the card,
    // unlike the calendar and delete actions.
    showSheet(
      {
        title: task.taskName,
        color: task.priority === null ? color : priorityColor(priorityLevelOf(task.priority)),
        actions,
        onEdit: () => handlers.onEdit?.(task),
        tags: mainTaskTags(main.tagIds),
        onTagTap: (tag) => openAnalysis(new TagItem(String(tag), String(tag))),
      },
      [texts.scrumAnalyze],
    );
  };

  // The outer element carries the drag's `style` and the inner one the swipe's transform, so the
  // two movements do not overwrite each other.
  return (
    <div
      ref={setNodeRef}
      style={style}
      className={`${styles.subRow} ${isDragging ? styles.subRowLifted : ''}`}
      data-testid={`today-sub-${task.id}`}
      {...attributes}
      {...listeners}
    >
      {dx !== 0 && (
        <div
          className={`${styles.swipeBack} ${dx > 0 ? styles.swipeEdit : styles.swipeDelete}`}
          aria-hidden
        >
          <Icon name={dx > 0 ? 'edit' : 'delete'} size={22} />
        </div>
      )}
      <div
        className={`${styles.subContent} ${dx === 0 ? styles.springBack : ''}`}
        style={{ transform: `translateX(${dx}px)` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          // A cancelled pointer, for instance when the browser takes the touch over for scrolling,
          // drops the gesture without editing or deleting.
          start.current = null;
          setDx(0);
        }}
      >
        <button
          type="button"
          className={styles.iconButton}
          style={{ color }}
          aria-label={texts.sprintTaskStateCompleted}
          data-testid={`today-finish-${task.id}`}
          onClick={() => {
            haptics.lightImpact();
            void run('完成任务失败', () => handlers.onFinish?.(task));
          }}
        >
          <span className={styles.checkbox} />
        </button>
        <button type="button" className={`${styles.subName} ${text.body}`} onClick={openSheet}>
          {task.taskName}
          {count !== null && <span className={styles.count}>*{count}</span>}
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.quickEventStart}
          data-testid={`today-timer-${task.id}`}
          onClick={() => {
            haptics.lightImpact();
            // The handler gets a copy that bears the main task's tag ids, so the timing is started
            // under the main task's tags.
            void run('启动计时出错', () =>
              handlers.onStartTiming?.(task.copyWith({ tagIds: main.tagIds })),
            );
          }}
        >
          <Icon name="schedule" size={22} />
        </button>
      </div>
    </div>
  );
}

/**
 * One main task of today's list: the ring of today's points, its name and a chevron; while
 * expanded, its sub tasks in progress, each finished by its check box and timed by its button.
 */
export function ParentTaskItem({
  row,
  expand,
  handlers = {},
  now,
}: {
  row: KanbanRowData;
  expand: ExpandListController;
  handlers?: ParentTaskHandlers;
  now: Date;
}) {
  const texts = useTexts();
  const haptics = useHaptics();
  const run = useRunAction();
  const showSheet = useTaskSheet();
  const openAnalysis = useOpenSearchStatistics();
  const main = row.mainTask;
  // The flags live in the controller, outside React's state, so a counter is raised merely to
  // force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `addListener` returns its unsubscribe function, which the effect hands on as its cleanup.
  useEffect(() => expand.addListener(redraw), [expand]);
  // A drag reorders the shown sub tasks at once; the next load's row replaces that order.
  const [moved, setMoved] = useState<{ row: KanbanRowData; subs: readonly TaskData[] } | null>(
    null,
  );
  // The dragged order is compared by the row's identity: it holds while the same row object is
  // passed in, and any new object shows its own order again, even with equal content.
  const subs = moved?.row === row ? moved.subs : row.inProgressList;
  // An unset priority becomes -1, which `priorityColor` answers with light grey and not with the
  // colour of the middle level.
  const color = priorityColor(main.priority ?? -1);
  const value = todayProgressValue(row, now);
  const expanded = expand.isExpanded(main.id);

  // Opens the main task's card. No `keepOpen` is passed, so each of its actions closes the card
  // first.
  const openMainSheet = () => {
    const actions: TaskAction[] = [
      {
        icon: 'calendarMonth',
        title: texts.scrumAddToCalendar,
        isDestructive: false,
        onPressed: () => handlers.onAddToCalendar?.(main),
      },
      {
        icon: 'stopFill',
        title: texts.scrumStop,
        isDestructive: false,
        onPressed: () => handlers.onStop?.(main),
      },
      {
        icon: 'delete',
        title: texts.delete,
        isDestructive: true,
        onPressed: () => handlers.onDelete?.(main),
      },
    ];
    showSheet({
      title: main.taskName,
      color,
      actions,
      onEdit: () => handlers.onEdit?.(main),
      tags: mainTaskTags(main.tagIds),
      onTagTap: (tag) => openAnalysis(new TagItem(String(tag), String(tag))),
      buildHeaderLeading: () => <ProgressPie value={value} color={color} />,
    });
  };

  return (
    <div className={styles.entry} data-testid={`today-row-${main.id}`}>
      <div className={styles.header}>
        <ProgressPie value={value} color={color} />
        <div
          role="button"
          tabIndex={0}
          className={styles.headerButton}
          aria-expanded={expanded}
          onClick={() => expand.toggleExpanded(main.id)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') expand.toggleExpanded(main.id);
          }}
        >
          <span
            className={`${styles.name} ${text.title4}`}
            role="button"
            tabIndex={0}
            onClick={(event) => {
              // Without this the tap would bubble to the surrounding header and toggle the list as
              // well as open the card.
              event.stopPropagation();
              openMainSheet();
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') openMainSheet();
            }}
          >
            {main.taskName}
          </span>
          <span className={`${styles.chevron} ${expanded ? styles.chevronOpen : ''}`}>
            <Icon name="chevronLeft" size={16} />
          </span>
        </div>
      </div>
      {expanded && (
        <div className={styles.subList} role="list">
          <ReorderableList
            items={subs}
            keyOf={(task) => task.id}
            titleOf={(task) => task.taskName}
            onReorder={(from, to) => {
              // An index outside the list yields undefined, and the drop is then ignored.
              const moved = subs[from];
              if (!moved) return;
              const next = [...subs];
              // `to` counts in the list without the dragged task: moving A from 0 to 2 in A, B, C
              // leaves B, C and then gives B, C, A. The work is done on a copy because `subs` may
              // be the row's own list.
              next.splice(from, 1);
              next.splice(to, 0, moved);
              // The new order is shown before the handler is called, so the list does not jump
              // back while the change is being saved.
              setMoved({ row, subs: next });
              void run('排序子任务失败', () => handlers.onReorderSubTask?.(moved, to));
            }}
          >
            {subs.map((task) => (
              <SubTaskRow
                key={`${main.id}_${task.id}`}
                main={main}
                task={task}
                color={color}
                handlers={handlers}
              />
            ))}
          </ReorderableList>
          {handlers.onAddSubTask && (
            <button
              type="button"
              className={styles.addRow}
              aria-label={texts.scrumAddSubtask}
              onClick={() => {
                haptics.lightImpact();
                void run('添加子任务失败', () => handlers.onAddSubTask?.(main));
              }}
            >
              <span className={styles.checkbox} style={{ color: withOpacity(color, 40) }} />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
