import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { Size } from '../../style/styles';
import { whenAnimationsSettled } from './animations_settled';
import styles from './popup_host.module.css';

/** Limits on a popup's child, in CSS pixels. */
export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export type PopupRender<T> = (close: (value?: T) => void) => ReactNode;

export interface Popups {
  /**
   * A popup in the middle of the screen over a dimmed barrier; a tap on the barrier closes it
   * with no result. `constraints` may depend on the screen size; without them the child gets at
   * most 90 % of the width and 80 % of the height.
   */
  showCenterPopup<T>(
    render: PopupRender<T>,
    constraints?: BoxConstraints | ((screen: Size) => BoxConstraints),
  ): Promise<T | undefined>;
  /** A sheet from the bottom with rounded corners that a drag down closes with no result. */
  showFloatingModalBottomSheet<T>(render: PopupRender<T>): Promise<T | undefined>;
}

/** The default limits of a centred popup. */
export function centerPopupConstraints(screen: Size): BoxConstraints {
  return {
    minWidth: 0,
    maxWidth: Math.max(0, screen.width * 0.9),
    minHeight: 0,
    maxHeight: Math.max(0, screen.height * 0.8),
  };
}

interface Entry {
  readonly id: number;
  readonly kind: 'center' | 'sheet';
  readonly render: PopupRender<unknown>;
  readonly constraints: BoxConstraints;
  readonly close: (value?: unknown) => void;
  /** Closed and playing its exit animation; it leaves the page when that ends. */
  readonly closing: boolean;
}

const PopupsContext = createContext<Popups | null>(null);

export function usePopups(): Popups {
  const popups = useContext(PopupsContext);
  if (!popups) throw new Error('No PopupHost above this view');
  return popups;
}

const windowSize = (): Size => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * Shows the app's popups and sheets above `children`. Place it once around the app's routes, so
 * popups opened from inside a sheet still cover the whole screen.
 */
export function PopupHost({
  children,
  screenSize = windowSize,
  barrierLabel,
}: {
  children: ReactNode;
  /** The logical size of the screen when a popup opens. */
  screenSize?: () => Size;
  /** Read out for the barrier, for example "Dismiss". */
  barrierLabel?: string;
}) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(1);

  const open = useCallback(
    <T,>(kind: Entry['kind'], render: PopupRender<T>, constraints: BoxConstraints) =>
      new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        let done = false;
        const close = (value?: unknown) => {
          if (done) return;
          done = true;
          setEntries((list) =>
            list.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)),
          );
          resolve(value as T | undefined);
        };
        const entry: Entry = {
          id,
          kind,
          render: render as PopupRender<unknown>,
          constraints,
          close,
          closing: false,
        };
        setEntries((list) => [...list, entry]);
      }),
    [],
  );

  const popups = useMemo<Popups>(
    () => ({
      showCenterPopup: (render, constraints) => {
        const screen = screenSize();
        const limits =
          typeof constraints === 'function'
            ? constraints(screen)
            : (constraints ?? centerPopupConstraints(screen));
        return open('center', render, limits);
      },
      showFloatingModalBottomSheet: (render) => open('sheet', render, {}),
    }),
    [open, screenSize],
  );

  const remove = useCallback((id: number) => {
    setEntries((list) => list.filter((entry) => entry.id !== id));
  }, []);

  const top = entries.filter((entry) => !entry.closing).at(-1);
  useEffect(() => {
    if (!top) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') top.close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [top]);

  return (
    <PopupsContext.Provider value={popups}>
      {children}
      {entries.map((entry) => (
        <Layer key={entry.id} id={entry.id} closing={entry.closing} onGone={remove}>
          {entry.kind === 'center' ? (
            <CenterPopup entry={entry} barrierLabel={barrierLabel} />
          ) : (
            <FloatingSheet entry={entry} barrierLabel={barrierLabel} />
          )}
        </Layer>
      ))}
    </PopupsContext.Provider>
  );
}

/** One popup over the page; once closed it ignores input and leaves when its exit has played. */
function Layer({
  id,
  closing,
  onGone,
  children,
}: {
  id: number;
  closing: boolean;
  onGone: (id: number) => void;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!closing || !layer.current) return;
    return whenAnimationsSettled(layer.current, () => onGone(id), true);
  }, [closing, id, onGone]);
  return (
    <div
      ref={layer}
      className={closing ? `${styles.layer} ${styles.closing}` : styles.layer}
      inert={closing}
      data-popup-layer=""
    >
      {children}
    </div>
  );
}

function Barrier({ color, label, onTap }: { color: string; label?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      tabIndex={-1}
      className={styles.barrier}
      style={{ backgroundColor: color }}
      aria-label={label}
      data-barrier=""
      onClick={onTap}
    />
  );
}

function CenterPopup({ entry, barrierLabel }: { entry: Entry; barrierLabel?: string }) {
  const { minWidth, maxWidth, minHeight, maxHeight } = entry.constraints;
  return (
    <>
      <Barrier color="rgba(0, 0, 0, 0.4)" label={barrierLabel} onTap={() => entry.close()} />
      <div className={styles.centre}>
        <div
          role="dialog"
          aria-modal="true"
          className={styles.popup}
          style={{ minWidth, maxWidth, minHeight, maxHeight }}
        >
          {entry.render(entry.close)}
        </div>
      </div>
    </>
  );
}

// A drag past this share of the sheet's height, or a flick faster than this, closes the sheet.
const closeDragShare = 0.4;
const closeFlingPxPerS = 500;
const fieldSelector = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startTime: number;
}

/** Whether something between `target` and the sheet is scrolled, so the drag belongs to it. */
function insideScrolledContent(target: Element, sheet: Element): boolean {
  for (let node: Element | null = target; node && node !== sheet; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

function FloatingSheet({ entry, barrierLabel }: { entry: Entry; barrierLabel?: string }) {
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || !(event.target instanceof Element)) return;
    if (event.target.closest(fieldSelector)) return;
    if (insideScrolledContent(event.target, event.currentTarget)) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startTime: event.timeStamp,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = Math.max(0, event.clientY - current.startY);
    if (dy > 0 && typeof event.currentTarget.setPointerCapture === 'function') {
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setOffset(dy);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const dy = Math.max(0, event.clientY - current.startY);
    const seconds = Math.max(0.001, (event.timeStamp - current.startTime) / 1000);
    const height = event.currentTarget.getBoundingClientRect().height;
    const far = height > 0 && dy > height * closeDragShare;
    const fast = dy > 0 && dy / seconds > closeFlingPxPerS;
    if (event.type === 'pointerup' && (far || fast)) {
      // The exit slide goes on from where the finger left the sheet.
      entry.close();
    } else {
      setOffset(0);
    }
  };

  return (
    <>
      <Barrier color="rgba(0, 0, 0, 0.12)" label={barrierLabel} onTap={() => entry.close()} />
      <div
        role="dialog"
        aria-modal="true"
        className={offset > 0 ? `${styles.sheet} ${styles.dragging}` : styles.sheet}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {entry.render(entry.close)}
      </div>
    </>
  );
}
