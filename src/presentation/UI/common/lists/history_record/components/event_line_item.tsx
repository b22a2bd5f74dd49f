import { createContext, useContext, type CSSProperties, type RefObject } from 'react';
import { DateExtensions } from '../../../../../../common/extensions/date_extensions';
import { useClock } from '../../../../../core/helpers';
import { cssColor } from '../../../../../style/css_variables';
import { useAppStyle, useAppTheme } from '../../../../../style/style_context';
import text from '../../../../../style/text.module.css';
import { ChartMultimediaView } from '../../../../chart/common/multimedia/chart_multimedia_view';
import { useWidth } from '../../../layout/use_width';
import { AutoRefreshWidget } from '../../../motion/auto_refresh_widget';
import type { MultimediaSource } from '../../../../../../application/viewmodel/common/photo_list/photo_data';
import { ConsumingTime } from '../../../text/consuming_time';
import { textWidth, useFontsVersion } from '../../../text/text_measure';
import type { EventContext } from '../event_title_builder/event_context';
import {
  bottomLineColor,
  getBeforeAndAfterColor,
  isShowTitle,
  LineItemSizes,
  lineTimeText,
  realConsumingTime,
  shouldShowBottomLine,
  startColumnColor,
  startColumnEndTime,
  type LineColor,
} from './event_line_item_rules';
import styles from './event_line_item.module.css';

const SYSTEM_PINK = { light: 0xffff2d55, dark: 0xffff375f } as const;
const SYSTEM_RED = { light: 0xffff3b30, dark: 0xffff453a } as const;

/** A line colour as CSS: grey is the theme's onPrimary. */
function css(color: LineColor): string {
  if (color.kind === 'grey') return 'var(--color-on-primary)';
  if (color.kind === 'transparent') return 'transparent';
  return cssColor(color.argb, color.opacity);
}

const isCheckIn = (context: EventContext) => context.event.consumingTime === 0;

/** The row's minimum height: 80 for a timed row, the `xxl` inset for a check-in. */
function minHeightOf(context: EventContext, xxl: number): number {
  return isCheckIn(context) ? xxl : LineItemSizes.timedMinHeight;
}

/**
 * A clock time that fades out at its right edge when the column is too narrow for it. The text
 * is measured on a canvas against the column's width, which follows from the row's.
 */
function LineTime({
  text: shown,
  testId,
  room,
}: {
  text: string;
  testId: string;
  /** The column's inner width; 0 while the row's width is unknown. */
  room: number;
}) {
  const style = useAppStyle();
  useFontsVersion();
  const width =
    room > 0 && shown !== '' ? textWidth(shown, style.text.style('bodySmallFixHeight')) : null;
  // A layout box holds whole pixels, so a text a fraction wider still shows whole.
  const cut = width !== null && Math.ceil(width - 0.01) > room;
  return (
    <span className={cut ? `${styles.time} ${styles.cut}` : styles.time} data-testid={testId}>
      {shown}
    </span>
  );
}

/** Clock times left of the line: the start of a timed row, and where its timer stops. */
function StartChildWidget({ eventContext, width }: { eventContext: EventContext; width: number }) {
  const { insets } = useAppStyle();
  const color = css(startColumnColor(eventContext));
  const end = startColumnEndTime(eventContext);
  const room =
    width > 0 ? (width - LineItemSizes.lineWidth) * LineItemSizes.lineFraction - insets.xxs : 0;
  return (
    <div className={`${text.bodySmallFixHeight} ${styles.start}`} style={{ color }}>
      <LineTime
        text={isCheckIn(eventContext) ? '' : lineTimeText(eventContext.event.fromTimestamp)}
        testId="line-start-time"
        room={room}
      />
      {end !== null && (
        <LineTime text={lineTimeText(end, true)} testId="line-end-time" room={room} />
      )}
    </div>
  );
}

/** The line in the middle: its halves, the check-in dot, the ticks and the current-time mark. */
function DividingLineWidget({ eventContext }: { eventContext: EventContext }) {
  const clock = useClock();
  const brightness = useAppTheme().brightness;
  const row = eventContext.event;
  const { upper, lower } = getBeforeAndAfterColor(eventContext);
  const lastDoing = eventContext.isLastDoing;
  const own = cssColor(row.color);
  return (
    <div className={styles.dividing} data-testid="line-dividing">
      <div className={styles.mainLine}>
        <div className={styles.half} style={{ background: css(upper) }} data-line="upper" />
        {lastDoing && (
          <div className={styles.anchor}>
            <AutoRefreshWidget
              enabled
              interval={60_000}
              builder={() => (
                <div
                  className={`${text.bodyXSFixHeight} ${styles.timeIndicator}`}
                  data-testid="line-now"
                >
                  <span style={{ color: cssColor(SYSTEM_PINK[brightness]) }}>
                    {DateExtensions.hourMinutes2(new Date(clock.now()))}
                  </span>
                  <span
                    className={styles.tick}
                    style={{ background: cssColor(SYSTEM_RED[brightness]) }}
                  />
                </div>
              )}
            />
          </div>
        )}
        <div className={styles.half} style={{ background: css(lower) }} data-line="lower" />
      </div>
      {isCheckIn(eventContext) ? (
        <span className={styles.dot} style={{ background: own }} data-testid="line-dot" />
      ) : (
        <span
          className={`${styles.tick} ${styles.topTick}`}
          style={{ background: own }}
          data-testid="line-top-tick"
        />
      )}
      {shouldShowBottomLine(eventContext) && (
        <span
          className={`${styles.tick} ${styles.bottomTick}`}
          style={{ background: css(bottomLineColor(eventContext)) }}
          data-testid="line-bottom-tick"
        />
      )}
    </div>
  );
}

/** The row's photos, no wider than their column: measured only in the rows that have some. */
function PhotoBlock({
  ids,
  width,
  photos,
}: {
  ids: readonly string[];
  width: number;
  photos: MultimediaSource;
}) {
  const { scale, insets } = useAppStyle();
  const [box, columnWidth] = useWidth();
  // The block never runs past its column, whatever the row's width allows.
  const photoWidth = Math.max(
    0,
    Math.min(width - LineItemSizes.durationColumn * scale, columnWidth) - 2 * insets.xxs,
  );
  return (
    <div ref={box} className={styles.photoRoom}>
      <div className={styles.photos}>
        <ChartMultimediaView ids={ids} source={photos} viewType="wrap" width={photoWidth} />
      </div>
    </div>
  );
}

/** Right of the line: the check-in's time, the title, remark and photos, and the time spent. */
function EndChildWidget({
  eventContext,
  width,
  photos,
}: {
  eventContext: EventContext;
  width: number;
  photos: MultimediaSource;
}) {
  const clock = useClock();
  const row = eventContext.event;
  const color = cssColor(row.color);
  const checkIn = isCheckIn(eventContext);
  const ids = row.multimediaIds ? row.multimediaIds.split(',').filter(Boolean) : [];
  const doing = row.isDoing(eventContext.now);
  return (
    <div className={styles.end} style={{ color }}>
      {checkIn && (
        <span className={`${text.bodySmallFixHeight} ${styles.checkInTime}`}>
          {DateExtensions.hourMinutes2(new Date(row.fromTimestamp))}
        </span>
      )}
      <div className={styles.column}>
        {isShowTitle(eventContext) && (
          <span
            className={`${checkIn ? text.body : text.title3} ${styles.title}`}
            data-testid="line-title"
          >
            {row.title}
          </span>
        )}
        {row.remark ? (
          <span className={`${text.bodySmall} ${styles.remark}`} data-testid="line-remark">
            {row.remark}
          </span>
        ) : null}
        {ids.length > 0 && <PhotoBlock ids={ids} width={width} photos={photos} />}
      </div>
      {!checkIn && (
        <div className={styles.spent} data-testid="line-spent">
          <AutoRefreshWidget
            enabled={doing}
            interval={1000}
            builder={() => {
              const now = clock.now();
              return (
                <ConsumingTime
                  milliseconds={realConsumingTime(row, now)}
                  color={color}
                  fontSize={20}
                  showSeconds={row.isDoing(now)}
                />
              );
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The width every row of a list shares, read once for the list; without it a row reads its own.
 */
export const LineRowWidthContext = createContext<number | null>(null);

function LineItemBody({
  eventContext,
  photos,
  width,
  rowRef,
}: {
  eventContext: EventContext;
  photos: MultimediaSource;
  width: number;
  rowRef?: RefObject<HTMLDivElement | null>;
}) {
  const { insets } = useAppStyle();
  const minHeight = minHeightOf(eventContext, insets.xxl);
  const style = { '--line-min-height': `${minHeight}px` } as CSSProperties;
  return (
    <div
      ref={rowRef}
      className={styles.item}
      style={style}
      data-testid="event-line-item"
      data-kind={isCheckIn(eventContext) ? 'checkIn' : 'timer'}
    >
      <StartChildWidget eventContext={eventContext} width={width} />
      <DividingLineWidget eventContext={eventContext} />
      <EndChildWidget eventContext={eventContext} width={width} photos={photos} />
    </div>
  );
}

function MeasuredLineItem(props: { eventContext: EventContext; photos: MultimediaSource }) {
  const [row, width] = useWidth();
  return <LineItemBody {...props} width={width} rowRef={row} />;
}

/**
 * One row of the vertical time line: clock times, the line whose pieces tell which timed event
 * covered which moment, and the event's content. The newest row of the running event marks the
 * current time and counts its time spent up.
 */
export function EventLineItem(props: { eventContext: EventContext; photos: MultimediaSource }) {
  const shared = useContext(LineRowWidthContext);
  return shared === null ? (
    <MeasuredLineItem {...props} />
  ) : (
    <LineItemBody {...props} width={shared} />
  );
}
