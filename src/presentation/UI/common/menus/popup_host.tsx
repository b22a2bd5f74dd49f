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
import type { Size } from '../../../style/styles';
import { whenAnimationsSettled } from '../motion/animations_settled';
import { useDialogNamedByHeading } from '../utils/dialog_name';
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
  /**
   * The iOS-style modal sheet: full width from the bottom, top corners rounded. A drag down, a
   * tap beside it or Escape closes it with no result, once its pop guard (`usePopGuard`) allows.
   */
  showModalSheet<T>(render: PopupRender<T>, options?: ModalSheetOptions): Promise<T | undefined>;
}

export interface ModalSheetOptions {
  /** True: the sheet takes the full available height; false (default): as tall as its content. */
  readonly expand?: boolean;
  /** The opening slide in milliseconds; the sheet's own default when absent. */
  readonly duration?: number;
  /** False leaves the page behind undimmed (the barrier still catches taps). */
  readonly dimmed?: boolean;
  /** Radius of the top corners in CSS pixels; the sheet's own when absent. */
  readonly cornerRadius?: number;
  /** False: a drag down does not close the sheet (a tap beside it or Escape still asks). */
  readonly enableDrag?: boolean;
  /** The sheet's name where its content shows no title to name it by. */
  readonly label?: string;
}

/** Asked before a sheet is left by a drag, a tap beside it or Escape; false keeps it open. */
export type PopGuard = () => boolean | Promise<boolean>;

/** What a sheet's content may do with the sheet it is in. */
export interface SheetRoute {
  /** Closes the sheet with `value`, past any guard (the sheet's own buttons). */
  close(value?: unknown): void;
  /** Closes the sheet with `value` when its guard allows; says whether it closed. */
  maybePop(value?: unknown): Promise<boolean>;
}

interface SheetContext {
  readonly route: SheetRoute;
  /** Sets the sheet's guard; the returned function takes it away again. */
  readonly setGuard: (guard: PopGuard) => () => void;
}

const SheetRouteContext = createContext<SheetContext | null>(null);

/** The sheet around this view, if any. */
export function useSheetRoute(): SheetRoute | null {
  return useContext(SheetRouteContext)?.route ?? null;
}

/** Sets the guard of the sheet around this view for as long as the view is shown. */
export function usePopGuard(guard: PopGuard): void {
  const setGuard = useContext(SheetRouteContext)?.setGuard;
  useEffect(() => setGuard?.(guard), [setGuard, guard]);
}

/** The default limits of a centred popup. */
function centerPopupConstraints(screen: Size): BoxConstraints {
  return {
    minWidth: 0,
    maxWidth: Math.max(0, screen.width * 0.9),
    minHeight: 0,
    maxHeight: Math.max(0, screen.height * 0.8),
  };
}

interface Entry {
  readonly id: number;
  readonly kind: 'center' | 'sheet' | 'modal';
  readonly render: PopupRender<unknown>;
  readonly constraints: BoxConstraints;
  readonly options: ModalSheetOptions;
  readonly close: (value?: unknown) => void;
  /** Leaving without a choice: asks the guard, then closes with no result. */
  readonly dismiss: () => Promise<boolean>;
  readonly sheet: SheetContext;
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

const rethrow = (error: unknown): never => {
  throw error;
};

/** Where a close whose guard failed is reported: the app's action edge, else left unhandled. */
const DismissFailedContext = createContext<(error: unknown) => void>(rethrow);

/**
 * Shows the app's popups and sheets above `children`. Place it once around the app's routes, so
 * popups opened from inside a sheet still cover the whole screen.
 */
export function PopupHost({
  children,
  screenSize = windowSize,
  barrierLabel,
  onDismissFailed,
}: {
  children: ReactNode;
  /** The logical size of the screen when a popup opens. */
  screenSize?: () => Size;
  /** Read out for the barrier, for example "Dismiss". */
  barrierLabel?: string;
  /** Hears a barrier tap, drag or Escape whose close failed. */
  onDismissFailed?: (error: unknown) => void;
}) {
  const reportDismissFailed = onDismissFailed ?? rethrow;
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(1);

  const open = useCallback(
    <T,>(
      kind: Entry['kind'],
      render: PopupRender<T>,
      constraints: BoxConstraints,
      options: ModalSheetOptions = {},
    ) =>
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
        let guard: PopGuard | undefined;
        const setGuard = (next: PopGuard) => {
          guard = next;
          return () => {
            if (guard === next) guard = undefined;
          };
        };
        // One question at a time: a second drag while the guard asks does not ask again.
        let asking = false;
        const maybePop = async (value?: unknown) => {
          if (done || asking) return false;
          const ask = guard;
          if (ask) {
            asking = true;
            try {
              if (!(await ask())) return false;
            } finally {
              asking = false;
            }
          }
          close(value);
          return true;
        };
        const entry: Entry = {
          id,
          kind,
          render: render as PopupRender<unknown>,
          constraints,
          options,
          close,
          dismiss: () => maybePop(),
          sheet: { route: { close, maybePop }, setGuard },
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
      showModalSheet: (render, options) => open('modal', render, {}, options),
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
      if (event.key === 'Escape') top.dismiss().catch(reportDismissFailed);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [top, reportDismissFailed]);

  return (
    <PopupsContext.Provider value={popups}>
      {children}
      {entries.map((entry, index) => (
        <Layer key={entry.id} id={entry.id} closing={entry.closing} onGone={remove}>
          <SheetRouteContext.Provider value={entry.sheet}>
            <DismissFailedContext.Provider value={reportDismissFailed}>
              {entry.kind === 'center' ? (
                <CenterPopup entry={entry} barrierLabel={barrierLabel} />
              ) : (
                <FloatingSheet
                  entry={entry}
                  covered={entries.slice(index + 1).some((above) => !above.closing)}
                  barrierLabel={barrierLabel}
                />
              )}
            </DismissFailedContext.Provider>
          </SheetRouteContext.Provider>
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
      // Without a name it is only the dimmed page a tap closes the popup on: nothing to read out.
      aria-hidden={label === undefined ? true : undefined}
      data-barrier=""
      onClick={onTap}
    />
  );
}

function CenterPopup({ entry, barrierLabel }: { entry: Entry; barrierLabel?: string }) {
  const reportDismissFailed = useContext(DismissFailedContext);
  const named = useDialogNamedByHeading<HTMLDivElement>();
  const { minWidth, maxWidth, minHeight, maxHeight } = entry.constraints;
  return (
    <>
      <Barrier
        color="rgba(0, 0, 0, 0.4)"
        label={barrierLabel}
        onTap={() => {
          entry.dismiss().catch(reportDismissFailed);
        }}
      />
      <div className={styles.centre}>
        <div
          ref={named}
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

function FloatingSheet({
  entry,
  covered,
  barrierLabel,
}: {
  entry: Entry;
  /** Another popup is open above it, such as its guard's question. */
  covered: boolean;
  barrierLabel?: string;
}) {
  const reportDismissFailed = useContext(DismissFailedContext);
  const named = useDialogNamedByHeading<HTMLDivElement>();
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  // A sheet dragged away springs back open while a popup above it asks whether it may go.
  if (covered && offset !== 0) setOffset(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (entry.options.enableDrag === false) return;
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
      // The exit slide goes on from where the finger left the sheet, or from where it sprang
      // back to while its guard asked; a guard that keeps the sheet open sends it back.
      entry.dismiss().then((closed) => {
        if (!closed) setOffset(0);
      }, reportDismissFailed);
    } else {
      setOffset(0);
    }
  };

  const modal = entry.kind === 'modal';
  const { expand = false, duration, dimmed = true, cornerRadius, label } = entry.options;
  const barrierColor = modal
    ? dimmed
      ? 'rgba(0, 0, 0, 0.3)'
      : 'transparent'
    : 'rgba(0, 0, 0, 0.12)';
  const classes = [
    styles.sheet,
    modal ? styles.modal : '',
    modal && expand ? styles.expanded : '',
    offset > 0 ? styles.dragging : '',
  ].filter(Boolean);
  return (
    <>
      <Barrier
        color={barrierColor}
        label={barrierLabel}
        onTap={() => {
          entry.dismiss().catch(reportDismissFailed);
        }}
      />
      <div
        ref={named}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className={classes.join(' ')}
        style={{
          ...(offset > 0 ? { transform: `translateY(${offset}px)` } : {}),
          ...(duration !== undefined ? { animationDuration: `${duration}ms` } : {}),
          ...(cornerRadius !== undefined
            ? { borderRadius: `${cornerRadius}px ${cornerRadius}px 0 0` }
            : {}),
        }}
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
