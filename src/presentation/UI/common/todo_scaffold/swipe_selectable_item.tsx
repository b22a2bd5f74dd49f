import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { ActionContext } from '../../../../application/todo_list/action/action_context';
import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import {
  TodoItemType,
  todoItemTypeDisplayName,
} from '../../../../application/viewmodel/todo/todo_view_values';
import { useHaptics } from '../../../core/helpers';
import { useWatch } from '../../screen';
import { useTodoActionHost } from '../../todo/action/todo_action_host';
import { Icon } from '../text/icon';
import { useAppToast } from '../utils/app_toast';
import { useRunAction } from '../utils/run_action';
import { swipeAtRest, swipeDecision, swipeUpdate, type SwipeState } from './swipe_tracking';
import { useTodoSelection } from './todo_selection_context';
import styles from './todo_page_scaffold.module.css';
import { useTodoActions } from '../../todo/action/todo_action_source';

/** How long a released row takes back to rest, in ms. */
const RETURN_MS = 180;
/** Finger travel before a gesture counts as a horizontal swipe or as a scroll. */
const SLOP = 8;

/** Whether the item has a start date of its own: projects and root tasks. */
const hasStartDate = (item: TodoItemDto) =>
  item.type === TodoItemType.project || (item.type === TodoItemType.task && item.isRootTask);

/**
 * A row of a todo page that a swipe selects: left toggles its selection, right sets its start
 * date (or in selection mode toggles it too). Without a selection above it, or with swiping
 * disabled, it is its child unchanged.
 */
export function SwipeSelectableItem({
  item,
  enabled,
  children,
}: {
  item: TodoItemDto;
  enabled: boolean;
  children: ReactNode;
}) {
  const selection = useTodoSelection();
  if (!enabled || selection === null) return <>{children}</>;
  return <SwipeRow item={item}>{children}</SwipeRow>;
}

function SwipeRow({ item, children }: { item: TodoItemDto; children: ReactNode }) {
  const selection = useTodoSelection()!;
  const { isSelectionMode } = useWatch(selection);
  const isSelected = useWatch(selection, () => selection.isSelected(item));
  const haptics = useHaptics();
  const setStartDate = useSetStartDate(item);
  const run = useRunAction();
  const [swipe, setSwipe] = useState<SwipeState>(swipeAtRest);
  // The gesture under way: where it began, the last x, and what it turned out to be.
  const gesture = useRef<{
    x: number;
    y: number;
    lastX: number;
    kind: 'open' | 'swipe' | 'scroll';
  } | null>(null);
  // The offset as the handlers last set it, read between renders.
  const live = useRef(swipe);
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  // The mode as last drawn decides what a right swipe does.
  const modeAtBuild = useRef(isSelectionMode);
  useLayoutEffect(() => {
    modeAtBuild.current = isSelectionMode;
  }, [isSelectionMode]);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch || event.touches.length > 1) return;
    gesture.current = { x: touch.clientX, y: touch.clientY, lastX: touch.clientX, kind: 'open' };
  };

  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    const g = gesture.current;
    if (!touch || g === null || g.kind === 'scroll') return;
    if (g.kind === 'open') {
      const dx = Math.abs(touch.clientX - g.x);
      const dy = Math.abs(touch.clientY - g.y);
      if (dy > SLOP && dy >= dx) {
        g.kind = 'scroll';
        return;
      }
      if (dx <= SLOP) return;
      g.kind = 'swipe';
    }
    const d = touch.clientX - g.lastX;
    g.lastX = touch.clientX;
    const { state, feedback } = swipeUpdate(live.current, d);
    if (feedback === 'leftReached' || feedback === 'rightReached') haptics.lightImpact();
    live.current = state;
    setSwipe(state);
  };

  const onTouchEnd = () => {
    const g = gesture.current;
    gesture.current = null;
    if (g === null || g.kind !== 'swipe') return;
    const from = live.current.offset;
    const decision = swipeDecision(from, modeAtBuild.current);
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / RETURN_MS);
      // Ease out: fast at first, slowing into rest.
      const eased = 1 - (1 - t) * (1 - t) * (1 - t);
      const offset = from * (1 - eased);
      if (t < 1) {
        live.current = { ...live.current, offset };
        setSwipe(live.current);
        frame.current = requestAnimationFrame(step);
        return;
      }
      frame.current = null;
      live.current = swipeAtRest;
      setSwipe(swipeAtRest);
      if (decision === 'select') selection.toggleSelection(item);
      else if (decision === 'setStartDate') void run('设置开始日期错误', setStartDate);
    };
    frame.current = requestAnimationFrame(step);
  };

  const offset = swipe.offset;
  return (
    <div
      className={styles.swipe}
      data-testid="swipe-row"
      data-selected={isSelected}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onClick={isSelectionMode ? () => selection.toggleSelection(item) : undefined}
    >
      {offset > 0 && (
        <div
          className={`${styles.panel} ${styles.panelLeft} ${isSelectionMode ? styles.panelPrimary : styles.panelRed}`}
          aria-hidden
        >
          <Icon name={isSelectionMode ? 'checkCircleFill' : 'calendarMonth'} size={22} />
        </div>
      )}
      {offset < 0 && (
        <div className={`${styles.panel} ${styles.panelRight} ${styles.panelPrimary}`} aria-hidden>
          <Icon name="checkCircleFill" size={22} />
        </div>
      )}
      <div
        className={isSelected ? `${styles.front} ${styles.frontSelected}` : styles.front}
        style={offset !== 0 ? { transform: `translateX(${offset}px)` } : undefined}
      >
        <div className={isSelectionMode ? `${styles.child} ${styles.childInert}` : styles.child}>
          {children}
        </div>
        {isSelectionMode && (
          <span
            className={isSelected ? `${styles.mark} ${styles.markOn}` : styles.mark}
            data-testid="selection-mark"
          >
            <Icon name={isSelected ? 'checkCircleFill' : 'radioButtonUnchecked'} size={20} />
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * A right swipe's start date: the set-date action's dialog for the item, or why there is none.
 * A failure goes on to the swipe's action edge.
 */
function useSetStartDate(item: TodoItemDto): () => Promise<void> {
  const host = useTodoActionHost();
  const actions = useTodoActions();
  const toast = useAppToast();
  return async () => {
    if (!hasStartDate(item)) {
      const type = item.type === TodoItemType.task ? TodoItemType.task : item.type;
      toast.showMsg(`${todoItemTypeDisplayName(type, host.texts)}类型不支持设置开始日期`);
      return;
    }
    if (!host.mounted) return;
    const action = actions.get(TodoActionId.setDate);
    await action.showDialog(
      host,
      new ActionContext({ context: host, items: [item], actionId: TodoActionId.setDate }),
    );
  };
}
