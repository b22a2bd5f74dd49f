import type { ReactNode } from 'react';
import { DateExtensions } from '../../../../../../common/extensions/date_extensions';
import { DateTimeUtil } from '../../../../../../common/utils/date_time_util';
import { useTexts } from '../../../../../core/texts';
import text from '../../../../../style/text.module.css';
import { useWatch } from '../../../../screen';
import type { HistoryRecordController } from '../../../../../../application/viewmodel/common/history_record/history_record_controller';
import styles from './date_indicator.module.css';

/** The floating day of the top-most row: a frosted bar, the day at the left, the year at the right. */
function DateIndicator({ date }: { date: Date }) {
  const texts = useTexts();
  return (
    <div className={`${text.bodySmallFixHeight} ${styles.frosted}`} data-testid="date-indicator">
      <span>{DateExtensions.mmddEEE(date, texts)}</span>
      <span>{DateExtensions.yyyy(date, texts)}</span>
    </div>
  );
}

/** The embedded lists' indicator: a 20-pixel strip with the date and weekday, and a fade below. */
export function TimeLineDateIndicator({ date }: { date: Date }) {
  const texts = useTexts();
  return (
    <div className={styles.timeLine} data-testid="date-indicator">
      <div className={styles.strip}>{DateTimeUtil.generateDateStr(date, texts)}</div>
      <div className={styles.fade} aria-hidden />
    </div>
  );
}

/** Draws the controller's visible date through the builder; nothing while there is none. */
export function HistoryDateIndicator({
  controller,
  builder,
}: {
  controller: HistoryRecordController;
  builder?: ((date: Date) => ReactNode) | null;
}) {
  const date = useWatch(controller, (state) => state.currentVisibleDate);
  if (!date) return null;
  const built = builder?.(date);
  return (
    <div className={styles.pinned}>
      {built === undefined || built === null ? <DateIndicator date={date} /> : built}
    </div>
  );
}
