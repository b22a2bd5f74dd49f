import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { Icon } from '../../common/text/icon';
import type { HabitTextSummaryData } from '../../../../application/viewmodel/chart/habit/habit_text_summary_data';
import styles from './habit_text_summary.module.css';

/** The change chip: a fall in green with a down arrow, a rise (or a change of 0) in red. */
function ChangeChip({ change }: { change: number | undefined }) {
  if (change === undefined) return null;
  const falling = change < 0;
  return (
    <span
      className={`${styles.chip} ${falling ? styles.fall : styles.rise}`}
      data-testid="summary-change"
      data-direction={falling ? 'down' : 'up'}
    >
      <Icon
        name={falling ? 'keyboardArrowDown' : 'keyboardArrowUp'}
        size="calc(var(--scale) * 12px)"
      />
      <span className={text.bodyXSFixHeight}>{change === 0 ? '∞' : Math.abs(change)}%</span>
    </span>
  );
}

/** One figure: the value and its unit, under them the title and the change. */
function SummaryInfoCard({
  title,
  value,
  unit,
  change,
}: {
  title: string;
  value: string;
  unit: string;
  change: number | undefined;
}) {
  return (
    <div className={styles.card} data-testid="summary-card">
      <p className={styles.figure}>
        <span className={`${text.h3Large} ${styles.value}`}>{value}</span>
        <span className={`${text.bodySmall} ${styles.unit}`}>{unit}</span>
      </p>
      <p className={styles.caption}>
        <span className={`${text.bodySmall} ${styles.unit}`}>{title}</span>
        <ChangeChip change={change} />
      </p>
    </div>
  );
}

/** The days, the rate and the hours of a habit in a row of three cards. */
export function HabitTextSummary({ data }: { data: HabitTextSummaryData }) {
  const texts = useTexts();
  return (
    <section className={styles.summary} data-testid="habit-text-summary">
      <div className={styles.row}>
        <SummaryInfoCard
          title={texts.habitSummaryTotalDays}
          value={data.totalDays.value}
          unit={texts.habitSummaryDaysCardUnit}
          change={data.totalDays.change}
        />
        <SummaryInfoCard
          title={texts.habitSummaryClockInRate}
          value={data.clickInRate.value}
          unit={data.clickInRate.unit()}
          change={data.clickInRate.change}
        />
        <SummaryInfoCard
          title={texts.habitSummaryAccumulatedTime}
          value={data.totalTime.value}
          unit={data.totalTime.unit(texts)}
          change={data.totalTime.change}
        />
      </div>
      <hr className={styles.divider} />
    </section>
  );
}
