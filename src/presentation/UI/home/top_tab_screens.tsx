import { Suspense } from 'react';
import { preloadable } from '../../core/preloadable';
import { useWatch } from '../screen';
import { useTexts } from '../../core/texts';
import { Icon } from '../common/text/icon';
import { TodoItemTypeAdapter } from '../common/sheets/config/configurable_item_adapters';
import { ReorderableConfigBottomSheet } from '../common/sheets/config/reorderable_config_bottom_sheet';
import { TabPageView } from '../common/layout/tab_page_view';
import { useShowConfigSheet } from '../common/sheets/config/show_config_sheet';
import { useRunAction } from '../common/utils/run_action';
import { ScrumTabControllerContext, useHomeScreenController } from './home_context';
import type { AnyTopTabController } from '../../../application/viewmodel/home/top_tab_controllers';
import { topTabTitle } from '../../../application/viewmodel/home/top_tab_type';
import type { TopTabType } from '../../../application/viewmodel/home/top_tab_type';
import styles from './top_tab_screens.module.css';

// The quick-event screens are not part of the first screen; see preloadTopTabPages.
const QuickEventScreen = preloadable(() => import('../quick_event/quick_event_screen'));
const QuickEventSettingButton = preloadable(() =>
  import('../quick_event/widgets/quick_event_setting_button').then((module) => ({
    default: module.QuickEventSettingButton,
  })),
);

const TaskPoolScreen = preloadable(() => import('../scrum/task_pool/task_pool_screen'));
// today
const TodaySprintPage = preloadable(() => import('../scrum/today/today_sprint_page'));
// scrum: board
const SprintScreen = preloadable(() => import('../scrum/board/sprint_screen'));
// scrum: charts
const ScrumChartListScreen = preloadable(() => import('../scrum/charts/scrum_chart_list_screen'));

/** Loads the code of the tabs' pages ahead of their first visit. */
export const preloadTopTabPages = (): Promise<unknown> =>
  Promise.all([
    QuickEventScreen.preload(),
    QuickEventSettingButton.preload(),
    TaskPoolScreen.preload(),
    SprintScreen.preload(),
  ]);

/** The page of a kind, where this tab has one to show. */
function topTabPage(type: TopTabType): React.ReactNode {
  switch (type) {
    case 'eventTemplate':
      return <QuickEventScreen />;
    case 'checkin':
      return <QuickEventScreen fixedKind="checkIn" />;
    case 'timeRecord':
      return <QuickEventScreen fixedKind="timer" />;
    case 'taskPool':
      return <TaskPoolScreen />;
    // today
    case 'today':
      return <TodaySprintPage />;
    // scrum: board
    case 'sprintBoard':
      return <SprintScreen />;
    // scrum: charts
    case 'sprintStats':
      return <ScrumChartListScreen />;
    default:
      return null;
  }
}

/** The gear that opens the sheet in which the pages are reordered; each move is saved at once. */
function TabOrderButton({ controller }: { controller: AnyTopTabController }) {
  const texts = useTexts();
  const run = useRunAction();
  const showSheet = useShowConfigSheet();
  const open = () => {
    const items = [...new Set(controller.types)].map(
      (type) => new TodoItemTypeAdapter(type, texts),
    );
    void run('打开标签页排序失败', () =>
      showSheet((close) => (
        <ReorderableConfigBottomSheet
          title={texts.customizePage}
          items={items}
          onChange={(list) =>
            void run('保存标签页排序失败', () =>
              controller.updateTabOrder(list.map((item) => item.type)),
            )
          }
          onClose={close}
        />
      )),
    );
  };
  return (
    <button type="button" className={styles.gear} aria-label={texts.customizePage} onClick={open}>
      <Icon name="settings" size={22} />
    </button>
  );
}

/** The tab's pages under a row of their titles, on the controller's page view. */
function TopTabs({
  controller,
  actions,
}: {
  controller: AnyTopTabController;
  actions?: React.ReactNode;
}) {
  const texts = useTexts();
  const types = useWatch(controller, (state) => state.types);
  return (
    <section className={styles.screen}>
      <TabPageView
        controller={controller.tabPageViewController}
        titles={types.map((type) => topTabTitle(type, texts))}
        pages={types.map((type) => (
          <div key={type} className={styles.page} data-top-tab={type}>
            <Suspense>{topTabPage(type)}</Suspense>
          </div>
        ))}
        actions={actions}
      />
    </section>
  );
}

/** The habit tab: check-in and timer quick events, in the user's order. */
export function HabitScreen() {
  const controller = useHomeScreenController().habitTabController;
  return (
    <TopTabs
      controller={controller}
      actions={
        <span className={styles.actions}>
          <TabOrderButton controller={controller} />
          {/* Holds the button's place while its code loads: the gear beside it must not move
              under a finger that is already on its way. */}
          <Suspense fallback={<span className={styles.settingPlace} aria-hidden />}>
            <QuickEventSettingButton />
          </Suspense>
        </span>
      }
    />
  );
}

/** The sprint tab: today, the task pool, the board and the charts, in the user's order. */
export function ScrumTodoScreen() {
  const texts = useTexts();
  const controller = useHomeScreenController().scrumTabController;
  const isEditMode = useWatch(controller, (state) => state.isEditMode);
  const showComplete = useWatch(controller, () => controller.shouldShowCompleteButton);
  let actions: React.ReactNode = null;
  if (showComplete) {
    actions = (
      <button type="button" className={styles.complete} onClick={() => controller.complete()}>
        {texts.complete}
      </button>
    );
  } else if (!isEditMode) {
    actions = <TabOrderButton controller={controller} />;
  }
  return (
    <ScrumTabControllerContext.Provider value={controller}>
      <TopTabs controller={controller} actions={actions} />
    </ScrumTabControllerContext.Provider>
  );
}
