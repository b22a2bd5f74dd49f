/*
 * Mounts a view out of sight on request and hands back a handle for measuring, watching and
 * removing it. A mount call queues an entry in state, the outlet renders it, and the entry's
 * layout effect then settles the promise with the handle. While the screen is open the view stays
 * in the outlet until unmount is called, so the caller owns its removal.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type {
  CaptureContext,
  MountedView,
} from '../../../../../../application/services/image_service_port';
import styles from './offscreen_capture.module.css';

interface Entry {
  readonly id: number;
  readonly view: ReactNode;
  readonly ready: (mounted: MountedView) => void;
}

function OffscreenView({ entry, remove }: { entry: Entry; remove: (id: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current!;
    let changes = 0;
    // Any change of the drawn view (its data arriving, a rebuild) counts.
    const observer = new MutationObserver((records) => {
      changes += records.length;
    });
    observer.observe(element, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    // Runs once the element is in place and the observer attached, so changes after the first
    // render are counted and the first render itself is not.
    entry.ready({
      element,
      size: () => {
        const rect = element.getBoundingClientRect();
        return { width: Math.ceil(rect.width), height: Math.ceil(rect.height) };
      },
      changeCount: () => changes,
      unmount: () => remove(entry.id),
    });
    return () => observer.disconnect();
  }, [entry, remove]);
  return (
    <div ref={box} className={styles.view}>
      {entry.view}
    </div>
  );
}

/**
 * Where a screen draws the views it captures: inside its own tree, so they carry its themes,
 * texts and container, but out of sight. `outlet` must be placed in the screen.
 */
export function useOffscreenCapture(): { context: CaptureContext; outlet: ReactNode } {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  // A ref, because context is built once and its closures must read the current value.
  const shown = useRef(true);
  const nextId = useRef(1);
  useEffect(() => {
    // Set again because Strict Mode runs the cleanup and then this effect on the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Keeps one identity across renders; a new one would rerun the layout effect that depends on it
  // and restart the change count.
  const remove = useMemo(
    () => (id: number) => setEntries((current) => current.filter((entry) => entry.id !== id)),
    [],
  );
  const context = useMemo<CaptureContext>(
    () => ({
      get mounted() {
        return shown.current;
      },
      mount: (view) =>
        new Promise<MountedView>((ready, refuse) => {
          // After closing, no outlet is left to draw the entry, and the promise would stay
          // pending.
          if (!shown.current) {
            refuse(new Error('The screen has closed'));
            return;
          }
          const id = nextId.current++;
          setEntries((current) => [...current, { id, view, ready }]);
        }),
    }),
    [],
  );
  const outlet = (
    <div className={styles.host} aria-hidden inert data-testid="offscreen-capture">
      {entries.map((entry) => (
        <OffscreenView key={entry.id} entry={entry} remove={remove} />
      ))}
    </div>
  );
  return { context, outlet };
}
