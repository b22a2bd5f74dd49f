/*
 * Draws one main task of the pool with its sub tasks, either as selectable rows or as rows edited
 * in place. Props come down from the owner and intentions go back through callbacks, while the
 * entry keeps local copies of the open state, the sub-task order and the selection so that a tap
 * or drag shows at once. Those copies are brought in line with changed props during render. The
 * edited task comes from a notifier, and the row whose id matches it draws the editing record
 * instead of the stored task.
 */
import { useState, type ReactNode } from 'react';
import {
  ValueNotifier,
  type ValueListenable,
} from '../../../../../application/common/value_notifier';
import {
  EditingTaskData,
  type TaskProperty,
} from '../../../../../application/data/scrum/editing_task_data';
import { maxSubPoint, TaskData } from '../../../../../application/data/scrum/task_data';
import type { TaskPoolItemData } from '../../../../../application/data/scrum/task_pool_item_data';
import { useHaptics, useViewLog } from '../../../../core/helpers';
import { useTexts } from '../../../../core/texts';
import { showConfirmPopup } from '../../../common/sheets/app_action_sheet';
import { editingWidgetKey } from '../../../common/scroll/auto_scroller_foot';
import {
  IntroCardPosition,
  IntroCardTypeEnum,
} from '../../../../../application/viewmodel/common/intro_card/intro_card_type';
import { useIntroCardFirstTime } from '../../../common/intro_card/intro_overlay_host';
import { usePopups } from '../../../common/menus/popup_host';
import {
  ReorderableList,
  useReorderableItem,
} from '../../../common/lists/reorderable_list/reorderable_list';
import { SwipeActionRow } from '../../../common/lists/swipe_actions/swipe_action_row';
import { useRunAction } from '../../../common/utils/run_action';
import { useWatch } from '../../../screen';
import { TaskRow } from '../../widgets/task_row';
import { useTaskPoolConfig } from '../task_pool_config';
import {
  moveSubTask,
  newSubTaskSort,
  selectionOfEntry,
  selectionState,
  toggleSelection,
} from './task_pool_item_selection';
import styles from './task_pool_item.module.css';

/**
 * Stands in when no notifier is given, since the hook that watches it must run on every render.
 * Being a module constant, it stays the same object between renders.
 */
const noEditing: ValueListenable<EditingTaskData | null> = new ValueNotifier(null);
const subKey = (task: TaskData) => task.id;

export interface TaskPoolItemProps {
  itemData: TaskPoolItemData;
  isSelecting: boolean;
  /** Whether the sub-task list is open; the entry follows a change from its owner. */
  isShowSubs: boolean;
  /**
   * Without it no row counts as edited.
   */
  editingTaskNotifier?: ValueListenable<EditingTaskData | null> | null;
  /** Edit this record, or end editing with null. */
  onEditingTask?: (editing: EditingTaskData | null) => void;
  maxMainTaskPoint: number;
  /**
   * Passes the main task's id but not whether the list is now open, so the owner has to work out
   * the new state itself.
   */
  onChangeShowSub?: (mainTaskId: string) => void;
  /**
   * Null or absent switches off the swipe to delete.
   */
  onDeleteTask?: ((task: TaskData) => void) | null;
  onSelectedTask?: ((task: TaskData) => void) | null;
  /**
   * Read in full when the entry mounts; after that a changed list matters only when it is empty or
   * null, which clears the entry's selection.
   */
  selectedTaskList?: readonly TaskData[] | null;
  onReorderSubTask?: ((moved: TaskData, target: TaskData) => void) | null;
}

/**
 * One pool entry: the main task's row and the sub-task list below it that opens and closes. It
 * stores nothing; every intention goes to its owner.
 */
export function TaskPoolItem(props: TaskPoolItemProps) {
  const {
    itemData,
    isSelecting,
    isShowSubs,
    editingTaskNotifier,
    onEditingTask,
    maxMainTaskPoint,
    onChangeShowSub,
    onSelectedTask,
    selectedTaskList = null,
  } = props;
  const config = useTaskPoolConfig();
  const haptics = useHaptics();
  const log = useViewLog();
  const showIntro = useIntroCardFirstTime();
  const editing = useWatch(editingTaskNotifier ?? noEditing);
  const [showSub, setShowSub] = useState(isShowSubs);
  // A closed list fades out before it leaves.
  const [leaving, setLeaving] = useState(false);
  // The owner closes the list of a lifted entry at once; a toggle of the entry's own comes back
  // as the state it already shows.
  const [givenShowSubs, setGivenShowSubs] = useState(isShowSubs);
  // State is set during render so that the new value applies before anything is painted; the
  // comparison keeps this from looping. If the entry opened itself and the owner then passes true,
  // showSub already matches and only the remembered prop moves on. A real change from the owner
  // also resets leaving, so its close skips the fade.
  if (givenShowSubs !== isShowSubs) {
    setGivenShowSubs(isShowSubs);
    if (showSub !== isShowSubs) {
      setShowSub(isShowSubs);
      setLeaving(false);
    }
  }
  // The entry's sub tasks as shown: a drag moves them here before the owner stores the order.
  const [entry, setEntry] = useState(itemData);
  const [subTasks, setSubTasks] = useState(itemData.subTasks);
  // Compared by identity: a new itemData object replaces the local order, even one with equal
  // contents. An owner that rebuilt it on each render would undo a drag before the new order was
  // stored.
  if (entry !== itemData) {
    setEntry(itemData);
    setSubTasks(itemData.subTasks);
  }
  const [selection, setSelection] = useState<readonly TaskData[]>(() =>
    selectionOfEntry(itemData, selectedTaskList),
  );
  // A cancelled, moved or deleted selection clears the entry's own.
  const [givenSelection, setGivenSelection] = useState(selectedTaskList);
  // Other non-empty lists are not copied in, because the entry's own taps have already updated its
  // selection.
  if (givenSelection !== selectedTaskList) {
    setGivenSelection(selectedTaskList);
    if ((selectedTaskList?.length ?? 0) === 0 && selection.length > 0) setSelection([]);
  }

  const main = itemData.mainTask;
  const showPoints = config?.showTaskPoints ?? true;
  const mainScale = showPoints ? maxMainTaskPoint : 0;
  const subScale = showPoints ? maxSubPoint(subTasks) : 0;
  // Lends a sub task its main task's priority and list for drawing; the stored sub task is left as
  // it is.
  const shownSub = (sub: TaskData) =>
    sub.copyWith({ priority: main.priority, listId: main.listId });
  // Builds the placeholder for a sub task not stored yet. The offset moves its sort value past the
  // next free one, so where newSubTaskSort gives 4, an offset of 1 gives 5.
  const defaultSubTask = (offset = 0) =>
    TaskData.defaultSub(main.id, newSubTaskSort(itemData) + offset, '', { listId: main.listId });

  // Closing keeps the list mounted through leaving until its animation ends. It also ends editing
  // when one of this entry's sub tasks is being edited, or when the list holds nothing but the
  // placeholder, as the field would vanish with the list.
  const toggleShowSub = (open: boolean) => {
    setShowSub(open);
    setLeaving(!open);
    onChangeShowSub?.(main.id);
    const editingSub = editing !== null && editing.parentId === main.id;
    if (!open && (subTasks.length === 0 || editingSub)) onEditingTask?.(null);
  };

  // For a first sub task the list is opened before editing starts, because the placeholder row
  // exists only inside the list. The intro card is not awaited, so editing begins without waiting
  // for it.
  const addSub = () => {
    if (subTasks.length === 0 && !showSub) {
      // A card that cannot show leaves the row as it is; only the log hears of it.
      showIntro(IntroCardTypeEnum.subtaskIntro, { position: IntroCardPosition.center }).catch(
        (error: unknown) => log.exception('显示介绍卡片失败', error),
      );
      setShowSub(true);
      onChangeShowSub?.(main.id);
    }
    onEditingTask?.(EditingTaskData.fromTaskData(defaultSubTask(), 'name'));
  };

  // Handles a submitted name. A stored task just ends its editing; a placeholder is judged by the
  // text in the name controller, and a missing controller counts as empty.
  const complete = (task: TaskData) => {
    if (!task.isDefault) {
      onEditingTask?.(null);
      return;
    }
    // An empty placeholder keeps its field open.
    if ((config?.nameController?.text.value ?? '').trim() === '') return;
    // After a named sub task the next placeholder opens, so several can be typed in a row. The
    // offset of 1 sorts it behind the one just submitted, which itemData does not hold in this
    // render. A new main task ends editing instead.
    if (editing !== null && editing.parentId !== null) {
      onEditingTask?.(EditingTaskData.fromTaskData(defaultSubTask(1), 'name'));
    } else {
      onEditingTask?.(null);
    }
  };

  // One tap may toggle several tasks, so the owner hears of each one separately before the local
  // selection is replaced.
  const select = (task: TaskData) => {
    haptics.lightImpact();
    const change = toggleSelection(itemData, selection, task);
    for (const toggled of change.toggled) onSelectedTask?.(toggled);
    setSelection(change.selection);
  };

  // The local order changes first, so the dropped row stays in place until the owner sends new
  // itemData. A null move changes nothing and is not reported.
  const reorder = (from: number, to: number) => {
    const move = moveSubTask(subTasks, from, to);
    if (move === null) return;
    setSubTasks(move.subTasks);
    props.onReorderSubTask?.(move.moved, move.target);
  };

  // Picks the selecting or the editable face for a task. The scale is null for the placeholder row
  // and 0 where the configuration hides points.
  const row = (task: TaskData, isMain: boolean, scale: number | null): ReactNode => {
    if (isSelecting) {
      return (
        <TaskRow.selecting
          key={task.id}
          task={task}
          hasSubTasks={isMain && subTasks.length > 0}
          isShowSub={showSub && subTasks.length > 0}
          selectedState={selectionState(itemData, selection, task)}
          maxTaskPoints={scale}
          onShowSub={toggleShowSub}
          onSelect={() => select(task)}
        />
      );
    }
    // A sub task is passed as stored, with shownSub beside it, so that an edit does not start from
    // the borrowed priority and list.
    return (
      <EditableRow
        task={task}
        shownAs={isMain ? undefined : shownSub}
        isMain={isMain}
        scale={scale}
        editing={editing}
        hasSubTasks={subTasks.length > 0 || showSub}
        isShowSub={showSub}
        onShowSub={toggleShowSub}
        onEditingTask={onEditingTask}
        onAddSub={addSub}
        onComplete={complete}
        onDeleteTask={props.onDeleteTask ?? null}
      />
    );
  };

  // Used by the selecting face alone; the editable face maps the stored subTasks.
  const subs = subTasks.map(shownSub);
  return (
    <div className={styles.item} data-pool-item={main.id}>
      {row(main, true, mainScale)}
      {(showSub || leaving) && (
        <div
          className={showSub ? styles.subs : `${styles.subs} ${styles.closing}`}
          data-sub-list=""
          aria-hidden={!showSub || undefined}
          onAnimationEnd={(event) => {
            // Animation events bubble up from the rows, so only the list's own animation may
            // unmount it.
            if (event.target === event.currentTarget) setLeaving(false);
          }}
        >
          {isSelecting ? (
            subs.map((sub) => row(sub, false, subScale))
          ) : (
            <>
              <ReorderableList
                items={subTasks}
                keyOf={subKey}
                onReorder={reorder}
                titleOf={(task) => task.taskName}
                haptic
                onDragStart={() => {
                  // Takes the focus from an open field before its row is lifted; the instanceof
                  // check also covers a null activeElement.
                  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                }}
              >
                {subTasks.map((sub) => (
                  <SortableSubRow key={`${sub.id}${editing?.id ?? ''}`} id={sub.id}>
                    {row(sub, false, subScale)}
                  </SortableSubRow>
                ))}
              </ReorderableList>
              {row(defaultSubTask(), false, null)}
            </>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Makes the whole row the drag handle. Its key in the list joins the sub task's id with the edited
 * task's id, so the rows remount whenever editing starts, ends or moves to another task.
 */
function SortableSubRow({ id, children }: { id: string; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, style, isDragging } = useReorderableItem(id);
  return (
    <div
      ref={setNodeRef}
      style={style}
      className={isDragging ? styles.lifted : undefined}
      data-sortable-id={id}
      {...attributes}
      {...listeners}
    >
      {children}
    </div>
  );
}

/** A row of the editable face: it follows the editing record while it is the edited task. */
function EditableRow({
  task,
  shownAs = (shown) => shown,
  isMain,
  scale,
  editing,
  hasSubTasks,
  isShowSub,
  onShowSub,
  onEditingTask,
  onAddSub,
  onComplete,
  onDeleteTask,
}: {
  /** The stored task; edits start from it. */
  task: TaskData;
  /** How the row draws it: a sub task in its main task's priority and list. */
  shownAs?: (task: TaskData) => TaskData;
  isMain: boolean;
  scale: number | null;
  editing: EditingTaskData | null;
  hasSubTasks: boolean;
  isShowSub: boolean;
  onShowSub: (open: boolean) => void;
  onEditingTask?: (editing: EditingTaskData | null) => void;
  onAddSub: () => void;
  /**
   * Receives the task as drawn, including edits not stored yet.
   */
  onComplete: (task: TaskData) => void;
  onDeleteTask: ((task: TaskData) => void) | null;
}) {
  const texts = useTexts();
  const popups = usePopups();
  const run = useRunAction();
  const config = useTaskPoolConfig();
  const isEdited = editing !== null && editing.id === task.id;
  // The edited row is built from the editing record, so changes show before they are stored;
  // shownAs then lays the main task's priority and list over a sub task.
  const shown = shownAs(isEdited ? TaskData.fromEditingTask(editing) : task);
  const property: TaskProperty | null = isEdited ? editing.editingTaskProperty : null;
  const remove = () =>
    void run('删除任务', async () => {
      // Leaving the popup without confirming gives something other than true, and the task stays.
      const confirmed = await showConfirmPopup(popups, texts.delete, texts.cancel, {
        title: task.taskName,
      });
      if (confirmed === true) onDeleteTask?.(task);
    });
  // Swiping is off for every row while any task is edited, and a placeholder has nothing stored to
  // delete.
  const swipeable = editing === null && !task.isDefault && onDeleteTask !== null;
  return (
    <SwipeActionRow
      id={task.id}
      actions={[{ label: texts.delete, tone: 'danger', onTap: remove }]}
      share={0.2}
      enabled={swipeable}
    >
      <div
        ref={
          isEdited
            ? (element) => {
                // Publishes the edited row's element through a reference shared with the scrolling
                // code.
                editingWidgetKey.current = element;
                return () => {
                  // Clears the reference only while it still holds this element, so that a row
                  // losing its focus cannot erase what another row has just set.
                  if (editingWidgetKey.current === element) editingWidgetKey.current = null;
                };
              }
            : undefined
        }
      >
        <TaskRow
          task={shown}
          isMainTask={isMain}
          isEditing={isEdited}
          isEditingName={property === 'name'}
          editingProperty={property}
          hasSubTasks={hasSubTasks}
          isShowSub={isShowSub}
          tagList={isEdited ? editing.tagList : null}
          nameController={config?.nameController ?? null}
          countController={config?.countController ?? null}
          maxTaskPoints={scale}
          onShowSub={onShowSub}
          onTapProperty={(tapped) => onEditingTask?.(EditingTaskData.fromTaskData(task, tapped))}
          onAddSub={onAddSub}
          onNameSubmitted={() => onComplete(shown)}
        />
      </div>
    </SwipeActionRow>
  );
}
