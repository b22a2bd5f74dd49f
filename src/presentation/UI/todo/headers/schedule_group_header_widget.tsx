/*
 * Draws the header that `scheduleHeader` decides on, adding only styles and an icon. The range and
 * the clock's current time go in, and a tagged result comes back. A switch on its `kind` builds
 * the body, which is then wrapped in a common row. Date rules therefore belong in
 * `scheduleHeader`, and only looks are changed here.
 */
import type { DateRange } from '../../../../common/extensions/date_extensions';
import { useClock } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { Icon } from '../../common/text/icon';
import { scheduleHeader } from './header_rules';
import styles from './headers.module.css';

/** The date over one group of the schedule view. */
export function ScheduleGroupHeaderWidget({ range }: { range: DateRange }) {
  const texts = useTexts();
  const header = scheduleHeader(range, new Date(useClock().now()), texts);
  const title = `${text.h3FixHeight} ${styles.strong}`;
  const weekday = (day: string) => (
    <span className={`${text.bodyBold} ${styles.weekday}`}>{day}</span>
  );
  let body;
  // Each case narrows the union, so `weekday` is reachable only in the kinds that carry one. A new
  // kind needs its own case, or `body` stays undefined and the row has no text.
  switch (header.kind) {
    case 'plain':
      body = <span>{header.text}</span>;
      break;
    case 'title':
      body = <span className={title}>{header.text}</span>;
      break;
    case 'today':
      body = <span className={`${text.h3Large} ${styles.strong}`}>{header.text}</span>;
      break;
    case 'tomorrow':
      body = (
        <>
          <span className={`${text.h3Large} ${styles.strong}`}>{header.text}</span>
          {'  '}
          {weekday(header.weekday)}
        </>
      );
      break;
    // Number and mark stand together in different sizes, as in "20日", and the space before the
    // weekday is part of the mark's string.
    case 'dayOfMonth':
      body = (
        <>
          <span className={`${text.h2FixHeight} ${styles.strong}`}>{header.day}</span>
          <span className={`${text.bodyBold} ${styles.strong}`}>{`${header.mark} `}</span>
          {weekday(header.weekday)}
        </>
      );
      break;
    case 'date':
      body = (
        <>
          <span className={title}>{header.text}</span> {weekday(header.weekday)}
        </>
      );
      break;
  }
  // `pre-wrap` keeps the double space of the tomorrow case, which HTML would otherwise collapse
  // into one.
  return (
    <div className={styles.header} data-testid="schedule-header" data-kind={header.kind}>
      {header.kind === 'today' && (
        <span className={styles.star}>
          <Icon name="starFill" size="calc(var(--scale) * 26px)" />
        </span>
      )}
      <span className={styles.text} style={{ whiteSpace: 'pre-wrap' }}>
        {body}
      </span>
    </div>
  );
}
