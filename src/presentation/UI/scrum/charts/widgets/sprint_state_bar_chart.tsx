/*
 * Draws the task status card of one sprint: a legend of three states, a bar chart and a summary
 * strip. SprintStateBarChart obtains its state from useSprintChart, and ChartCardBody passes the
 * data and a drawn callback to StateBars. StateBars builds the chart option from the data and the
 * current look, and EChartsView receives the callback as onDrawn. Legend colours come from the
 * same look object that the option is built from.
 */
import { useMemo } from 'react';
import type { SprintData } from '../../../../../application/data/scrum/sprint_data';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { EChartsView } from '../../../../widgets/line_chart/echarts_view';
import {
  ChartCardBody,
  SummaryStrip,
  useSprintChart,
  useSprintChartLook,
} from './sprint_chart_card';
import { SprintStateBarChartViewModel } from '../../../../../application/viewmodel/scrum/charts/sprint_chart_card_view_model';
import { sprintStateBarOption } from './sprint_chart_options';
import type { StateBarChartData } from '../../../../../application/viewmodel/scrum/charts/sprint_state_bar_chart_data';
import { FormSection } from '../../../common/form_fields/form_section';
import styles from './sprint_charts.module.css';

function StateBars({ data, onDrawn }: { data: StateBarChartData; onDrawn: () => void }) {
  const texts = useTexts();
  const look = useSprintChartLook();
  // Memoised so that a re-render with the same data and look keeps the option's identity.
  const option = useMemo(() => sprintStateBarOption(data, look), [data, look]);
  // Order matters: the title at index i is shown with look.states[i], so swapping two titles would
  // mislabel their colours. The titles also serve as React keys and must differ from one another.
  const titles = [
    texts.sprintTaskStateNotStarted,
    texts.sprintTaskStateInProgress,
    texts.sprintTaskStateCompleted,
  ];
  return (
    <div className={styles.column}>
      <span className={`${text.bodyXSFixHeight} ${styles.muted}`}>
        {texts.sprintChartStatusTitle}
      </span>
      <div className={styles.legend}>
        {titles.map((title, i) => (
          <span key={title} className={`${styles.legendEntry} ${text.bodyXSFixHeight}`}>
            <span className={styles.dot} style={{ background: look.states[i] }} />
            {title}
          </span>
        ))}
      </div>
      <div className={styles.barChart}>
        <EChartsView option={option} onDrawn={onDrawn} testId="sprint-state-bar-chart" />
      </div>
      <SummaryStrip>{data.summary(texts)}</SummaryStrip>
    </div>
  );
}

/** The task status card of one sprint. */
export function SprintStateBarChart({ sprint }: { sprint: SprintData }) {
  const state = useSprintChart(SprintStateBarChartViewModel, sprint, '加载任务状态失败');
  return (
    <FormSection margin={0}>
      <div className={styles.card} data-testid="sprint-state-card">
        <ChartCardBody state={state} busy="empty" withChart>
          {(data, drawn) => <StateBars data={data} onDrawn={drawn} />}
        </ChartCardBody>
      </div>
    </FormSection>
  );
}
