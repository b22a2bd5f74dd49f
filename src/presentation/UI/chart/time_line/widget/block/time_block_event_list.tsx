import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { DateTimeUtil } from '../../../../../../common/utils/date_time_util';
import { useTexts } from '../../../../../core/texts';
import { cssColor } from '../../../../../style/css_variables';
import { useAppStyle, useAppTheme } from '../../../../../style/style_context';
import text from '../../../../../style/text.module.css';
import { AppActivityIndicator } from '../../../../common/layout/app_activity_indicator';
import { AutoRefreshWidget } from '../../../../common/motion/auto_refresh_widget';
import { useRunAction } from '../../../../common/utils/run_action';
import { useViewModel, useWatch } from '../../../../screen';
import styles from './time_block_event_list.module.css';
import {
  isRunningCard,
  nowLineTop,
  resolveCardColor,
  runningElapsed,
  withTimeLabels,
  type EventCardData,
} from '../../../../../../application/viewmodel/chart/time_line/block/time_block_cards';
import {
  TimeBlockEventListViewModel,
  TimeBlockEventListData,
  type TimeBlockFilter,
} from '../../../../../../application/viewmodel/chart/time_line/block/time_block_event_list_view_model';
import type { TimeBlockRangeViewModel } from '../../../../../../application/viewmodel/chart/time_line/block/time_block_range_view_model';
import { EventDTO } from '../../../../../../application/viewmodel/event_detail/event_dto';
import { TimeBlockCardDetector } from './time_block_card_detector';
import { useClock } from '../../../../../core/helpers';
import { joinFade, useBuildTurn } from './build_turns';

export interface TimeBlockEventListProps {
  /** Start of the span shown. */
  from: Date;
  /** End of the span, exclusive. */
  to: Date;
  /** Pixels per second of the host's time axis. */
  secondPX: number;
  /** Pixels per second the cards' texts are sized for, when they lag the axis; else `secondPX`. */
  textSecondPX?: number;
  /** No minute labels, no durations, no label column. */
  isHideTime: boolean;
  /** Draw the current-time line and, while the span holds the present, redraw every second. */
  isShowNowLine: boolean;
  ignorePointer: boolean;
  /** Comma-joined tag ids and a keyword; a change by value reloads the list. */
  filterParam?: TimeBlockFilter | null;
  /** A later start for the query: an event that began before it is cut there. */
  queryFrom?: Date | null;
  /** An earlier end for the query: the first event running past it is cut there. */
  queryTo?: Date | null;
  /** Show how long the unfinished event has run, on the now line; absent counts as true. */
  isShowRunningTime?: boolean;
  /** The running event's card ends at the current time instead of the end of today. */
  runningEndsNow?: boolean;
}

const two = (value: number) => String(value).padStart(2, '0');
const minuteLabel = (ms: number) => `:${two(new Date(ms).getMinutes())}`;

/**
 * A card text's size: its design size, shrunk to the card's height less its padding, in whole
 * pixels. Worked out here rather than in CSS against the list's height, so that a zoom restyles
 * only the cards whose size changes: a custom property on the list restyled every card under it.
 */
export function fitTextPx(designPx: number, scale: number, cardHeight: number): number {
  return Math.floor(Math.min(scale * designPx, Math.max(0, cardHeight - 4)));
}

/**
 * The recorded timed events of one span as a column of cards on a vertical time scale drawn
 * behind it by the host; unrecorded stretches are invisible cards, so the column fills the span.
 * It reads its own span; the block views read all their columns at once (`TimeBlockRangeColumn`).
 */
export function TimeBlockEventList(props: TimeBlockEventListProps) {
  const { isHideTime, filterParam = null } = props;
  const from = props.from.getTime();
  const to = props.to.getTime();
  const queryFrom = props.queryFrom?.getTime() ?? null;
  const queryTo = props.queryTo?.getTime() ?? null;
  // Another span, bound or flag is another list: its own load, its own history subscription.
  const run = useRunAction();
  const viewModel = useViewModel(
    TimeBlockEventListViewModel,
    (vm) =>
      void run('时间块列表加载失败', () =>
        vm.start(new Date(from), new Date(to), isHideTime, {
          bounds: {
            queryFrom: queryFrom === null ? null : new Date(queryFrom),
            queryTo: queryTo === null ? null : new Date(queryTo),
          },
          filter: filterParam,
        }),
      ),
    `${from}/${to}/${isHideTime}/${queryFrom}/${queryTo}`,
  );
  const tagIds = filterParam?.tagIds ?? null;
  const searchKeyword = filterParam?.searchKeyword ?? null;
  useEffect(() => {
    void run('时间块列表加载失败', () => viewModel.setFilter({ tagIds, searchKeyword }));
  }, [run, viewModel, tagIds, searchKeyword]);
  const state = useWatch(viewModel, (s) => s);
  return <TimeBlockColumn {...props} state={state} fades />;
}

/**
 * A block view's column: its cards come from the view's one read of all its columns. Its cards
 * are built on its turn (see build_turns.ts), lower `buildOrder` first: until then it shows its
 * busy indicator.
 */
export function TimeBlockRangeColumn({
  buildOrder,
  ...props
}: Omit<TimeBlockEventListProps, 'filterParam' | 'queryFrom' | 'queryTo'> & {
  range: TimeBlockRangeViewModel;
  buildOrder: number;
}) {
  const from = props.from.getTime();
  const state = useWatch(props.range, (s) => s.column(from));
  const built = useBuildTurn(state.isLoading ? 0 : state.cards.length, buildOrder);
  // A column that comes in beside the view with its cards read (a swipe's) shows them as they
  // are: its fade would play out of sight, and keep the view busy after it has come to rest.
  const [fades] = useState(() => buildOrder === 0 || state.isLoading);
  return <TimeBlockColumn {...props} state={built ? state : WAITING_COLUMN} fades={fades} />;
}

const WAITING_COLUMN = new TimeBlockEventListData(true, []);

/** The column of cards of one span, from its cards as read. */
function TimeBlockColumn(
  props: Omit<TimeBlockEventListProps, 'filterParam' | 'queryFrom' | 'queryTo'> & {
    state: TimeBlockEventListData;
    /** Whether its cards fade in as they come. */
    fades: boolean;
  },
) {
  const { secondPX, isShowNowLine, ignorePointer } = props;
  const runningEndsNow = props.runningEndsNow ?? false;
  const isShowRunningTime = props.isShowRunningTime ?? true;
  const from = props.from.getTime();
  const to = props.to.getTime();
  const { isLoading, cards, loadFailed } = props.state;
  const texts = useTexts();
  const clock = useClock();
  // Decided once per list: a list whose span did not hold the present stays still. Read from the
  // span itself, as the view model takes its span only once the list is shown.
  const live = useMemo(() => {
    const now = clock.now();
    return isShowNowLine && now > from && to > now;
  }, [isShowNowLine, clock, from, to]);
  const scale = useAppStyle().scale;
  // Where the now line shows, it carries the time: an end label beside it would overlap it.
  const labelled = useMemo(
    () => withTimeLabels(cards, { from, to, secondPX, scale, nowLine: live ? clock.now() : null }),
    [cards, from, to, secondPX, scale, live, clock],
  );
  const records = useMemo(() => cards.map(cardEventRecord), [cards]);
  const rangeMs = to - from;
  const height = (secondPX * rangeMs) / 1000;
  const textHeight = ((props.textSecondPX ?? secondPX) * rangeMs) / 1000;
  return (
    <div
      className={styles.list}
      style={{
        height,
        pointerEvents: ignorePointer ? 'none' : undefined,
      }}
      data-testid="time-block-event-list"
    >
      {isLoading ? (
        <AppActivityIndicator radius={10} />
      ) : loadFailed && cards.length === 0 ? (
        // Nothing was ever read: the column says so rather than show an empty span.
        <p
          className={`${text.bodyXxSFixHeight} ${styles.failed}`}
          data-testid="time-block-load-failed"
        >
          {texts.chartLoadingError}
        </p>
      ) : (
        <AutoRefreshWidget
          enabled={live}
          interval={1000}
          builder={() => {
            const now = clock.now();
            return (
              <FadeIn fades={props.fades}>
                {labelled.map((card, index) => {
                  const share =
                    runningEndsNow && isRunningCard(card, now)
                      ? Math.max(0, Math.min(now, to) - Math.max(from, card.fromTimestamp)) /
                        rangeMs
                      : card.consumingTime / rangeMs;
                  return (
                    <BlockCard
                      key={`${index}/${card.id}/${card.fromTimestamp}`}
                      data={card}
                      record={records[index]!}
                      share={share}
                      // A gap has no texts: its zoom changes nothing but its share.
                      titlePx={card.isNotNoRecord ? fitTextPx(14, scale, share * textHeight) : 0}
                      durationPx={card.isNotNoRecord ? fitTextPx(10, scale, share * textHeight) : 0}
                      showDuration={card.showConsumingTime(now)}
                      detect={!ignorePointer}
                    />
                  );
                })}
                {isShowNowLine && (
                  <NowLine
                    top={nowLineTop(from, now, secondPX, scale)}
                    now={now}
                    elapsed={isShowRunningTime ? runningElapsed(cards, now) : null}
                  />
                )}
              </FadeIn>
            );
          }}
        />
      )}
    </div>
  );
}

/** A column's cards, fading in with the columns that came in just before, when it `fades`. */
function FadeIn({ fades, children }: { fades: boolean; children: ReactNode }) {
  const [delay] = useState(() => (fades ? joinFade(performance.now()) : null));
  return (
    <div
      className={styles.content}
      style={
        delay === null
          ? { animation: 'none' }
          : delay < 0
            ? { animationDelay: `${delay}ms` }
            : undefined
      }
    >
      {children}
    </div>
  );
}

/**
 * The event record a card hands to the event card detector: the card's own fields before its
 * labels are set. A running event ends at the end of today, a gap is the stretch under "-1".
 */
function cardEventRecord(card: EventCardData): EventDTO {
  return EventDTO.fromJson(card.toJson());
}

/** A card's texts' sizes in pixels, handed past its detector to the texts themselves. */
interface TextSizes {
  readonly title: number;
  readonly duration: number;
}

const CardTextSizes = createContext<TextSizes>({ title: 0, duration: 0 });

/**
 * One card: its share of the list's height and its texts' sizes. A zoom changes the sizes alone,
 * so that the card, with its detector, is kept as it was: the sizes reach the texts through a
 * context, and only the texts take them.
 */
const BlockCard = memo(
  function BlockCard({
    data,
    record,
    share,
    titlePx,
    durationPx,
    showDuration,
    detect,
  }: {
    data: EventCardData;
    record: EventDTO;
    /** The card's share of the list's height. */
    share: number;
    titlePx: number;
    durationPx: number;
    showDuration: boolean;
    /** A list that ignores touches (a picture, the time picker's backdrop) has nothing to detect. */
    detect: boolean;
  }) {
    const sizes = useMemo(() => ({ title: titlePx, duration: durationPx }), [titlePx, durationPx]);
    return (
      <CardTextSizes.Provider value={sizes}>
        <DetectedCard
          data={data}
          record={record}
          share={share}
          showDuration={showDuration}
          detect={detect}
        />
      </CardTextSizes.Provider>
    );
  },
  (a, b) => a.titlePx === b.titlePx && a.durationPx === b.durationPx && sameDetectedCard(a, b),
);

interface DetectedCardProps {
  data: EventCardData;
  record: EventDTO;
  share: number;
  showDuration: boolean;
  detect: boolean;
}

/**
 * A card in its slot: the event card detector's box, which makes it tappable, or a plain one.
 * Kept as long as its props stay: the one-second refresh of the present moves the now line, not
 * the cards.
 */
const DetectedCard = memo(function DetectedCard({
  data,
  record,
  share,
  showDuration,
  detect,
}: DetectedCardProps) {
  const detector = useContext(TimeBlockCardDetector);
  const slot = useMemo(
    () => ({ className: styles.slot, style: { height: `${share * 100}%` } }),
    [share],
  );
  const card = <EventCard data={data} showDuration={showDuration} />;
  if (detect && detector) return detector(record, card, slot);
  return (
    <div className={slot.className} style={slot.style}>
      {card}
    </div>
  );
}, sameDetectedCard);

// A zoom labels the cards again as new records: equal ones keep their drawing.
function sameDetectedCard(a: DetectedCardProps, b: DetectedCardProps): boolean {
  return (
    a.record === b.record &&
    a.share === b.share &&
    a.showDuration === b.showDuration &&
    a.detect === b.detect &&
    sameCardDrawing(a.data, b.data)
  );
}

function sameCardDrawing(a: EventCardData, b: EventCardData): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.title === b.title &&
      a.color === b.color &&
      a.fromTimestamp === b.fromTimestamp &&
      a.toTimestamp === b.toTimestamp &&
      a.isHideTime === b.isHideTime &&
      a.isUpClose === b.isUpClose &&
      a.isDownClose === b.isDownClose &&
      // A zoom moves the minute labels; a card that hides them draws the same without them.
      (a.isHideTime ||
        (a.isStartTimeVisible === b.isStartTimeVisible &&
          a.isEndTimeVisible === b.isEndTimeVisible)))
  );
}

function EventCard({ data, showDuration }: { data: EventCardData; showDuration: boolean }) {
  const texts = useTexts();
  // Set on the texts alone: a size inherited from the slot restyled every box between them.
  const sizes = useContext(CardTextSizes);
  const argb = resolveCardColor(data.color, useAppTheme().brightness);
  const color = cssColor(argb);
  const corners: CSSProperties = {
    borderTopLeftRadius: data.topRadius,
    borderTopRightRadius: data.topRadius,
    borderBottomLeftRadius: data.bottomRadius,
    borderBottomRightRadius: data.bottomRadius,
  };
  const isEvent = data.isNotNoRecord;
  // A gap draws nothing: its slot keeps the room and its detector the taps, with no box of its
  // own to lay out on every zoom.
  if (!isEvent) return null;
  const title = !data.isUpClose && (
    <span
      className={`${styles.title} ${text.bodySmallFixHeight}`}
      style={{ fontSize: sizes.title }}
    >
      {data.title}
    </span>
  );
  const duration = showDuration && (
    <span
      className={`${styles.duration} ${text.bodyXxSFixHeight}`}
      style={{ fontSize: sizes.duration }}
    >
      {DateTimeUtil.conventToFormatTime2(data.toTimestamp - data.fromTimestamp, texts)}
    </span>
  );
  const box = { background: cssColor(argb, 0.2), borderLeftColor: color, ...corners };
  // Without minute labels the card is its box alone: one box fewer per card to lay out.
  if (data.isHideTime) {
    return (
      <div
        className={`${styles.box} ${styles.bare}`}
        style={{ color, ...box }}
        data-block-card={data.id}
      >
        {title}
        {duration}
      </div>
    );
  }
  return (
    <div className={`${styles.card} ${styles.timed}`} style={{ color }} data-block-card={data.id}>
      {!data.isHideTime && (
        <>
          <div className={`${styles.labels} ${text.bodyXxSFixHeight}`}>
            <span>
              {!data.isUpClose && data.isStartTimeVisible ? minuteLabel(data.fromTimestamp) : ''}
            </span>
            <span>{data.isEndTimeVisible ? minuteLabel(data.toTimestamp) : ''}</span>
          </div>
          <div className={styles.labelGap} />
        </>
      )}
      {/* The box's left border is the card's bar: one box fewer to lay out at every zoom. */}
      <div className={styles.box} style={box}>
        {title}
        {duration}
      </div>
    </div>
  );
}

function NowLine({ top, now, elapsed }: { top: number; now: number; elapsed: number | null }) {
  const texts = useTexts();
  const time = new Date(now);
  return (
    <div
      className={`${styles.nowLine} ${text.bodyXxSFixHeight}`}
      style={{ top }}
      data-testid="now-line"
    >
      <span className={styles.nowTime}>{`${two(time.getHours())}:${two(time.getMinutes())}`}</span>
      <div className={styles.nowRule} />
      {elapsed !== null && (
        <span className={styles.nowElapsed}>
          {DateTimeUtil.conventToFormatTime2(elapsed, texts)}
        </span>
      )}
    </div>
  );
}
