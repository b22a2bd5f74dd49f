/*
 * Shows the chart inside the statistics views, either as a decorative sample or as the real page.
 * The sample draws random rows and needs no view model. The real variant first loads its range,
 * filter and config from the chart data, and only then mounts the page with them. Config changes
 * made on the page come back here to be saved through the view model.
 */
import { useState } from 'react';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { useTexts } from '../../../core/texts';
import type { StatisticsChartData } from '../../../../application/data/statistics_chart_data';
import { IntroCardTypeEnum } from '../../../../application/viewmodel/common/intro_card/intro_card_type';
import { useShowIntroCardOnce } from '../../common/intro_card/intro_overlay_host';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { StatisticsViewType } from '../../../UI/statistics/statistics_view_type';
import { TimeDistributionPage } from './time_distribution_page';
import { exampleRows } from './time_distribution_rules';
import { TimeDistributionViewModel } from '../../../../application/viewmodel/chart/time_distribution/time_distribution_view_model';
import { TimePieChart } from './time_pie_chart';
import styles from './time_distribution.module.css';

/** The sample of the add-chart sheet: a ring of four made-up rows that ignores touches. */
function TimeDistributionExample() {
  // The initialiser runs once, so the random rows stay the same over re-renders. New rows at each
  // render would make the ring change and drop its selection.
  const [rows] = useState(() => exampleRows());
  const texts = useTexts();
  // As tall as the card: six of the largest insets.
  const scale =
    Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--scale')) || 1;
  // At a scale of 1 this is 336, at 1.25 it is 420.
  const size = 6 * 56 * scale;
  return (
    <div className={styles.example} aria-label={texts.timeDistributionChartTitle} aria-hidden>
      <TimePieChart size={size} data={rows} />
    </div>
  );
}

/** A time distribution chart of the statistics tab, or its sample. */
function TimeDistributionScreen({
  viewType,
  chartData = null,
  dateRange = null,
}: {
  viewType: StatisticsViewType;
  chartData?: StatisticsChartData | null;
  dateRange?: DateRange | null;
}) {
  // The choice is made before any view model hook, so a sample never creates one.
  if (viewType === StatisticsViewType.example) return <TimeDistributionExample />;
  return <TimeDistributionDetail viewType={viewType} chartData={chartData} dateRange={dateRange} />;
}

function TimeDistributionDetail({
  viewType,
  chartData,
  dateRange,
}: {
  viewType: StatisticsViewType;
  chartData: StatisticsChartData | null;
  dateRange: DateRange | null;
}) {
  const run = useRunAction();
  // Without chart data `init` is not called, and the state stays as the view model was created.
  const viewModel = useViewModel(TimeDistributionViewModel, (created) => {
    if (chartData) void run('加载时间分布失败', () => created.init(chartData));
  });
  const state = useWatch(viewModel);
  // Called ahead of the loading return because hooks must run in the same order at each render.
  useShowIntroCardOnce(IntroCardTypeEnum.timeDistributionIntro, {
    enabled: viewType === StatisticsViewType.detail,
  });
  // The page hands its props to its own view model when that is created, so it must not mount
  // before the range and config are known. A `dateRange` from the caller takes precedence over the
  // loaded one.
  if (state.isLoading) return <AppActivityIndicator />;
  return (
    <TimeDistributionPage
      dateRange={dateRange ?? state.dateRange}
      filterData={state.singleGroupFilterData}
      config={state.config}
      showNavigationBar={false}
      onConfigChanged={(config) =>
        void run('保存时间分布配置失败', () => viewModel.updateChartConfig(config))
      }
    />
  );
}

export default TimeDistributionScreen;
