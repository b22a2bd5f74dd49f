/*
 * Draws the plain rows of the history list: title, tags, length, and start and end times, with a
 * date header above a row that its context marks as the first of its day. buildEventItem puts a
 * row together from the other build methods and the check box of its base class, so a subclass can
 * replace one part and keep the rest. The current time comes in through the context.
 */
import type { ReactNode } from 'react';
import { DateExtensions } from '../../../../../../common/extensions/date_extensions';
import { DateTimeUtil } from '../../../../../../common/utils/date_time_util';
import type { ChartEvent } from '../../../../../../domain/statistics/value/chart_event';
import { useTexts } from '../../../../../core/texts';
import text from '../../../../../style/text.module.css';
import { FittedText } from '../../../text/fitted_text';
import type { EventContext } from './event_context';
import { EventTileBuilder } from './event_tile_builder';
import styles from './event_title_builder.module.css';

/** "#name" of each tag, joined by ", ". */
function tagNamesText(event: Pick<ChartEvent, 'tags'>): string {
  // An event without tags gives an empty text.
  return (event.tags ?? []).map((tag) => `#${tag.tagName}`).join(', ');
}

/** The end a tile shows: a running event ends now. */
const shownEnd = (event: ChartEvent, now: number) =>
  event.toTimestamp === -1 ? now : event.toTimestamp;

/** A running event's length so far, not its stored -1. */
const shownLength = (event: ChartEvent, now: number) =>
  event.consumingTime === -1 ? now - event.fromTimestamp : event.consumingTime;

/**
 * Length and end use the same `now`, so they agree: an event running since 11:00 shows one hour
 * and the end 12:00 at noon.
 */
function DefaultEventTile({ event, now }: { event: ChartEvent; now: number }) {
  const texts = useTexts();
  return (
    <div className={styles.tile} data-event-id={event.id}>
      <div className={styles.tileText}>
        <div className={styles.titleLine}>
          <FittedText
            text={event.title}
            className={`${text.title3FixHeight} ${styles.title}`}
            max={18}
            min={10}
          />
          <span className={`${text.bodyXSFixHeight} ${styles.duration}`}>
            {DateTimeUtil.conventToFormatTime4(shownLength(event, now), texts)}
          </span>
        </div>
        <span className={`${text.bodySmallFixHeight} ${styles.tags}`}>{tagNamesText(event)}</span>
      </div>
      <div className={`${text.bodySmallFixHeight} ${styles.times}`}>
        <span>{DateExtensions.hourMinutes2(new Date(event.fromTimestamp))}</span>
        <span>{DateExtensions.hourMinutes2(new Date(shownEnd(event, now)))}</span>
      </div>
    </div>
  );
}

function DateHeader({ date }: { date: Date }) {
  const texts = useTexts();
  return (
    <div className={`${text.bodySmallFixHeight} ${styles.dateHeader}`} data-testid="date-header">
      <span>{DateExtensions.mmddEEE(date, texts)}</span>
      <span>{DateExtensions.yyyy(date, texts)}</span>
    </div>
  );
}

/** A plain tile per event under a header for each day; the list's default. */
export class DefaultEventTitleBuilder extends EventTileBuilder {
  /**
   * The header's date is that of the event's start, so an event across midnight is shown under the
   * day it began. Without selection the tile stands alone and `onTap` goes unused.
   */
  buildEventItem(
    isSelectable: boolean,
    eventContext: EventContext,
    isSelected: boolean,
    onTap: () => void,
  ): ReactNode {
    const event = eventContext.event;
    const tile = this.buildEventTile(event, eventContext.now);
    return (
      <div className={styles.defaultItem}>
        {eventContext.isFirstOfDay && (
          <>
            <div className={styles.defaultTop} />
            {this.buildDateHeader(event.fromDate)}
          </>
        )}
        {this.buildDivider()}
        <div className={isSelected ? styles.rowSelected : styles.rowSurface}>
          {isSelectable ? this.buildCheckBox(tile, isSelected, onTap) : tile}
        </div>
      </div>
    );
  }

  /**
   * Returns a component rather than the markup itself, because the tile calls the useTexts hook,
   * which React allows in a component but not in a class method.
   */
  buildEventTile(event: ChartEvent, now: number): ReactNode {
    return <DefaultEventTile event={event} now={now} />;
  }

  buildDivider(): ReactNode {
    return <div className={styles.divider} role="separator" />;
  }

  /**
   * A component for the same reason as the tile: the date texts come from a hook.
   */
  buildDateHeader(date: Date): ReactNode {
    return <DateHeader date={date} />;
  }
}
