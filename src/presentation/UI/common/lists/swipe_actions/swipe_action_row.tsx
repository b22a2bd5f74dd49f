import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
} from 'react';
import {
  ValueNotifier,
  type ValueListenable,
} from '../../../../../application/common/value_notifier';
import { useWatch } from '../../../screen';
import styles from './swipe_action_row.module.css';

/** Finger travel before a gesture counts as a horizontal swipe or as a scroll. */
const SLOP = 8;

/** One action revealed behind a swiped row. */
export interface SwipeAction {
  readonly label: string;
  /** `danger` red, `primary` the theme's colour, `success` green. */
  readonly tone: 'danger' | 'primary' | 'success';
  readonly onTap: () => void;
}

/** The rows of one list: at most one of them shows its actions. */
class SwipeActionGroupController {
  private readonly openRow = new ValueNotifier<string | null>(null);

  get openId(): ValueListenable<string | null> {
    return this.openRow;
  }

  open(id: string): void {
    this.openRow.value = id;
  }

  close(): void {
    this.openRow.value = null;
  }

  dispose(): void {
    this.openRow.dispose();
  }
}

const GroupContext = createContext<SwipeActionGroupController | null>(null);

/** A group of swipe rows; a tap anywhere in it closes the open row's actions. */
export function SwipeActionGroup({ children }: { children: ReactNode }) {
  const [controller] = useState(() => new SwipeActionGroupController());
  useEffect(() => () => controller.dispose(), [controller]);
  return <GroupContext.Provider value={controller}>{children}</GroupContext.Provider>;
}

/**
 * A row that a swipe from the end side opens onto its actions, which together take `share` of
 * its width. Opening a row closes the group's other one; tapping the row or an action closes it.
 */
export function SwipeActionRow({
  id,
  actions,
  share,
  enabled = true,
  children,
}: {
  id: string;
  actions: readonly SwipeAction[];
  /** The actions' part of the row's width, 0 to 1. */
  share: number;
  enabled?: boolean;
  children: ReactNode;
}) {
  const shared = useContext(GroupContext);
  const own = useMemo(() => (shared ? null : new SwipeActionGroupController()), [shared]);
  useEffect(() => () => own?.dispose(), [own]);
  const group = (shared ?? own)!;
  const openId = useWatch(group.openId);
  const isOpen = enabled && openId === id;
  const root = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ x: number; y: number; kind: 'open' | 'swipe' | 'scroll' } | null>(null);
  // While the finger moves the row follows it; otherwise it rests open or closed.
  const [drag, setDragState] = useState<number | null>(null);
  // The offset as the handlers last set it: a lift may come before the next render.
  const live = useRef<number | null>(null);
  const setDrag = (offset: number | null) => {
    live.current = offset;
    setDragState(offset);
  };

  useEffect(() => {
    if (!enabled && group.openId.value === id) group.close();
  }, [enabled, group, id]);

  // Measured at each touch, so that the render reads no ref.
  const [actionsWidth, setActionsWidth] = useState(0);
  const width = () => (root.current?.getBoundingClientRect().width ?? 0) * share;

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!enabled || !touch || event.touches.length > 1) return;
    gesture.current = { x: touch.clientX, y: touch.clientY, kind: 'open' };
    setActionsWidth(width());
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    const g = gesture.current;
    if (!touch || g === null || g.kind === 'scroll') return;
    const dx = touch.clientX - g.x;
    if (g.kind === 'open') {
      const dy = Math.abs(touch.clientY - g.y);
      if (dy > SLOP && dy >= Math.abs(dx)) {
        g.kind = 'scroll';
        return;
      }
      if (Math.abs(dx) <= SLOP) return;
      g.kind = 'swipe';
    }
    const start = isOpen ? -width() : 0;
    setDrag(Math.min(0, Math.max(-width(), start + dx)));
  };
  const onTouchEnd = () => {
    const g = gesture.current;
    gesture.current = null;
    if (g?.kind !== 'swipe') return;
    const offset = live.current ?? 0;
    setDrag(null);
    if (offset <= -width() / 2) group.open(id);
    else if (openId === id) group.close();
  };

  const offset = drag ?? (isOpen ? -actionsWidth : 0);
  return (
    <div
      ref={root}
      className={styles.row}
      data-swipe-open={isOpen}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {offset < 0 && (
        <div className={styles.actions} style={{ width: `${share * 100}%` }}>
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={`${styles.action} ${styles[action.tone]}`}
              onClick={() => {
                group.close();
                action.onTap();
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      )}
      <div
        className={styles.front}
        style={offset !== 0 ? { transform: `translateX(${offset}px)` } : undefined}
        onClickCapture={(event) => {
          // A tap on an open row only closes it.
          if (group.openId.value !== null) {
            const wasThis = group.openId.value === id;
            group.close();
            if (wasThis) event.stopPropagation();
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
