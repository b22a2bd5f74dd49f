/*
 * Shows the recorded time of picked tags as a paged line chart, with a switch for the window,
 * summary cards and a tag selector. The stored config starts the view model, whose state then
 * drives the screen through useWatch. User actions go back as view model calls, and the
 * asynchronous ones pass through run with one shared error label. When the screen goes away, the
 * current settings are written back to the chart's row, which is why the order of the effect
 * cleanups matters.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { TagChipData } from '../../../../application/data/tag_data';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { useViewLog } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import type { StatisticsChartData } from '../../../../application/data/statistics_chart_data';
import { cssColor } from '../../../style/css_variables';
import text from '../../../style/text.module.css';
import { CustomSlidingSegmentedControl } from '../../../widgets/custom_sliding_segmented_control';
import { LineChartPageView } from '../../../widgets/line_chart/line_chart_page_view';
import { AppFormSection } from '../../common/form_fields/form_section';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { useWidth } from '../../common/layout/use_width';
import { TagGroupSelector } from '../../common/tag/tag_group_selector';
import { useRunAction } from '../../common/utils/run_action';
import { ScreenStateProvider, useViewModel, useWatch } from '../../screen';
import type { StatisticsViewType } from '../../statistics/statistics_view_type';
import {
  LineChartConfig,
  type LineChartScreenData,
  type TagLineChartCardData,
} from '../../../../application/viewmodel/chart/line_chart_screen/line_chart_records';
import { LineChartViewModel } from '../../../../application/viewmodel/chart/line_chart_screen/line_chart_view_model';
import styles from './line_chart_screen.module.css';

/** The stored settings; an unreadable text opens the chart under its name with no tags. */
function readConfig(chart: StatisticsChartData, texts: AppLocalizations): LineChartConfig {
  // Parsing and conversion share one try, so broken JSON and a value that fromJson rejects by
  // throwing end the same way: a usable default, with nothing reported.
  try {
    return LineChartConfig.fromJson(JSON.parse(chart.chartConfigJson));
  } catch {
    return new LineChartConfig(chart.name(texts), null);
  }
}

/**
 * Average, maximum and sum are optional on their own. They are compared with null and not tested
 * for truth, so a falsy value such as 0 would still be drawn.
 */
function TagCard({ card }: { card: TagLineChartCardData }) {
  const texts = useTexts();
  const color = cssColor(card.color);
  return (
    <div
      className={`${styles.card} ${text.bodySmall}`}
      style={{ borderColor: color, color }}
      data-testid="line-chart-tag-card"
      data-tag-id={card.tagId}
    >
      <span className={styles.cardName}>{card.tagName}</span>
      <span className={styles.cardLines}>
        {card.avg !== null && (
          <span>
            <small>{texts.chartAverage}:</small>
            {card.avg}
          </span>
        )}
        {card.max !== null && (
          <span>
            <small>{texts.chartMaximum}:</small>
            {card.max}
          </span>
        )}
        {card.sum !== null && <span>{card.sum}</span>}
      </span>
    </div>
  );
}

function TagCards() {
  const texts = useTexts();
  // Without a view model argument, useWatch takes the state from the surrounding
  // ScreenStateProvider, so this component has to be rendered inside one.
  const cards = useWatch<LineChartScreenData, readonly TagLineChartCardData[]>(
    (state) => state.tagCardList,
  );
  // Leaves before the keyed container, so an empty selection shows the plain note. Below, the key
  // joins tag ids, averages and sums: when one of them changes, React mounts a new container, and
  // that restarts its entry animation.
  if (cards.length === 0) {
    return <span className={`${styles.noTag} ${text.bodySmall}`}>{texts.noTag}</span>;
  }
  // A new list fades in.
  return (
    <div
      key={cards.map((card) => `${card.tagId}${card.avg}${card.sum}`).join()}
      className={styles.cards}
    >
      {cards.map((card) => (
        <TagCard key={card.tagId} card={card} />
      ))}
    </div>
  );
}

/** The time usage trend: week, month or year windows of the picked tags' hours. */
export default function LineChartScreen({
  chartData,
}: {
  viewType: StatisticsViewType;
  chartData: StatisticsChartData;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const log = useViewLog();
  // The stored settings are parsed inside the action that starts the view model. The promise is
  // not awaited, so the screen can render before its data has arrived.
  const viewModel = useViewModel(
    LineChartViewModel,
    (created) => void run('Error loading data', () => created.init(readConfig(chartData, texts))),
  );
  // Holds the newest chart row for the cleanup below. If that effect depended on chartData
  // instead, each new row would run its cleanup and save the settings in the middle of a session.
  const latestRow = useRef(chartData);
  useEffect(() => {
    latestRow.current = chartData;
  }, [chartData]);
  // A layout cleanup runs before the passive one that disposes the view model: the settings are
  // read while it still holds them.
  useLayoutEffect(
    () => () => {
      // A cleanup cannot be awaited, so the save runs on after the screen is gone. Its rejection
      // is caught here, since otherwise it would surface as an unhandled rejection.
      viewModel.updateConfig(latestRow.current).catch((error: unknown) => {
        log.exception('保存用时趋势配置失败', error);
      });
    },
    [viewModel, log],
  );

  // Holds 7 for week, 31 for month or 12 for year, the same values the segmented control offers.
  // It selects the highlighted segment and also tells the chart which window it draws.
  const kind = useWatch(viewModel, (state) => state.dateRangeType);
  const frame = useWatch(viewModel, (state) => state.lineChartBGData);
  const rangeText = useWatch(viewModel, (state) => state.dateRangeStr);
  const selectedTags = useWatch(viewModel, (state) => state.selectedTags);
  // The chart is left out while the width is 0, so it is not laid out without a measured box.
  const [chartBox, width] = useWidth();

  // Rebuilt only for a new selection, so the selector keeps receiving the same array when other
  // state changes, such as the page or the range text.
  const selectedChips = useMemo(
    () =>
      selectedTags.map((tag) => new TagChipData(tag.tagName, tag.id, tag.tagGroupId, true, false)),
    [selectedTags],
  );

  // The chart data map and the two notifiers are read straight off the view model and not through
  // useWatch, so changing one of them does not by itself render this screen again.
  return (
    <ScreenStateProvider viewModel={viewModel}>
      <AppPageScaffold resizeToAvoidBottomInset={false}>
        <div className={styles.screen} data-testid="line-chart-screen">
          <div className={styles.panel}>
            <div className={`${styles.rangeSwitch} ${text.bodySmall}`}>
              <CustomSlidingSegmentedControl<number>
                groupValue={kind}
                onValueChanged={(value) =>
                  void run('Error loading data', () => viewModel.updateDateRangeType(value))
                }
              >
                {[
                  [7, texts.segmentWeek],
                  [31, texts.segmentMonth],
                  [12, texts.segmentYear],
                ]}
              </CustomSlidingSegmentedControl>
            </div>
            <div className={styles.summary}>
              <TagCards />
              <div className={`${styles.range} ${text.body}`} data-testid="line-chart-range">
                {rangeText}
              </div>
            </div>
            <div ref={chartBox}>
              {width > 0 && (
                <LineChartPageView
                  dataMaximum={frame.maxY}
                  maxX={frame.maxX}
                  itemsPerPage={frame.itemCount}
                  kind={kind}
                  width={width}
                  pageData={viewModel.lineChartDataMap}
                  onPageChanged={(page) => {
                    log.info(`页面改变:${page}`);
                    // A page change and a settled scroll are separate events: this one reports the
                    // page number, while onItemOffsetSettled passes an item offset for alignment.
                    // Both can fail asynchronously and so go through run, whereas a tap calls
                    // selectItem directly.
                    void run('Error loading data', () => viewModel.updatePageIndex(page));
                  }}
                  onItemOffsetSettled={(offset) =>
                    void run('Error loading data', () => viewModel.automaticAlignment(offset))
                  }
                  tapItemIndexNotifier={viewModel.showItemChangedNotifier}
                  onTapItemIndex={(index) => viewModel.selectItem(index)}
                  hideIndexListNotifier={viewModel.hideIndexListNotifier}
                />
              )}
            </div>
          </div>
          <div className={styles.gap} />
          <AppFormSection header={texts.lineChartStatisticalRange}>
            <div className={styles.tags} data-testid="line-chart-tags">
              <TagGroupSelector
                selectedTags={selectedChips}
                isHideAllTag
                onChanged={(chips) =>
                  void run('Error loading data', () => viewModel.updateSelectedTags(chips))
                }
              />
            </div>
          </AppFormSection>
        </div>
      </AppPageScaffold>
    </ScreenStateProvider>
  );
}
