import { DateTimeUtil } from '../../../../../../common/utils/date_time_util';
import { useTexts } from '../../../../../core/texts';
import text from '../../../../../style/text.module.css';
import styles from './event_title_builder.module.css';

/** The day over the first row of a day: date and weekday, a thin rule and a gap. */
export function StartDate({ date, gap }: { date: Date; gap: string }) {
  const texts = useTexts();
  return (
    <div className={styles.startDate} data-testid="line-start-date">
      <span className={`${text.bodySmall} ${styles.startDateText}`}>
        {DateTimeUtil.generateDateStr(date, texts)}
      </span>
      <div className={styles.startDateRule} />
      <div style={{ height: gap }} />
    </div>
  );
}
