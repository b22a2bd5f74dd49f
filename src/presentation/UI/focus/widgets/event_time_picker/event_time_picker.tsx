import { useEffect, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { useClock, useHaptics, useViewLog } from '../../../../core/helpers';
import { cssColor } from '../../../../style/css_variables';
import { useAppTheme } from '../../../../style/style_context';
import type { Color } from '../../../../style/styles';
import type { TimePickerEvent } from '../../../../../application/viewmodel/focus/time_picker_event';
import { TimeDisplay } from '../time_display/time_display';
import {
  TimePickerClockNumberDecoration,
  TimePickerDecoration,
  TimePickerHandlerDecoration,
  TimePickerSectorDecoration,
  TimePickerSweepDecoration,
} from './decoration/time_picker_decoration';
import { endHandleIconSvg } from './end_handle_icons';
import {
  EndHandleDrag,
  backgroundRingGradient,
  clockNumDataOf,
  dialModeOf,
  displayTargetOf,
  endHandleIconOf,
  handlesOf,
  hoursLeftToday,
  initialEndTime,
  secondTimeCost,
  type ClockNumData,
} from './event_time_picker_logic';
import { TimePicker } from './time_picker';
import styles from './event_time_picker.module.css';

export interface EventTimePickerProps {
  readonly events: readonly TimePickerEvent[];
  readonly doingEvent: TimePickerEvent | null;
  readonly isShowSecond: boolean;
  readonly isSimpleTimeMarkers: boolean;
  /** The length chosen on the dial, in ms. */
  readonly onDuration: (ms: number) => void;
  /** A count-down reached its end. */
  readonly onEnd: () => void;
  /** The time in the centre was tapped. */
  readonly onTap: () => void;
}

/** The props of the last render, for handlers made once. */
class Latest<T> {
  constructor(public current: T) {}
  set(value: T): void {
    this.current = value;
  }
}

/** Its natural side when the box it is placed in cannot be measured. */
const NATURAL_SIZE = 220;

const withOpacity = (color: Color, opacity: number): Color =>
  ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;

/** The side of the square the element offers, followed as it changes. */
function useSquareSide(element: RefObject<HTMLDivElement | null>): number {
  const [side, setSide] = useState(NATURAL_SIZE);
  useLayoutEffect(() => {
    const box = element.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const rect = box.getBoundingClientRect();
      const shorter = Math.floor(Math.min(rect.width, rect.height));
      if (shorter > 0) setSide(shorter);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [element]);
  return side;
}

function decorationOf(
  data: ClockNumData,
  size: number,
  primary: Color,
  ring: ReturnType<typeof backgroundRingGradient>,
  arcColor: Color | null,
): TimePickerDecoration {
  return new TimePickerDecoration(
    ring,
    new TimePickerClockNumberDecoration(
      1 - 86 / size,
      { font: '10px Mandali, sans-serif', color: primary },
      data.timeFormat,
      data.incrementHourFormat,
      data.indicatorType,
    ),
    new TimePickerSectorDecoration(primary, 3),
    new TimePickerSectorDecoration(withOpacity(primary, 0.4), 1),
    new TimePickerSweepDecoration(
      arcColor === null
        ? { colors: [0x00000000, 0x00000000] }
        : { colors: [arcColor, arcColor], startAngle: -Math.PI / 2 },
      4,
    ),
    new TimePickerHandlerDecoration(0xff000000, 8, false),
    new TimePickerHandlerDecoration(primary, 15, true),
  );
}

/**
 * The focus screen's dial: a day clock while nothing runs, else a 4-hour (2-hour with a pomodoro)
 * count-down whose end handle sets how much longer the event runs. The big time sits inside.
 */
export function EventTimePicker(props: EventTimePickerProps) {
  const { doingEvent, events, isSimpleTimeMarkers } = props;
  const clock = useClock();
  const log = useViewLog();
  const haptics = useHaptics();
  const { theme, scheme } = useAppTheme();
  const box = useRef<HTMLDivElement>(null);
  const size = useSquareSide(box);
  // Each whole minute of the display redraws the ring, the labels and the handle.
  const [, nextMinute] = useReducer((n: number) => n + 1, 0);
  const [, fontsLoaded] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The labels are drawn on the canvas: draw again once the clock font is there.
    globalThis.document?.fonts?.load('10px Mandali').then(fontsLoaded, () => undefined);
  }, []);

  const [seconds, setSeconds] = useState(() => secondTimeCost(doingEvent, clock.now()));
  const [dragging, setDragging] = useState(false);
  const [latest] = useState(() => new Latest(props));
  useLayoutEffect(() => latest.set(props));
  const [dragClock, setDragClock] = useState<number | null>(null);
  const [drag] = useState(() => {
    return new EndHandleDrag(initialEndTime(doingEvent, clock.now()), {
      haptic: () => haptics.mediumImpact(),
      log: (line) => log.info(line),
      showSeconds: setSeconds,
      setDragging: (on) => {
        setDragging(on);
        setDragClock(on ? clock.now() : null);
      },
      onDuration: (ms) => latest.current.onDuration(ms),
    });
  });
  // A new running event: the centre and the accepted end start from it.
  const [shownEvent, setShownEvent] = useState(doingEvent);
  if (shownEvent !== doingEvent) {
    setShownEvent(doingEvent);
    setSeconds(secondTimeCost(doingEvent, clock.now()));
    drag.reset(initialEndTime(doingEvent, clock.now()));
  }

  const now = clock.now();
  const mode = dialModeOf(doingEvent);
  const data = clockNumDataOf(mode, isSimpleTimeMarkers);
  // While the finger is down the handles keep the time the drag began at, so a minute that
  // passes meanwhile does not pull the end handle back from under it.
  const handles = handlesOf(doingEvent, dragClock ?? now);
  const primary = theme.primaryColor;
  const decoration = decorationOf(
    data,
    size,
    primary,
    backgroundRingGradient(events, doingEvent, now, {
      onPrimary: scheme.onPrimary,
      future: withOpacity(primary, 0.2),
    }),
    doingEvent ? doingEvent.color : null,
  );
  const target = displayTargetOf(doingEvent, now);
  const icon = endHandleIconOf(doingEvent, now);

  return (
    <div
      ref={box}
      className={styles.box}
      data-testid="event-time-picker"
      data-mode={mode}
      data-events={events.length}
      data-doing={doingEvent === null ? 'none' : 'running'}
    >
      <TimePicker
        initTime={handles.start}
        endTime={handles.end}
        primarySectors={data.primarySectors}
        secondarySectors={data.secondarySectors}
        size={size}
        decoration={decoration}
        isEndHandlerSelectable={doingEvent !== null}
        onSelectionChange={(start, end) =>
          drag.onSelectionChange(start, end, latest.current.doingEvent !== null)
        }
        onSelectionEnd={(_start, end) => drag.onSelectionEnd(end)}
      >
        {(endHandle) => (
          <>
            <div className={styles.centre}>
              {doingEvent && <div className={styles.hoursLeft}>{hoursLeftToday(now)}</div>}
              <div className={styles.time} onClick={() => latest.current.onTap()}>
                <TimeDisplay
                  enableTimer={!dragging}
                  seconds={seconds}
                  targetTime={target.targetTime}
                  isCountDown={target.isCountDown}
                  onEnd={() => {
                    if (drag.isDragging) return;
                    log.info('onEndCallback:触发');
                    latest.current.onEnd();
                  }}
                  onChange={nextMinute}
                  color={primary}
                  isPomodoro={mode === 'pomodoro'}
                  isShowSecond={props.isShowSecond}
                />
              </div>
            </div>
            <span
              className={styles.handleIcon}
              data-testid="end-handle-icon"
              data-icon={icon}
              style={{ left: endHandle.x, top: endHandle.y, color: cssColor(scheme.onPrimary) }}
              dangerouslySetInnerHTML={{ __html: endHandleIconSvg[icon] }}
            />
          </>
        )}
      </TimePicker>
    </div>
  );
}
