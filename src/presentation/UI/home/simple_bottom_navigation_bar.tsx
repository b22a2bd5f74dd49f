import { useEffect, useRef } from 'react';
import { useTexts } from '../../core/texts';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { Icon, type IconName } from '../common/text/icon';
import styles from './simple_bottom_navigation_bar.module.css';
import type { TabItem } from '../../../application/viewmodel/home/tab_item';

const tabLook: Record<
  TabItem,
  { outline: IconName; filled: IconName; label: (t: AppLocalizations) => string }
> = {
  todo: { outline: 'listAlt', filled: 'listAltFill', label: (t) => t.tabTodo },
  habit: { outline: 'factCheck', filled: 'factCheckFill', label: (t) => t.tabHabit },
  focus: { outline: 'timer', filled: 'timerFill', label: (t) => t.tabFocus },
  statistics: { outline: 'barChart', filled: 'barChartFill', label: (t) => t.tabStatistics },
  sprint: { outline: 'viewWeek', filled: 'viewWeekFill', label: (t) => t.tabSprint },
  profile: { outline: 'person', filled: 'personFill', label: (t) => t.tabProfile },
};

export function tabLabel(tab: TabItem, texts: AppLocalizations): string {
  return tabLook[tab].label(texts);
}

/** The icon a tab shows while it is not selected. */
export function tabIcon(tab: TabItem): IconName {
  return tabLook[tab].outline;
}

/** The home tabs in the saved order; the current one shows its filled icon with a little bounce. */
export function SimpleBottomNavigationBar({
  currentTab,
  tabs,
  onTab,
  onHaptic,
}: {
  currentTab: TabItem;
  tabs: readonly TabItem[];
  onTab: (tab: TabItem) => void;
  onHaptic?: () => void;
}) {
  const texts = useTexts();
  const active = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    // Replays the bounce on every change of the current tab.
    const icon = active.current;
    if (!icon) return;
    icon.classList.remove(styles.bounce!);
    void icon.offsetWidth;
    icon.classList.add(styles.bounce!);
  }, [currentTab]);

  return (
    <nav className={styles.bar}>
      {/* A tab is read out as one of a list only inside one; the bar stays the landmark. */}
      <div role="tablist" className={styles.tabs}>
        {tabs.map((tab) => {
          const current = tab === currentTab;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={current}
              className={current ? styles.itemActive : styles.item}
              onClick={() => {
                if (current) return;
                onHaptic?.();
                onTab(tab);
              }}
            >
              <span ref={current ? active : undefined} className={styles.icon}>
                <Icon
                  name={current ? tabLook[tab].filled : tabLook[tab].outline}
                  size={current ? 26 : 22}
                />
              </span>
              <span className={styles.label}>{tabLook[tab].label(texts)}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
