import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { NearestNavigatorContext, type NearestNavigator } from '../router/page_navigator';
import styles from './bottom_sheet_page.module.css';

/** The sheet's own page stack; pages pushed here stay inside the sheet. */
export interface BottomSheetNavigator extends NearestNavigator {
  push(page: (navigator: BottomSheetNavigator) => ReactNode): void;
  /** Pops the top page; the first page stays. */
  pop(): void;
  /** Pops when a page lies above the first; says whether it did. */
  maybePop(): boolean;
  readonly canPop: boolean;
}

const BottomSheetNavigatorContext = createContext<BottomSheetNavigator | null>(null);

/** The navigator of the nearest sheet above, if any. */
export function useBottomSheetNavigator(): BottomSheetNavigator | null {
  return useContext(BottomSheetNavigatorContext);
}

interface Route {
  readonly key: number;
  readonly page: (navigator: BottomSheetNavigator) => ReactNode;
}

/** The body of a sheet with its own navigation: `builder` draws the first page. */
export function BottomSheetPage({
  builder,
}: {
  builder: (navigator: BottomSheetNavigator) => ReactNode;
}) {
  const [stack, setStack] = useState<{
    readonly nextKey: number;
    readonly pushed: readonly Route[];
  }>({ nextKey: 1, pushed: [] });
  const { pushed } = stack;

  const push = useCallback((page: Route['page']) => {
    setStack(({ nextKey, pushed }) => ({
      nextKey: nextKey + 1,
      pushed: [...pushed, { key: nextKey, page }],
    }));
  }, []);

  const navigator = useMemo<BottomSheetNavigator>(() => {
    const canPop = pushed.length > 0;
    const pop = () => setStack((current) => ({ ...current, pushed: current.pushed.slice(0, -1) }));
    return {
      push,
      pop,
      maybePop: () => {
        if (!canPop) return false;
        pop();
        return true;
      },
      canPop,
    };
  }, [push, pushed.length]);

  const routes: readonly Route[] = [{ key: 0, page: builder }, ...pushed];
  return (
    <BottomSheetNavigatorContext.Provider value={navigator}>
      <NearestNavigatorContext.Provider value={navigator}>
        <div className={styles.sheet}>
          {routes.map((route, index) => {
            // Pages below the top keep their state, as a navigator keeps its routes alive.
            const covered = index < routes.length - 1;
            return (
              <div
                key={route.key}
                className={index === 0 ? styles.route : `${styles.route} ${styles.pushed}`}
                hidden={covered}
                inert={covered}
              >
                {route.page(navigator)}
              </div>
            );
          })}
        </div>
      </NearestNavigatorContext.Provider>
    </BottomSheetNavigatorContext.Provider>
  );
}
