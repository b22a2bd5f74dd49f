import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useScale } from '../../../style/style_context';
import {
  collapsedDesignHeight,
  dragSheetEnd,
  dragSheetMove,
  panelBottom,
  panelHeight,
  type DragSheetState,
} from './bottom_drag_sheet_drag';
import styles from './bottom_drag_sheet.module.css';

// Worked out the first time any drag sheet needs it and kept for the whole run: a later change
// of the scale leaves it as it was.
let collapsedHeight: number | undefined;

/**
 * A panel over `background` that the user drags between a collapsed strip and `height`. It never
 * closes; it only moves between its two ends. The owner places it to fill the page.
 */
export function BottomDragSheet({
  background,
  sheet,
  height,
}: {
  background: ReactNode;
  sheet: ReactNode;
  /** The panel's full visible height in CSS pixels. */
  height: number;
}) {
  const scale = useScale();
  collapsedHeight ??= scale(collapsedDesignHeight);
  const C = collapsedHeight;
  const H = panelHeight(height);
  // The position and the finger are momentary: they live with the view.
  const [drag, setDrag] = useState<DragSheetState>({ reach: C, dragOffset: 0 });
  // Set at creation, so the first layout is not animated either.
  const [dragging, setDragging] = useState(true);
  const finger = useRef<{ id: number; y: number; moved: boolean } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || finger.current) return;
    finger.current = { id: event.pointerId, y: event.clientY, moved: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = finger.current;
    if (!current || current.id !== event.pointerId) return;
    const dy = event.clientY - current.y;
    if (dy === 0) return;
    if (!current.moved && typeof event.currentTarget.setPointerCapture === 'function') {
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    finger.current = { id: current.id, y: event.clientY, moved: true };
    setDragging(true);
    setDrag((state) => dragSheetMove(state, dy, C, H));
  };

  // A cancelled drag ends exactly like a finished one.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = finger.current;
    if (!current || current.id !== event.pointerId) return;
    finger.current = null;
    if (!current.moved) return;
    setDragging(false);
    setDrag((state) => dragSheetEnd(state, C, H));
  };

  return (
    <div className={styles.area}>
      <div className={styles.background}>{background}</div>
      <div
        className={dragging ? `${styles.panel} ${styles.dragging}` : styles.panel}
        style={{ height: H, bottom: panelBottom(drag.reach, C, H) }}
        data-drag-sheet=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {sheet}
      </div>
    </div>
  );
}
