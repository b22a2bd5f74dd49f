import type { ReactNode } from 'react';
import type { MultimediaSource } from '../../../../../../application/viewmodel/common/photo_list/photo_data';
import { EventLineItem } from '../components/event_line_item';
import { detectCard } from './card_detector_wrap';
import type { EventContext } from './event_context';
import { EventTileBuilder } from './event_tile_builder';
import styles from './event_title_builder.module.css';
import { StartDate } from './start_date';

/**
 * The vertical time line: a line row per event, grey gap lines where nothing was recorded, and
 * the day over its first row. Its rows are never selectable.
 */
export class EventLineTitleBuilder extends EventTileBuilder {
  constructor(
    /** Where the rows' photos are looked up. */
    private readonly photos: MultimediaSource,
  ) {
    super();
  }

  buildEventItem(_isSelectable: boolean, eventContext: EventContext): ReactNode {
    const row = eventContext.event;
    const timed = row.consumingTime !== 0;
    const first = eventContext.isFirstOfDay;
    let before: string | null = null;
    if (eventContext.hasPreviousTimerGap) {
      before = timed ? 'var(--inset-lg)' : first ? 'var(--inset-sm)' : 'var(--inset-xxs)';
    }
    const after =
      eventContext.hasNextTimerGap && !row.isDoing(eventContext.now)
        ? timed
          ? 'var(--inset-lg)'
          : 'var(--inset-xxs)'
        : null;
    return (
      <div className={styles.lineItem}>
        {first && this.buildStartDate(row.fromDate)}
        {before !== null && this.buildGapLine(before, 'before')}
        <div className={styles.rowWidth}>
          {detectCard(row, <EventLineItem eventContext={eventContext} photos={this.photos} />)}
        </div>
        {after !== null && this.buildGapLine(after, 'after')}
        {eventContext.isLastOfDay && (
          <div className={styles.rowWidth} style={{ height: 'var(--inset-xxl)' }} />
        )}
      </div>
    );
  }

  /** A stretch of grey line where nothing was recorded. */
  private buildGapLine(height: string, side: 'before' | 'after'): ReactNode {
    return (
      <div className={styles.gapLine} style={{ height }} data-testid={`gap-line-${side}`}>
        <span className={styles.gapBar} />
      </div>
    );
  }

  private buildStartDate(date: Date): ReactNode {
    return <StartDate date={date} gap="var(--inset-md)" />;
  }
}
