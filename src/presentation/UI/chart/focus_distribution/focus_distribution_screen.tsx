import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import type { FocusLineData } from '../../../../domain/statistics/value/focus_distribution';
import { useHaptics, useViewLog } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import type { StatisticsChartData } from '../../../../application/data/statistics_chart_data';
import { cssColor } from '../../../style/css_variables';
import { useAppStyle, useAppTheme } from '../../../style/style_context';
import text from '../../../style/text.module.css';
import { EChartsView } from '../../../widgets/line_chart/echarts_view';
import { IntroCardTypeEnum } from '../../../../application/viewmodel/common/intro_card/intro_card_type';
import { useShowIntroCardOnce } from '../../common/intro_card/intro_overlay_host';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { usePopups } from '../../common/menus/popup_host';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { StatisticsViewType } from '../../statistics/statistics_view_type';
import {
  TopDateRangePicker,
  useDateRangePickerController,
} from '../common/date_range/date_range_pickers';
import { ConfigButton, ConsumingTimeText } from '../common/recap/recap_components';
import { openFilterTagBottomSheet } from '../common/tag_selection/filter_tag_bottom_sheet';
import { focusLineChartOption, focusSummaryPieces } from './focus_line_chart_option';
import {
  FocusDistributionViewModel,
  type FocusDistributionScreenData,
} from '../../../../application/viewmodel/chart/focus_distribution/focus_distribution_view_model';
import styles from './focus_distribution_screen.module.css';

type Props = {
  viewType: StatisticsViewType;
  /** Absent in the example. */
  chartData?: StatisticsChartData;
};

/**
 * The focus distribution chart: the time and records of the chosen tags or groups in a range,
 * one curve per tag or group over the hours of the day, and a legend that mutes curves.
 */
export default function FocusDistributionScreen({ viewType, chartData }: Props) {
  const run = useRunAction();
  const viewModel = useViewModel(FocusDistributionViewModel, (created) => {
    if (chartData) void run('加载时段分析失败', () => created.init(chartData));
    if (viewType === StatisticsViewType.example) created.loadExampleData();
  });
  if (viewType === StatisticsViewType.example) return <ExampleView viewModel={viewModel} />;
  return <DetailView viewModel={viewModel} chartData={chartData} />;
}

function DetailView({
  viewModel,
  chartData,
}: {
  viewModel: FocusDistributionViewModel;
  chartData: StatisticsChartData | undefined;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const log = useViewLog();
  const popups = usePopups();
  const haptics = useHaptics();
  const isLoading = useWatch(viewModel, (state) => state.isLoading);
  const loadFailed = useWatch(viewModel, (state) => state.loadFailed);
  // The row as stored now: a save keeps a title renamed meanwhile.
  const latestRow = useRef(chartData);
  useEffect(() => {
    latestRow.current = chartData;
  }, [chartData]);

  const onDateRangeChanged = useCallback(
    (range: DateRange) => void run('加载时段分析失败', () => viewModel.updateDateRange(range)),
    [run, viewModel],
  );
  // Starts on the model's range, today.
  const picker = useDateRangePickerController({
    onDateRangeChanged,
    initDateTimeRange: viewModel.value.dateRange,
  });
  useShowIntroCardOnce(IntroCardTypeEnum.timeSlotAnalysisIntro);

  const configure = () =>
    void run('修改时段分析配置失败', async () => {
      haptics.selectionClick();
      const filter = await openFilterTagBottomSheet(
        popups,
        viewModel.value.chartConfig.filterTagIds,
      );
      if (filter === '' || viewModel.isDisposed) return;
      log.info(`最新配置:${filter}`);
      const loading = viewModel.updateSelectedTagIds(filter);
      // The filter is the user's choice even when its figures fail to load.
      await viewModel.saveChartConfig(latestRow.current);
      await loading;
    });

  let body;
  if (isLoading && loadFailed) {
    body = <p className={`${text.bodyFixHeight} ${styles.failed}`}>{texts.chartLoadingError}</p>;
  } else if (isLoading) {
    body = <AppActivityIndicator />;
  } else {
    body = (
      <div className={styles.body}>
        <FocusTimeTotal viewModel={viewModel} />
        <FocusLineChart viewModel={viewModel} />
        <FocusLegend viewModel={viewModel} />
      </div>
    );
  }

  return (
    <AppPageScaffold resizeToAvoidBottomInset={false}>
      <div className={styles.detail} data-testid="focus-distribution-screen">
        <TopDateRangePicker controller={picker} />
        {body}
        <div className={styles.configArea}>
          <ConfigButton
            icon="settings"
            iconSize={26}
            padding="0"
            label={texts.customizePage}
            onPressed={configure}
          />
        </div>
      </div>
    </AppPageScaffold>
  );
}

function ExampleView({ viewModel }: { viewModel: FocusDistributionViewModel }) {
  return (
    <div className={styles.example} data-testid="focus-distribution-example" aria-hidden="true">
      <FocusTimeTotal viewModel={viewModel} />
      <FocusLineChart viewModel={viewModel} compact />
    </div>
  );
}

/** The total time over one line of record count and share of the range. */
function FocusTimeTotal({ viewModel }: { viewModel: FocusDistributionViewModel }) {
  const texts = useTexts();
  const summary = useWatch(viewModel, (state) => state.focusSummary);
  return (
    <div className={styles.total} data-testid="focus-total">
      <ConsumingTimeText
        milliseconds={summary.totalTime}
        numberClass={text.h3Large}
        unitClass={`${text.body} ${styles.onSurface}`}
      />
      <p className={`${text.bodySmall} ${styles.summaryLine}`} data-testid="focus-summary">
        {focusSummaryPieces(summary, texts).map((piece, index) =>
          piece.role === 'figure' ? (
            <span key={index} className={text.title3FixHeight}>
              {piece.text}
            </span>
          ) : piece.role === 'bold' ? (
            <b key={index}>{piece.text}</b>
          ) : (
            piece.text
          ),
        )}
      </p>
    </div>
  );
}

const selectLines = (state: FocusDistributionScreenData) => state.focusLines;
const selectMuted = (state: FocusDistributionScreenData) => state.cancelColorIds;

/** `compact` in the narrow example card: smaller hour labels, so that all 24 fit. */
function FocusLineChart({
  viewModel,
  compact = false,
}: {
  viewModel: FocusDistributionViewModel;
  compact?: boolean;
}) {
  const lines = useWatch(viewModel, selectLines);
  const muted = useWatch(viewModel, selectMuted);
  const { theme, scheme } = useAppTheme();
  const style = useAppStyle();
  const option = useMemo(
    () =>
      focusLineChartOption({
        lines,
        isMuted: (id) => muted.includes(id),
        iconColor: theme.primaryIconColor,
        labelColor: scheme.onPrimaryContainer,
        labelHeight: style.s(14) + 4,
        labelFontSize: (compact ? 8 : 12) * style.scale,
      }),
    [lines, muted, theme, scheme, style, compact],
  );
  return (
    <div className={styles.chart}>
      <EChartsView option={option} testId="focus-line-chart" />
    </div>
  );
}

/** One row per line; a tap mutes or restores its curve. */
function FocusLegend({ viewModel }: { viewModel: FocusDistributionViewModel }) {
  const lines = useWatch(viewModel, selectLines);
  const muted = useWatch(viewModel, selectMuted);
  const { theme } = useAppTheme();
  return (
    <ul className={styles.legend} data-testid="focus-legend">
      {lines.map((line: FocusLineData) => {
        const isMuted = muted.includes(line.id);
        const color = isMuted ? theme.primaryIconColor : line.color;
        return (
          <li key={line.id}>
            <button
              type="button"
              className={styles.legendRow}
              style={{ backgroundColor: cssColor(color, 0.1) }}
              aria-pressed={!isMuted}
              data-muted={isMuted}
              onClick={() => viewModel.cancelColor(line.id)}
            >
              <span className={styles.legendBar} style={{ backgroundColor: cssColor(color) }} />
              <span className={`${text.title3FixHeight} ${styles.legendName}`}>{line.name}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
