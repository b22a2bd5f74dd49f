import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useIsShown } from '../core/is_shown';
import { useDialogNamedByHeading } from '../UI/common/utils/dialog_name';
import styles from './page_navigator.module.css';

/**
 * How a pushed page comes in: the platform's page transition, sliding up from the bottom, or
 * fading in over the pages below, which show through wherever the page is transparent.
 */
export type PageTransition = 'platform' | 'fromBottom' | 'transparent';

/** Closes the page, handing its result to whoever pushed it. */
export type ClosePage<T> = (result?: T) => void;

export interface PageNavigator {
  /** Shows a full-screen page above the current ones; completes with its result when it closes. */
  push<T>(
    page: (close: ClosePage<T>) => ReactNode,
    transition?: PageTransition,
  ): Promise<T | undefined>;
  /** Closes the top page without a result; false when no page is pushed. */
  maybePop(): boolean;
  /** Closes every pushed page without a result, down to the first route. */
  popToFirst(): void;
  readonly depth: number;
}

interface PushedPage {
  readonly key: number;
  readonly transition: PageTransition;
  readonly render: () => ReactNode;
  readonly close: (result?: unknown) => void;
}

const NavigatorContext = createContext<PageNavigator | null>(null);

/** The page stack a back button closes pages of: a sheet's own, or the app's. */
export interface NearestNavigator {
  /** Closes the top page; the first page of a stack stays. */
  pop(): void;
  /** Closes the top page when one lies above the first; says whether it did. */
  maybePop(): boolean;
}

/** Set by every page stack for the views inside it; the innermost one wins. */
export const NearestNavigatorContext = createContext<NearestNavigator | null>(null);

/** The innermost page stack around this view, if any. */
export function useNearestNavigator(): NearestNavigator | null {
  return useContext(NearestNavigatorContext);
}

/** The app's stack of pages above the routes; pages below the top keep their state. */
export function PageNavigatorHost({ children }: { children: ReactNode }) {
  const [pages, setPages] = useState<readonly PushedPage[]>([]);
  const nextKey = useRef(1);

  const push = useCallback(
    <T,>(page: (close: ClosePage<T>) => ReactNode, transition: PageTransition = 'platform') =>
      new Promise<T | undefined>((resolve) => {
        const key = nextKey.current++;
        let closed = false;
        const close = (result?: unknown) => {
          if (closed) return;
          closed = true;
          setPages((current) => current.filter((p) => p.key !== key));
          resolve(result as T | undefined);
        };
        setPages((current) => [...current, { key, transition, close, render: () => page(close) }]);
      }),
    [],
  );

  const navigator = useMemo<PageNavigator>(
    () => ({
      push,
      depth: pages.length,
      maybePop: () => {
        const top = pages.at(-1);
        if (!top) return false;
        top.close();
        return true;
      },
      popToFirst: () => {
        for (const page of [...pages].reverse()) page.close();
      },
    }),
    [push, pages],
  );

  const nearest = useMemo<NearestNavigator>(
    () => ({
      pop: () => {
        navigator.maybePop();
      },
      maybePop: () => navigator.maybePop(),
    }),
    [navigator],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <NearestNavigatorContext.Provider value={nearest}>
        <div className={styles.base} inert={pages.length > 0}>
          {children}
        </div>
        {pages.map((page, index) => (
          <PageDialog
            key={page.key}
            className={styles[page.transition]}
            inert={index < pages.length - 1}
          >
            {page.render()}
          </PageDialog>
        ))}
      </NearestNavigatorContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * Offers the opener's navigator again inside a popup: popups render beside the pages, outside
 * the navigator, so a sheet whose controls push pages needs it handed over.
 */
export function PageNavigatorScope({
  navigator,
  children,
}: {
  navigator: PageNavigator;
  children: ReactNode;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** The navigator above this view, or null where none is (a view drawn alone). */
export function useOptionalPageNavigator(): PageNavigator | null {
  return useContext(NavigatorContext);
}

export function usePageNavigator(): PageNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No page navigator above this view');
  return navigator;
}

/**
 * `navigatorTo`: pushes a full-screen page while the calling view is still shown, and completes
 * with the page's result; a view that has gone pushes nothing and gets none.
 */
export function useNavigatorTo() {
  const navigator = usePageNavigator();
  const isShown = useIsShown();
  return useCallback(
    <T,>(page: (close: ClosePage<T>) => ReactNode): Promise<T | undefined> =>
      isShown() ? navigator.push(page) : Promise.resolve(undefined),
    [navigator, isShown],
  );
}

/** Opens a page that slides up from the bottom (200 ms each way). */
export function useShowCustomRoute() {
  const navigator = usePageNavigator();
  return useCallback(
    <T,>(page: (close: ClosePage<T>) => ReactNode) => navigator.push(page, 'fromBottom'),
    [navigator],
  );
}

/** A pushed page, named by its heading. */
function PageDialog({
  className,
  inert,
  children,
}: {
  className: string | undefined;
  inert: boolean;
  children: ReactNode;
}) {
  const ref = useDialogNamedByHeading<HTMLDivElement>();
  return (
    <div ref={ref} className={className} inert={inert} role="dialog" aria-modal="true">
      {children}
    </div>
  );
}
