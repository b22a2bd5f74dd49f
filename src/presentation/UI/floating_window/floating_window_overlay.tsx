/*
 * Turns pointer events on a small round window into tap, long press and drag, and shows the text
 * the view model supplies. A single `press` record carries a gesture from pointer down to its end:
 * the timer or the first movement beyond the slop decides what it is, and the release reads the
 * outcome. Each press ends in at most one of tap, long press and drag, because whatever settles it
 * either clears the record or marks it as panning.
 */
import { useEffect, useRef } from 'react';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import type { OverlayWindowSide } from '../../../platform/overlay_window/overlay_window';
import { FloatingWindowOverlayViewModel } from '../../../application/viewmodel/floating_window/floating_window_overlay_view_model';
import styles from './floating_window_overlay.module.css';

/** Movement beyond this many pixels makes a press a drag. */
const PAN_SLOP = 8;
const LONG_PRESS_MS = 500;

/**
 * The floating window's circle. Tap opens the app, a long press closes the window, and a drag
 * (done by the window's host) snaps to the nearer edge when it ends.
 */
export function FloatingWindowOverlay({ side }: { side: OverlayWindowSide }) {
  const run = useRunAction();
  const viewModel = useViewModel(FloatingWindowOverlayViewModel, (vm) => vm.start());
  const text = useWatch(viewModel, (state) => state.displayText);
  const dragging = useWatch(viewModel, (state) => state.isDragging);
  const windowRef = useRef<HTMLDivElement>(null);

  // `bindWindow` is optional, so a side without it is left alone. What it returns becomes the
  // effect's cleanup, which undoes the binding when `side` changes or the circle leaves.
  useEffect(() => {
    const element = windowRef.current;
    if (!element || !side.bindWindow) return;
    return side.bindWindow(element);
  }, [side]);

  // A ref and not state, since handlers must see changes at once and nothing drawn depends on it.
  // Null means that no press is open.
  const press = useRef<{ x: number; y: number; panning: boolean; timer: number | null } | null>(
    null,
  );
  // Closes the open press and returns it, so the caller can still tell a drag from a tap. Calling
  // it with no press open is harmless and gives null.
  const endPress = () => {
    const current = press.current;
    if (current?.timer != null) window.clearTimeout(current.timer);
    press.current = null;
    return current;
  };

  return (
    <div className={styles.screen} data-testid="floating-window">
      <div
        ref={windowRef}
        className={styles.window}
        onPointerDown={(event) => {
          endPress();
          const started = { x: event.clientX, y: event.clientY, panning: false, timer: 0 };
          started.timer = window.setTimeout(() => {
            started.timer = 0;
            // The start of a drag leaves the timer running, so without the `panning` check a drag
            // of more than 500 ms would close the window.
            if (press.current === started && !started.panning) {
              // With the record gone, the release that follows finds no press and does not count
              // as a tap.
              press.current = null;
              void run('关闭悬浮窗失败', () => viewModel.onLongPress());
            }
          }, LONG_PRESS_MS);
          press.current = started;
        }}
        onPointerMove={(event) => {
          const current = press.current;
          if (!current || current.panning) return;
          // Measured in a straight line from the starting point: 6 px across and 6 px down are
          // about 8.5 and start a drag, exactly 8 px do not.
          if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > PAN_SLOP) {
            current.panning = true;
            viewModel.onPanStart();
          }
        }}
        onPointerUp={() => {
          const ended = endPress();
          if (!ended) return;
          if (ended.panning) viewModel.onPanEnd();
          else void run('悬浮窗点击打开app失败', () => viewModel.onTap());
        }}
        onPointerCancel={() => {
          // A cancelled press is never a tap, but a drag still has to be ended or the model would
          // stay in its dragging state.
          if (endPress()?.panning) viewModel.onPanEnd();
        }}
      >
        <div className={styles.circle} data-dragging={dragging} data-testid="floating-window-time">
          {text}
        </div>
      </div>
    </div>
  );
}
