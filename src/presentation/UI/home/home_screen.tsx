import { memo, Suspense, useEffect, useReducer } from 'react';
import { BindingObserver } from '../common/device/binding_observer';
import { useWatch } from '../screen';
import { FadeBox } from '../common/layout/fade_box';
import { useTabOrder } from '../../core/app_services';
import { preloadable, whenIdle } from '../../core/preloadable';
import { useTexts } from '../../core/texts';
import { useHomeScreenController } from './home_context';
import styles from './home_screen.module.css';
import { SimpleBottomNavigationBar, tabLabel } from './simple_bottom_navigation_bar';
import type { TabItem } from '../../../application/viewmodel/home/tab_item';
import { HabitScreen, preloadTopTabPages, ScrumTodoScreen } from './top_tab_screens';
import { HomeDrawer, preloadDrawer } from './home_drawer';
import { ContainerListScreen, preloadTodoListPages } from '../todo_list/container_list_screen';
import { useHaptics } from '../../core/helpers';

// The code of the focus, profile and statistics tabs is not part of the first screen: it loads
// once the home is idle.
const FocusScreen = preloadable(() => import('../focus/focus_screen'));
const ProfileScreen = preloadable(() => import('../profile/profile_screen'));
const StatisticsScreen = preloadable(() => import('../statistics/statistics_screen'));

/**
 * Loads the code of the other tabs and of the sheets they open, so that no first tap on them
 * waits for it (a blank frame or a spinner). Code that does not arrive loads again at its use.
 */
function preloadHomeTabs(): void {
  const loads: Promise<unknown>[] = [
    preloadTopTabPages(),
    preloadDrawer(),
    preloadTodoListPages(),
    FocusScreen.preload().then((module) => module.preloadFocusSheets()),
    ProfileScreen.preload(),
    StatisticsScreen.preload().then((module) => module.preloadStatisticsSettings()),
  ];
  for (const load of loads) load.catch(() => undefined);
}

/** A tab without a body of its own: its frame and its title. */
function TabFrame({ tab }: { tab: TabItem }) {
  const texts = useTexts();
  return (
    <section className={styles.tabFrame} data-testid={`tab-${tab}`}>
      <header className={styles.tabHeader}>
        <h1>{tabLabel(tab, texts)}</h1>
      </header>
    </section>
  );
}

// Memoised: opening or closing the drawer redraws the shell, not the tab's screen (the focus
// tab's dial repaints its canvas at every render).
const TabBody = memo(function TabBody({ tab }: { tab: TabItem }) {
  switch (tab) {
    case 'todo':
      return <ContainerListScreen />;
    case 'habit':
      return <HabitScreen />;
    case 'sprint':
      return <ScrumTodoScreen />;
    case 'focus':
      return (
        <Suspense fallback={null}>
          <FocusScreen />
        </Suspense>
      );
    case 'profile':
      return (
        <Suspense fallback={null}>
          <ProfileScreen />
        </Suspense>
      );
    case 'statistics':
      return (
        <Suspense fallback={null}>
          <StatisticsScreen />
        </Suspense>
      );
    default:
      return <TabFrame tab={tab} />;
  }
});

/** The home shell: the current tab's screen and the bottom bar in the saved order. */
export function HomeScreen() {
  // Coming back to the app rebuilds the shell.
  const [, rebuild] = useReducer((generation: number) => generation + 1, 0);
  return (
    <BindingObserver onResumed={rebuild}>
      <HomePage />
    </BindingObserver>
  );
}

function HomePage() {
  const controller = useHomeScreenController();
  const haptics = useHaptics();
  const tabOrder = useTabOrder().tabOrder;
  const { currentTab: tab, isBottomNavigationBarVisible, isDrawerOpen } = useWatch(controller);
  useEffect(() => whenIdle(preloadHomeTabs), []);
  return (
    <main className={styles.page} data-testid="home-screen">
      <div className={styles.body}>
        {/* A new view per tab: leaving a tab discards its screen. The drawer is the focus tab's. */}
        {tab === 'focus' ? (
          <HomeDrawer
            isOpen={isDrawerOpen}
            onOpen={() => controller.openDrawer()}
            onClose={() => controller.closeDrawer()}
          >
            <TabBody key={tab} tab={tab} />
          </HomeDrawer>
        ) : (
          <TabBody key={tab} tab={tab} />
        )}
      </div>
      <FadeBox shown={isBottomNavigationBarVisible} className={styles.bar}>
        <SimpleBottomNavigationBar
          currentTab={tab}
          tabs={tabOrder}
          onTab={(next) => controller.updateTab(next)}
          onHaptic={() => haptics.lightImpact()}
        />
      </FadeBox>
    </main>
  );
}
