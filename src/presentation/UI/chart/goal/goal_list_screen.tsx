/*
 * Shows the goals of a goal-list chart as reorderable cards, or made-up cards when there is no
 * chart to load. `GoalListDetail` watches a `GoalListViewModel` and sends it what the user does:
 * adding, editing, deleting, reordering and changing progress. Tapping a card opens an analysis
 * page, whose gear button leads to the settings of the same goal; a shared controller and a stored
 * close function keep that page in line with edits and deletions. The list is written back against
 * the latest chart row when the app is paused and when the screen goes away.
 */
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { GoalItem } from '../../../../application/data/global_search/search_result_item';
import { ColorsUtils } from '../../../../common/utils/colors_utils';
import type { GoalCardData } from '../../../../domain/statistics/value/goal_card_data';
import type { GoalsSettingData } from '../../../../domain/statistics/value/goal_setting_data';
import { exampleGoalCards } from './goal_card_rules';
import { useClock, useViewLog } from '../../../core/helpers';
import { preloadable } from '../../../core/preloadable';
import { useTexts } from '../../../core/texts';
import { useBrightness } from '../../../core/theme_mode';
import type { StatisticsChartData } from '../../../../application/data/statistics_chart_data';
import { useNavigatorTo, type ClosePage } from '../../../router/page_navigator';
import text from '../../../style/text.module.css';
import { BindingObserver } from '../../common/device/binding_observer';
import { AddFloatingActionButton } from '../../common/buttons/app_buttons';
import { IntroCardTypeEnum } from '../../../../application/viewmodel/common/intro_card/intro_card_type';
import { useShowIntroCardOnce } from '../../common/intro_card/intro_overlay_host';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { RefreshListener } from '../../common/scroll/refresh_listener';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import {
  ReorderableList,
  ReorderableListItem,
} from '../../common/lists/reorderable_list/reorderable_list';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { SearchStatisticsChartController } from '../../global_search/search_statistics_chart_controller';
import { useViewModel, useWatch } from '../../screen';
import { StatisticsViewType } from '../../statistics/statistics_view_type';
import { GoalCard } from './goal_card';
import { useOpenGoalSetting } from './goal_pages';
import { GoalListViewModel } from '../../../../application/viewmodel/chart/goal/goal_list_view_model';
import styles from './goal_list_screen.module.css';
import cardStyles from './goal_card.module.css';

/**
 * Loaded through a dynamic import, so the place that renders it needs a `Suspense` boundary with a
 * fallback.
 */
const SearchStatisticsChartPage = preloadable(
  () => import('../../global_search/search_statistics_chart_page'),
);

/** The three made-up cards of the add-chart sheet. */
function GoalListExample() {
  const brightness = useBrightness();
  const clock = useClock();
  // The initializer runs once per mount, so re-renders keep the same three cards and the end date
  // counted from the first render.
  const [cards] = useState(() => exampleGoalCards(clock.now(), brightness === 'dark'));
  return (
    <div className={cardStyles.example} data-testid="goal-list-example" aria-hidden>
      {cards.map((card, i) => (
        <GoalCard key={i} cardData={card} />
      ))}
    </div>
  );
}

/** The goals of a goal-list chart as a column of cards, or the sheet's example. */
function GoalListScreen({
  viewType,
  chartData = null,
}: {
  viewType: StatisticsViewType;
  chartData?: StatisticsChartData | null;
}) {
  // Decided before `GoalListDetail` mounts, so the example creates no view model and neither loads
  // nor saves.
  if (viewType === StatisticsViewType.example || chartData === null) return <GoalListExample />;
  return <GoalListDetail chartData={chartData} />;
}

/**
 * Defined outside the component so the list gets the same function on every render.
 */
const cardId = (card: GoalCardData) => card.id;
const cardName = (card: GoalCardData) => card.name;

function GoalListDetail({ chartData }: { chartData: StatisticsChartData }) {
  const texts = useTexts();
  const log = useViewLog();
  const run = useRunAction();
  const navigatorTo = useNavigatorTo();
  const openGoalSetting = useOpenGoalSetting();
  // Loading starts from the creation callback with the row of that moment. Later rows don't go
  // through `init`; they reach the view model as the argument of `saveConfig`.
  const viewModel = useViewModel(
    GoalListViewModel,
    (created) => void run('加载目标清单失败', () => created.init(chartData)),
  );
  const isLoading = useWatch(viewModel, (state) => state.isLoading);
  const loadFailed = useWatch(viewModel, (state) => state.loadFailed);
  const cards = useWatch(viewModel, (state) => state.goalCardDataList);
  // One controller for every analysis page the list opens; it keeps the page on the edited goal.
  const [controller] = useState(() => new SearchStatisticsChartController());
  // The row as the tab holds it now: the goals are compared with it when they are written back.
  const latestRow = useRef(chartData);
  // Refreshed after each render with a new row, so the callbacks below read the current one
  // without being rebuilt.
  useEffect(() => {
    latestRow.current = chartData;
  }, [chartData]);
  // Closes the analysis page that is open, if one.
  const closeAnalysis = useRef<ClosePage<void> | null>(null);

  useShowIntroCardOnce(IntroCardTypeEnum.goalListIntro);

  // Reads the ref when called, not when created, so its identity does not change with the row.
  const save = useCallback(
    () => void run('保存目标清单失败', () => viewModel.saveConfig(latestRow.current)),
    [run, viewModel],
  );
  // The effect has no work on mount, just a cleanup. `chartData` is kept out of the dependencies
  // on purpose: with it, every new row would dispose the controller and trigger a save.
  useEffect(
    () => () => {
      // The controller lives in state for as long as the component does, so it is released here
      // and not by the pages that use it.
      controller.dispose();
      // The view model is disposed by now; its last state is what is saved.
      viewModel.saveConfig(latestRow.current).catch((error: unknown) => {
        // A failure while leaving goes straight to the log; nothing waits for this promise.
        log.exception('保存目标清单失败', error);
      });
    },
    [controller, viewModel, log],
  );

  const handleGoalSaved = (goal: GoalsSettingData) =>
    void run('添加目标失败', () => viewModel.addGoal(goal));
  // The view model stores the goal, and the controller passes its new name, keywords and tags to
  // an analysis page that may lie beneath the settings. The second step does not wait for the
  // first.
  const handleGoalUpdated = (goal: GoalsSettingData) => {
    void run('修改目标失败', () => viewModel.updateGoal(goal));
    controller.updateItem(
      new GoalItem(goal.id, goal.name, goal.eventTitleKeywords, goal.eventTagIds),
    );
  };
  // The analysis page would show a goal that is gone, so it is closed too. When the settings were
  // opened without one, the ref is null and nothing is closed.
  const handleGoalDeleted = (goal: GoalsSettingData) => {
    void run('删除目标失败', () => viewModel.deleteHabit(goal.id));
    closeAnalysis.current?.();
  };
  const handleProgressChanged = (id: string, value: number) => {
    // The goal as it is when the sheet closes.
    const goal = viewModel.goalOf(id);
    // The goal may have been deleted meanwhile, or lost its unit. Without a unit the progress
    // comes from recorded hours, so a value set by hand has no place.
    if (!goal || goal.unit === null || goal.unit === '') return;
    // Copying the goal just looked up keeps its other fields as they are now, where the card's
    // older data could undo an edit.
    void run('修改目标进度失败', () => viewModel.updateGoal(goal.copyWith({ progress: value })));
  };

  // Used for new and existing goals alike. All three handlers are passed, and the settings page
  // reports back through the one that fits.
  const navigator2Setting = (goal: GoalsSettingData) =>
    void run('打开目标设置失败', () =>
      openGoalSetting({
        goal,
        onSaved: handleGoalSaved,
        onUpdated: handleGoalUpdated,
        onDeleted: handleGoalDeleted,
      }),
    );

  // A new goal starts with a random colour and enters the list through `onSaved`.
  const addGoal = () => navigator2Setting(viewModel.newGoal(ColorsUtils.randomColor()));

  const navigateToStatisticsChart = (card: GoalCardData, goal: GoalsSettingData) =>
    void run('打开目标分析失败', async () => {
      // Built here and handed over as the page's trailing element, so its click handler still has
      // this screen's view model and settings handlers.
      const gear = (
        <button
          type="button"
          className={styles.gear}
          aria-label={texts.goalUpdate}
          onClick={() => {
            // The goal as it is now: it may have been edited since the page opened.
            const current = viewModel.goalOf(card.id);
            // A goal no longer found opens nothing.
            if (current) navigator2Setting(current);
          }}
        >
          <Icon name="settings" size={22} />
        </button>
      );
      // The item is built from the goal as it was at the tap; later edits reach the page through
      // the controller.
      await navigatorTo<void>((close) => {
        // Kept so that deleting the goal from its settings can close this page from outside.
        closeAnalysis.current = close;
        return (
          <Suspense fallback={<AppActivityIndicator />}>
            <SearchStatisticsChartPage
              item={new GoalItem(goal.id, goal.name, goal.eventTitleKeywords, goal.eventTagIds)}
              trailing={gear}
              controller={controller}
              onClose={() => close()}
            />
          </Suspense>
        );
      });
      // Runs once the awaited navigation has ended, so a later deletion does not call the close
      // function of a page already gone.
      closeAnalysis.current = null;
    });

  let body: ReactNode;
  // The order matters: an empty list can also mean that loading is still going on or has failed,
  // so both are ruled out before the empty text is shown.
  if (isLoading) {
    body = <AppActivityIndicator />;
  } else if (loadFailed) {
    body = (
      <p className={`${text.body} ${styles.centred}`} data-testid="goal-list-failed">
        {texts.actionFailed}
      </p>
    );
  } else if (cards.length === 0) {
    body = (
      <p className={`${text.body} ${styles.centred}`} data-testid="goal-list-empty">
        {texts.goalListEmpty}
      </p>
    );
  } else {
    // The list and its items must name a card by the same id: `keyOf` here and `id` on the item
    // both use `card.id`. The positions from a drag go straight to the view model.
    body = (
      <ReorderableList
        items={cards}
        keyOf={cardId}
        titleOf={cardName}
        onReorder={(from, to) => viewModel.updateGoalOrder(from, to)}
        haptic
      >
        <div className={styles.scroll} role="list" data-testid="goal-list">
          {cards.map((card) => {
            const goal = viewModel.goalOf(card.id);
            // Cards and goals are looked up separately; a card whose goal isn't found is left out,
            // since its tap needs the goal.
            if (!goal) return null;
            return (
              <ReorderableListItem
                key={card.id}
                id={card.id}
                className={styles.sortable ?? ''}
                liftedClassName={styles.lifted ?? ''}
              >
                <GoalCard
                  cardData={card}
                  onTap={() => navigateToStatisticsChart(card, goal)}
                  onProgressChanged={(value) => handleProgressChanged(card.id, value)}
                />
              </ReorderableListItem>
            );
          })}
        </div>
      </ReorderableList>
    );
  }

  // The observers wrap every state of the body, so saving on pause and reloading on refresh also
  // work while the list is empty or failed to load. The add button is likewise shown in all of
  // them.
  return (
    <BindingObserver onPaused={save}>
      <RefreshListener
        source={viewModel.refreshSource}
        onRefresh={() => void run('加载目标清单失败', () => viewModel.refreshCards())}
      >
        <AppPageScaffold resizeToAvoidBottomInset={false}>
          <div className={styles.screen} data-testid="goal-list-screen">
            {body}
            <div className={styles.fab}>
              <AddFloatingActionButton label={texts.goalAdd} onTap={addGoal} />
            </div>
          </div>
        </AppPageScaffold>
      </RefreshListener>
    </BindingObserver>
  );
}

export default GoalListScreen;
