/*
 * Shows short messages above the app's views and gives those views the functions that raise them.
 * A call replaces the toast in `shown` and starts a timer; the timer or the returned function
 * marks that toast as leaving, and it is removed once its animations have settled. Both steps
 * compare the id first, so a late step of an older toast leaves a newer one alone.
 */
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { whenAnimationsSettled } from '../motion/animations_settled';
import text from '../../../style/text.module.css';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import { IconGlyph } from '../text/icon_glyph';
import styles from './app_toast.module.css';
import type { DismissToast, ToastApi } from '../../../../application/common/toast';

export type { DismissToast, ToastApi };

/**
 * Null stands for a missing host, which `useAppToast` turns into an error.
 */
const ToastContext = createContext<ToastApi | null>(null);

type ToastKind = 'msg' | 'success';

interface Shown {
  /**
   * Counts up with each toast. It is also the React key, so a new toast of the same kind gets a
   * fresh element.
   */
  id: number;
  kind: ToastKind;
  text: string;
  /** Its time is up: it fades out, then leaves the page. */
  leaving?: boolean;
}

const successDurationMs = 2000;

/** Hosts the app's toasts: one at a time, in the middle of the screen. */
export function ToastHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const next = useRef(0);
  const show = useCallback((kind: ToastKind, text: string, durationMs: number): DismissToast => {
    // With toast 1 replaced by toast 2, the timer of 1 still runs out, finds id 2 in `current` and
    // returns the state unchanged.
    const id = ++next.current;
    setShown({ id, kind, text });
    const dismiss = () =>
      setShown((current) => (current?.id === id ? { ...current, leaving: true } : current));
    const timer = setTimeout(dismiss, durationMs);
    return () => {
      clearTimeout(timer);
      dismiss();
    };
  }, []);
  // Stays the same object while toasts come and go, so views that read the context are not drawn
  // again for each one.
  const api = useMemo<ToastApi>(
    () => ({
      showMsg: (text, durationMs = 2000) => show('msg', text, durationMs),
      showSuccess: (text) => show('success', text, successDurationMs),
    }),
    [show],
  );
  const box = useRef<HTMLDivElement>(null);
  const leavingId = shown?.leaving ? shown.id : null;
  // Runs once the leaving class is in the DOM, so that the fade-out is there to be waited for.
  useLayoutEffect(() => {
    if (leavingId === null || !box.current) return;
    return whenAnimationsSettled(box.current, () =>
      setShown((current) => (current?.id === leavingId ? null : current)),
    );
  }, [leavingId]);
  const leaving = shown?.leaving ? ` ${styles.leaving}` : '';
  return (
    <ToastContext.Provider value={api}>
      {children}
      {shown?.kind === 'msg' && (
        <div
          ref={box}
          className={`${styles.toast} ${styles.msg} ${text.title3FixHeight}${leaving}`}
          role="status"
          key={shown.id}
        >
          {shown.text}
        </div>
      )}
      {shown?.kind === 'success' && (
        <div
          ref={box}
          className={`${styles.toast} ${styles.success}${leaving}`}
          role="status"
          key={shown.id}
          data-success=""
        >
          <span className={styles.mark}>
            <IconGlyph svg={check} size={60} />
          </span>
          <span className={text.bodyFixHeight}>{shown.text}</span>
        </div>
      )}
    </ToastContext.Provider>
  );
}

export function useAppToast(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error('No toast host above this view');
  return api;
}
