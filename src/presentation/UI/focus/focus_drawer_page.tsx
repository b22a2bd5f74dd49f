/*
 * Shows the focus drawer as a set of tabs, one page per kind, with a gear that opens a sheet for
 * reordering them. The view model holds the order: `shownTypes` feeds titles, pages and sheet, and
 * the sheet's changes return through `updateConfig`, after which the watch renders the tabs again.
 * The tab controller holds the current index, which decides whether the quick-event button stands
 * beside the gear.
 */
import { Suspense, useEffect, useState } from 'react';
import { preloadable } from '../../core/preloadable';
import { useTexts } from '../../core/texts';
import { Icon } from '../common/text/icon';
import {
  createTodoItemTypeAdapters,
  extractTodoItemTypes,
} from '../common/sheets/config/configurable_item_adapters';
import { ReorderableConfigBottomSheet } from '../common/sheets/config/reorderable_config_bottom_sheet';
import { useShowConfigSheet } from '../common/sheets/config/show_config_sheet';
import { TabPageView } from '../common/layout/tab_page_view';
import { TabPageViewController } from '../../../application/viewmodel/common/layout/tab_page_view_controller';
import { useRunAction } from '../common/utils/run_action';
import { useHomeScreenController } from '../home/home_context';
import { TopTabType, topTabTitle } from '../../../application/viewmodel/home/top_tab_type';
import { QuickEventSettingButton } from '../quick_event/widgets/quick_event_setting_button';
import { useViewModel, useWatch } from '../screen';
import { SprintPagePending } from '../scrum/widgets/sprint_page_pending';
import { FocusDrawPageViewModel } from '../../../application/viewmodel/focus/focus_draw_page_view_model';
import styles from './focus_drawer_page.module.css';

/**
 * Each screen is a separate dynamic import that runs when its page first renders. The quick-event
 * screen, which serves three kinds, is the one that `preloadDrawerPages` brings in earlier.
 */
const QuickEventScreen = preloadable(() => import('../quick_event/quick_event_screen'));
const TaskPoolScreen = preloadable(() => import('../scrum/task_pool/task_pool_screen'));
// today
const TodaySprintPage = preloadable(() => import('../scrum/today/today_sprint_page'));
// scrum: board
const SprintScreen = preloadable(() => import('../scrum/board/sprint_screen'));
// scrum: charts
const ScrumChartListScreen = preloadable(() => import('../scrum/charts/scrum_chart_list_screen'));

/** Loads the code of the drawer's pages ahead of their first showing.
 * @public (read from the lazily loaded module by the home shell)
 */
export const preloadDrawerPages = (): Promise<unknown> => QuickEventScreen.preload();

/**
 * These are the kinds that `drawerPage` renders with the quick-event screen. A further kind drawn
 * by that screen has to be added here too, or its tab goes without the settings button.
 */
const QUICK_EVENT_TYPES: readonly TopTabType[] = [
  TopTabType.eventTemplate,
  TopTabType.checkin,
  TopTabType.timeRecord,
];

/** Whether the tab shown at `index` carries the quick-event settings button. */
function showsMoreButton(types: readonly TopTabType[], index: number): boolean {
  // The index lives in the controller, apart from the list, so it can point past the end, such as
  // 0 in an empty list. The check for undefined makes that answer false.
  const type = types[index];
  return type !== undefined && QUICK_EVENT_TYPES.includes(type);
}

/**
 * Three kinds share one screen: `eventTemplate` leaves its kind open, the other two pin it through
 * `fixedKind`.
 */
function drawerPage(type: TopTabType): React.ReactNode {
  switch (type) {
    case TopTabType.eventTemplate:
      return <QuickEventScreen />;
    case TopTabType.checkin:
      return <QuickEventScreen fixedKind="checkIn" />;
    case TopTabType.timeRecord:
      return <QuickEventScreen fixedKind="timer" />;
    case TopTabType.taskPool:
      return <TaskPoolScreen />;
    // today
    case TopTabType.today:
      return <TodaySprintPage />;
    case TopTabType.sprintBoard:
      return <SprintScreen />;
    // scrum: charts
    case TopTabType.sprintStats:
      return <ScrumChartListScreen />;
    // A kind without a case still gets a page, so pages and titles keep the same length.
    default:
      return <SprintPagePending />;
  }
}

/** The focus tab's side drawer: quick events and sprint pages beside the timer, in the user's order. */
export default function FocusDrawerPage() {
  const texts = useTexts();
  const run = useRunAction();
  const home = useHomeScreenController();
  const showSheet = useShowConfigSheet();
  // The load starts with the created model and is not awaited here. If it fails, the model keeps
  // its default order and the drawer stays usable.
  const viewModel = useViewModel(
    FocusDrawPageViewModel,
    (created) => void run('加载抽屉页配置失败', () => created._loadConfig()),
  );
  const types = useWatch(viewModel, (state) => state.shownTypes);
  // The initialiser function makes one controller for the life of the component; a plain `new`
  // would build another on each render. The effect below disposes of it on unmount.
  const [controller] = useState(() => new TabPageViewController());
  useEffect(() => () => controller.dispose(), [controller]);
  const page = useWatch(controller.page);

  // The sheet gets the shown kinds, not the stored list, so hidden sprint kinds are not offered.
  // Its result therefore has to go through `updateConfig`, which keeps the hidden ones in their
  // places. Saving happens after the opening has finished, hence the second `run`.
  const showTabConfigSheet = () =>
    void run('打开抽屉页配置失败', () =>
      showSheet((close) => (
        <ReorderableConfigBottomSheet
          title={texts.customizePage}
          items={createTodoItemTypeAdapters(viewModel.value.shownTypes, texts)}
          onChange={(list) =>
            void run('保存抽屉页配置', () => viewModel.updateConfig(extractTodoItemTypes(list)))
          }
          onClose={close}
        />
      )),
    );

  const actions = (
    <>
      <button
        type="button"
        className={styles.gear}
        aria-label={texts.customizePage}
        onClick={showTabConfigSheet}
      >
        <Icon name="settings" size={22} />
      </button>
      {showsMoreButton(types, page) && (
        <span className={styles.more} data-testid="drawer-more-button">
          <QuickEventSettingButton />
        </span>
      )}
    </>
  );

  // Titles and pages come from the same list in the same order, so one index fits both, and
  // `showsMoreButton` relies on it too. Each page has a `Suspense` of its own, so one still
  // loading leaves the tabs and the bar in place.
  return (
    <div className={styles.page} data-testid="focus-drawer-page">
      <div className={styles.tabs}>
        <TabPageView
          controller={controller}
          titles={types.map((type) => topTabTitle(type, texts))}
          pages={types.map((type) => (
            <div key={type} className={styles.tabPage} data-drawer-tab={type}>
              <Suspense>{drawerPage(type)}</Suspense>
            </div>
          ))}
          actions={actions}
        />
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.close}
          aria-label={texts.close}
          onClick={() => home.closeDrawer()}
        >
          <Icon name="close" size={26} />
        </button>
      </div>
    </div>
  );
}
