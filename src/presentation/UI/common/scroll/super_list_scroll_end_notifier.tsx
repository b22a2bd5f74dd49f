import type { ReactNode } from 'react';

/** What the notifier needs of a tab bar's controller. */
export interface ScrollEndTabController {
  /** True while the tabs move to another index. */
  readonly indexIsChanging: boolean;
  animateTo(index: number): void;
}

/**
 * At the end of a scroll inside: unless the tabs are moving, the first visible item's index goes
 * to the tab controller and the callback. With no visible item nothing happens.
 */
export function relayScrollEnd(
  firstVisibleIndex: () => number | null,
  tabController?: ScrollEndTabController,
  onIndex?: (index: number) => void,
): void {
  if (tabController?.indexIsChanging) return;
  const index = firstVisibleIndex();
  if (index === null) return;
  tabController?.animateTo(index);
  onIndex?.(index);
}

/** Relays the end of a scroll inside to a tab bar. */
export function SuperListScrollEndNotifier({
  children,
  firstVisibleIndex,
  tabController,
  onIndex,
}: {
  children: ReactNode;
  /** The long list's first visible item, or null when none is visible. */
  firstVisibleIndex: () => number | null;
  tabController?: ScrollEndTabController;
  onIndex?: (index: number) => void;
}) {
  // Scroll ends do not bubble: the capture phase hears those of the list inside, and they go no
  // further than their own scroller.
  const onScrollEnd = () => relayScrollEnd(firstVisibleIndex, tabController, onIndex);
  return <div onScrollEndCapture={onScrollEnd}>{children}</div>;
}
