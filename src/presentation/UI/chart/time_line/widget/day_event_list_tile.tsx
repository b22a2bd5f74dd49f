/*
 * Draws one event as a list tile, with its times on the left and a card of details on the right.
 * The exported component derives one colour from the event and passes it to both halves. Each part
 * treats a consumingTime of 0 as a check-in, which has a single time and no duration. Only the
 * duration redraws by itself, once a second while it is enabled; the rest changes when the parent
 * renders again.
 */
import { useState, type ReactNode } from 'react';
import { DateExtensions } from '../../../../../common/extensions/date_extensions';
import { DateTimeUtil } from '../../../../../common/utils/date_time_util';
import type { ChartEvent } from '../../../../../domain/statistics/value/chart_event';
import { useClock } from '../../../../core/helpers';
import { useTexts } from '../../../../core/texts';
import { cssColor } from '../../../../style/css_variables';
import { useAppStyle, useAppTheme } from '../../../../style/style_context';
import text from '../../../../style/text.module.css';
import { useWidth } from '../../../common/layout/use_width';
import { AutoRefreshWidget } from '../../../common/motion/auto_refresh_widget';
import type { MultimediaSource } from '../../../../../application/viewmodel/common/photo_list/photo_data';
import { ChartMultimediaView } from '../../common/multimedia/chart_multimedia_view';
import {
  listTileEndTime,
  listTileTagText,
} from '../../../../../application/viewmodel/chart/time_line/day_event_list_rules';
import styles from './day_event_list.module.css';

/**
 * Written as alpha, red, green, blue: 0xffff3b30 is opaque and comes out as rgb(255, 59, 48).
 */
const SYSTEM_RED = { light: 0xffff3b30, dark: 0xffff453a } as const;

/** The duration of a tile; while the event is doing it counts up every second, in red. */
function ListConsumingTime({
  fromTimestamp,
  toTimestamp,
  color,
}: {
  fromTimestamp: number;
  toTimestamp: number;
  color: string;
}) {
  const clock = useClock();
  const texts = useTexts();
  const brightness = useAppTheme().brightness;
  // An end of -1 means still running, and an end later than now counts as running too. With an end
  // of 12:30 this is true at 12:29 and false from 12:30 on.
  const isDoingAt = (now: number) => toTimestamp === -1 || toTimestamp > now;
  // Decided once: the timer keeps going after a future end has passed, showing the fixed length.
  const [ticking] = useState(() => isDoingAt(clock.now()));
  return (
    <AutoRefreshWidget
      enabled={ticking}
      interval={1000}
      builder={() => {
        // Read inside the builder, so each tick measures against the present time. An event begun
        // at 11:59:00 shows 1m0s at 12:00:00 and 1m2s two seconds later.
        const now = clock.now();
        const doing = isDoingAt(now);
        return (
          <span
            className={text.bodyXS}
            style={{ color: doing ? cssColor(SYSTEM_RED[brightness]) : color }}
            data-testid="list-tile-duration"
          >
            {doing
              ? DateTimeUtil.conventToFormatTime2(now - fromTimestamp, texts)
              : DateTimeUtil.conventToFormatTime3(toTimestamp - fromTimestamp, texts)}
          </span>
        );
      }}
    />
  );
}

/**
 * The start is always drawn; connector, day count and end need a timed event. An event from 22:00
 * to 01:30 gets +1 on its connector, while one within a single day has no count.
 */
function FromAndTo({ event, color }: { event: ChartEvent; color: string }) {
  const clock = useClock();
  const timed = event.consumingTime !== 0;
  const days = event.dayInterval(clock.now());
  return (
    <div className={styles.fromAndTo} style={{ color }}>
      <span className={text.bodySmallFixHeight} data-testid="list-tile-from">
        {DateExtensions.hourMinutes2(new Date(event.fromTimestamp))}
      </span>
      {timed && (
        <>
          <div className={styles.connector}>
            <span className={styles.connectorLine} style={{ background: color }} />
            {days > 0 && (
              <span className={`${text.bodyXSFixHeight} ${styles.dayCount}`}>{`+${days}`}</span>
            )}
          </div>
          <span className={text.bodySmallFixHeight} data-testid="list-tile-to">
            {DateExtensions.hourMinutes2(new Date(listTileEndTime(event)))}
          </span>
        </>
      )}
    </div>
  );
}

function Info({
  event,
  color,
  photos,
}: {
  event: ChartEvent;
  color: string;
  photos: MultimediaSource;
}) {
  const { insets } = useAppStyle();
  // The photo grid needs its width as a number, so the card is measured through this ref. The
  // inset is taken off it, and the result is held at 0 or more, since a width below the inset
  // would otherwise turn negative.
  const [box, width] = useWidth();
  const timed = event.consumingTime !== 0;
  // An empty id string would split into one empty entry; the filter drops it, so no photo block is
  // drawn for it.
  const ids = event.hasMultimedia ? (event.multimediaIds ?? '').split(',').filter(Boolean) : [];
  return (
    <div className={styles.info} ref={box}>
      <div className={styles.infoTop}>
        <span className={`${text.title3FixHeight} ${styles.tileTitle}`}>{event.title}</span>
        {event.remark ? (
          <span className={`${text.bodySmall} ${styles.tileRemark}`}>{event.remark}</span>
        ) : null}
        {ids.length > 0 && (
          <div className={styles.tilePhotos}>
            <ChartMultimediaView
              ids={ids}
              source={photos}
              viewType="wrap"
              width={Math.max(0, width - insets.xxs)}
            />
          </div>
        )}
      </div>
      <div className={styles.tagAndTime}>
        {timed && (
          <span className={styles.durationBox}>
            <ListConsumingTime
              fromTimestamp={event.fromTimestamp}
              toTimestamp={event.toTimestamp}
              color={color}
            />
          </span>
        )}
        <span
          className={`${text.bodyXS} ${styles.tagText}`}
          style={{ textAlign: timed ? 'right' : 'left' }}
          data-testid="list-tile-tags"
        >
          {listTileTagText(event)}
        </span>
        <span className={styles.tagGap} />
      </div>
    </div>
  );
}

/**
 * One recorded event in the list style of the time line: start, connector and end on the left,
 * a card with the title, remark, photos, duration and tags on the right, in the colour of the
 * event's last tag.
 */
export function EventListTitle({
  event,
  photos,
}: {
  event: ChartEvent;
  photos: MultimediaSource;
}): ReactNode {
  // Handed down as a prop besides being set as text colour, because the connector line needs it as
  // a background and the duration has to switch between it and red.
  const color = cssColor(event.color);
  // Must agree with the same check in the two halves, or a check-in card would sit beside timed
  // content. It also sets data-kind, which tests read.
  const timed = event.consumingTime !== 0;
  return (
    <div
      className={styles.tile}
      data-testid="event-list-tile"
      data-kind={timed ? 'timer' : 'checkIn'}
    >
      <FromAndTo event={event} color={color} />
      <div
        className={timed ? styles.card : `${styles.card} ${styles.checkInCard}`}
        style={{ color }}
      >
        <Info event={event} color={color} photos={photos} />
      </div>
    </div>
  );
}
