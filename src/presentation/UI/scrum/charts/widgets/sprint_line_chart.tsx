/*
 * Draws the progress card of one sprint: percent, done and remaining points, a progress bar, a
 * line chart and a summary strip. SprintLineChart gives its view model class and the sprint to
 * useSprintChart, then passes the resulting state to ChartCardBody, whose child function receives
 * the data and a drawn callback. LineChartFigures turns the data into markup and a chart option,
 * and hands the callback on to EChartsView. Neither component holds state of its own.
 */
import { useMemo } from 'react';
import type { SprintData } from '../../../../../application/data/scrum/sprint_data';
import { useTexts } from '../../../../core/texts';
import { Format } from '../../../../../application/common/format';
import { useAppTheme } from '../../../../style/style_context';
import text from '../../../../style/text.module.css';
import { EChartsView } from '../../../../widgets/line_chart/echarts_view';
import {
  ChartCardBody,
  Figure,
  SummaryStrip,
  systemGreen,
  useSprintChart,
  useSprintChartLook,
} from './sprint_chart_card';
import { SprintLineChartViewModel } from '../../../../../application/viewmodel/scrum/charts/sprint_chart_card_view_model';
import { sprintLineChartOption } from './sprint_chart_options';
import { isSingularAmount } from '../../../../../application/viewmodel/scrum/charts/sprint_chart_days';
import type { SprintLineChartData } from '../../../../../application/viewmodel/scrum/charts/sprint_line_chart_data';
import styles from './sprint_charts.module.css';

function LineChartFigures({ data, onDrawn }: { data: SprintLineChartData; onDrawn: () => void }) {
  const texts = useTexts();
  const { brightness } = useAppTheme();
  const look = useSprintChartLook();
  // The chart view gets the same option object until data or look changes identity, so other
  // re-renders don't hand it a new one.
  const option = useMemo(() => sprintLineChartOption(data, look), [data, look]);
  // The unit is picked per value, so one row can show the singular for the done points and the
  // plural for the remaining ones.
  const unit = (value: number) =>
    isSingularAmount(value) ? texts.sprintChartPoint : texts.sprintChartPoints;
  // The printed number and aria-valuenow use percent, while the bar width uses barFraction as a
  // share of one: 0.4 becomes 40%. Keep the two in step, or bar and figure disagree.
  return (
    <div className={styles.lineColumn}>
      <span className={`${text.bodyXSFixHeight} ${styles.muted}`}>
        {texts.sprintChartProgressTitle}
      </span>
      <div className={styles.figures}>
        <Figure
          value={String(data.percent)}
          unit=" %"
          caption={texts.sprintChartCurrentProgress}
          color="var(--color-primary)"
        />
        <Figure
          value={Format.format1(data.donePoints)}
          unit={` ${unit(data.donePoints)}`}
          caption={texts.sprintChartCompletedPoints}
          color={systemGreen(brightness)}
        />
        <Figure
          value={Format.format1(data.remainingPoints)}
          unit={` ${unit(data.remainingPoints)}`}
          caption={texts.sprintChartRemainingPoints}
          color="var(--color-on-background)"
        />
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-valuenow={data.percent}
        aria-label={texts.sprintChartCurrentProgress}
      >
        <div className={styles.fill} style={{ width: `${data.barFraction * 100}%` }} />
      </div>
      <div className={styles.lineChart}>
        <EChartsView option={option} onDrawn={onDrawn} testId="sprint-line-chart" />
      </div>
      <SummaryStrip>{data.summary(texts)}</SummaryStrip>
    </div>
  );
}

/** The burn-up card of one sprint. */
export function SprintLineChart({ sprint }: { sprint: SprintData }) {
  // The third argument is the message for a failed load.
  const state = useSprintChart(SprintLineChartViewModel, sprint, '加载Sprint进度失败');
  return (
    <section className={styles.lineCard} data-testid="sprint-progress-card">
      <ChartCardBody state={state} busy="indicator" withChart>
        {(data, drawn) => <LineChartFigures data={data} onDrawn={drawn} />}
      </ChartCardBody>
    </section>
  );
}
