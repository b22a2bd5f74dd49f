/*
 * Draws the large clock text and owns the ticker that keeps it moving. The ticker supplies no
 * digits: each tick asks for a redraw, and the render reads the clock afresh, turns the distance
 * into the numbers of a face and gives each number its own counter. Props reach the ticker after
 * every commit, and on mount that happens before it is opened.
 */
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { useAppLifecycle } from '../../../../core/app_services';
import { useClock, useTimers, useViewLog } from '../../../../core/helpers';
import { cssColor } from '../../../../style/css_variables';
import { useAppTheme } from '../../../../style/style_context';
import type { Color } from '../../../../style/styles';
import { timeDisplayDigits, timeDisplayFaceOf, twoDigits } from './time_display_digits';
import { TimeDisplayTicker, type TimeDisplayInput } from './time_display_ticker';
import styles from './time_display.module.css';

export interface TimeDisplayProps extends TimeDisplayInput {
  /** The digits of the pomodoro and seconds faces. */
  readonly color: Color;
  readonly isPomodoro: boolean;
  readonly isShowSecond: boolean;
}

/** A number of at least two digits; a digit that changes rolls in. */
function FlipCounter({ value }: { value: number }) {
  // The key's place is counted from the right, so a units digit keeps its identity when the number
  // grows: 99 to 109 leaves `1-9` in place and only the other digits roll.
  const text = twoDigits(value);
  return (
    <span className={styles.counter}>
      {[...text].map((digit, i) => (
        // The key changes with the digit, so only a changed digit animates.
        <span key={`${text.length - i}-${digit}`} className={styles.digit}>
          {digit}
        </span>
      ))}
    </span>
  );
}

/** The big time in the dial's centre: a count-down, a count-up or a dragged length. */
export function TimeDisplay(props: TimeDisplayProps) {
  const { scheme } = useAppTheme();
  // The count is never read; raising it forces a render, which measures `diff` again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const clock = useClock();
  const timers = useTimers();
  const log = useViewLog();
  // One ticker lives as long as the component, because it remembers which target it has already
  // reported. A new one per render would forget that.
  const [ticker] = useState(
    () => new TimeDisplayTicker(props, clock, timers, (line) => log.info(line), redraw),
  );
  // Without a dependency list this runs after every commit, so the ticker calls the latest `onEnd`
  // and `onChange`. As a layout effect it precedes the effect below, and `open` sees the current
  // `enableTimer`.
  useLayoutEffect(() => {
    ticker.update(props);
  });
  useEffect(() => {
    ticker.open();
    return () => ticker.close();
  }, [ticker]);
  useAppLifecycle((state) => {
    if (state === 'paused') ticker.paused();
    else if (state === 'resumed') ticker.resumed();
  });

  // Taken from this render's props, since the ticker receives them only after the commit. With the
  // timer off, 90 seconds become 90000 ms, shown as 01:30 on the pomodoro face.
  const diff = props.enableTimer ? props.targetTime - clock.now() : props.seconds * 1000;
  const face = timeDisplayFaceOf(props.isPomodoro, props.isShowSecond);
  const numbers = timeDisplayDigits(diff, face, props.isCountDown);
  const color = face === 'hoursMinutes' ? cssColor(scheme.primary) : cssColor(props.color);
  const faceClass = [
    styles.face,
    face === 'seconds' ? styles.start : styles.centred,
    face === 'hoursMinutes' ? styles.tabular : '',
  ].join(' ');
  const colonClass =
    face === 'seconds'
      ? styles.colonTall
      : `${styles.colon} ${face === 'hoursMinutes' ? styles.blink : ''}`;
  return (
    <div className={styles.fit}>
      <div
        className={faceClass}
        style={{ color }}
        data-testid="time-display"
        aria-label={numbers.map(twoDigits).join(':')}
      >
        {numbers.map((value, i) => (
          <span key={i} style={{ display: 'contents' }}>
            {i > 0 && <span className={colonClass}>:</span>}
            <FlipCounter value={value} />
          </span>
        ))}
      </div>
    </div>
  );
}
