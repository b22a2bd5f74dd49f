import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import styles from './app_toast.module.css';

/** Closes a toast before its time is up. */
export type DismissToast = () => void;

export interface ToastApi {
  /** Shows the text in the middle of the screen for `durationMs` (2 s unless given). */
  showMsg(text: string, durationMs?: number): DismissToast;
}

const ToastContext = createContext<ToastApi | null>(null);

interface Shown {
  id: number;
  text: string;
}

/** Hosts the app's toasts: one at a time, in the middle of the screen. */
export function ToastHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const next = useRef(0);
  const showMsg = useCallback((text: string, durationMs = 2000): DismissToast => {
    const id = ++next.current;
    setShown({ id, text });
    const dismiss = () => setShown((current) => (current?.id === id ? null : current));
    const timer = setTimeout(dismiss, durationMs);
    return () => {
      clearTimeout(timer);
      dismiss();
    };
  }, []);
  const api = useMemo(() => ({ showMsg }), [showMsg]);
  return (
    <ToastContext.Provider value={api}>
      {children}
      {shown && (
        <div className={styles.toast} role="status" key={shown.id}>
          {shown.text}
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
