/*
 * Draws the daily review card of one sprint: three figures, a calendar of coloured squares and a
 * summary strip. SprintReviewChart obtains its state from useSprintChart, and ChartCardBody calls
 * the child function with the data for ReviewFigures. The calendar depends on the current time as
 * well as on the data, because the cells are computed from the clock. There is no canvas chart
 * here, so the child function takes no drawn callback.
 */
import type { SprintData } from '../../../../../application/data/scrum/sprint_data';
import { DateTimeUtil } from '../../../../../common/utils/date_time_util';
import { useClock } from '../../../../core/helpers';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { ChartCardBody, Figure, SummaryStrip, useSprintChart } from './sprint_chart_card';
import { SprintReviewChartViewModel } from '../../../../../application/viewmodel/scrum/charts/sprint_chart_card_view_model';
import {
  wordCountText,
  type SprintReviewChartData,
} from '../../../../../application/viewmodel/scrum/charts/sprint_review_chart_data';
import { FormSection } from '../../../common/form_fields/form_section';
import styles from './sprint_charts.module.css';

function ReviewFigures({ data }: { data: SprintReviewChartData }) {
  const texts = useTexts();
  const clock = useClock();
  const days = data.daysRecorded;
  // Both 0 and 1 take the first unit text; 2 and above take the second.
  const dayUnit = days === 0 || days === 1 ? texts.sprintDayUnit : texts.sprintDaysUnit;
  // The cells are worked out again on each render from the app clock, so a test clock can fix
  // which day counts as now.
  const cells = data.cells(new Date(clock.now()));
  // Seven weekday headings come first in the same container as the cells. An 'empty' cell still
  // renders its outer span, which keeps its place in the sequence. Each other kind doubles as a
  // CSS class name, so a new kind needs a class of that name.
  return (
    <div className={styles.column}>
      <span className={`${text.bodyXSFixHeight} ${styles.muted}`}>
        {texts.sprintChartReviewTitle}
      </span>
      <div className={styles.reviewFigures}>
        <Figure value={String(days)} unit={` ${dayUnit}`} caption={texts.sprintChartDaysRecorded} />
        <Figure
          value={String(data.recordCount)}
          unit={texts.sprintChartRecordUnit === '' ? '' : ` ${texts.sprintChartRecordUnit}`}
          caption={texts.sprintChartRecordedQuantity}
        />
        <Figure
          value={wordCountText(data.totalWords)}
          unit=""
          caption={texts.sprintChartTotalWords}
        />
      </div>
      <div className={styles.heatMap} data-testid="review-calendar">
        {[1, 2, 3, 4, 5, 6, 7].map((weekday) => (
          <span key={`w${weekday}`} className={`${styles.weekday} ${text.bodyXSFixHeight}`}>
            {DateTimeUtil.getWeekStr(weekday, texts)}
          </span>
        ))}
        {cells.map((kind, i) => (
          <span key={i} className={styles.cell} data-cell={kind}>
            {kind !== 'empty' && <span className={`${styles.square} ${styles[kind]}`} />}
          </span>
        ))}
      </div>
      <SummaryStrip>{data.summary(texts)}</SummaryStrip>
    </div>
  );
}

/** The daily review card of one sprint. */
export function SprintReviewChart({ sprint }: { sprint: SprintData }) {
  const state = useSprintChart(SprintReviewChartViewModel, sprint, '加载每日复盘失败');
  return (
    <FormSection margin={0}>
      <div className={styles.card} data-testid="sprint-review-card">
        <ChartCardBody state={state} busy="indicator">
          {(data) => <ReviewFigures data={data} />}
        </ChartCardBody>
      </div>
    </FormSection>
  );
}
