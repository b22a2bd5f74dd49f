/*
 * Draws the small date and battery pieces that rows place around a name. The components keep no
 * state: the caller passes in the dates and now, while startMarker and dueText decide what a start
 * or due date shows and DateExtensions words the finish time. The battery takes a ready level and
 * turns it into geometry, so the range of that level is the caller's duty.
 */
import { DateExtensions } from '../../../../common/extensions/date_extensions';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { Icon } from '../../common/text/icon';
import { dueText, startMarker } from './todo_row_rules';
import styles from './rows.module.css';

/** A star for a start today, else the list's start text in a badge. */
export function StartMarkerView({
  start,
  now,
  startDateText,
  className,
}: {
  start: Date;
  now: Date;
  startDateText: (date: Date) => string | null | undefined;
  className?: string;
}) {
  const marker = startMarker(start, now, startDateText);
  // No marker means the start is not today and the list gave no text for it; nothing is rendered,
  // not even an empty badge.
  if (marker === null) return null;
  if (marker.kind === 'star') {
    return (
      <span className={`${styles.star} ${className ?? ''}`} data-testid="start-star">
        <Icon name="starFill" size="calc(var(--scale) * 16px)" />
      </span>
    );
  }
  return (
    <span className={className} data-testid="start-badge">
      <span className={`${text.bodySmallFixHeight} ${styles.badge}`}>{marker.text}</span>
    </span>
  );
}

export function FinishTime({ finishedAt, now }: { finishedAt: Date; now: Date }) {
  const texts = useTexts();
  return (
    <span className={`${text.bodySmallFixHeight} ${styles.finish}`} data-testid="finish-time">
      {DateExtensions.smartTimeDisplay(finishedAt, now, texts)}
    </span>
  );
}

export function DueDateWidget({ due, now }: { due: Date; now: Date }) {
  const texts = useTexts();
  // The text is renamed to label because text already names the style module here. Overdue and
  // today are urgent, so a due date turns urgent at the start of its day, not at its time.
  const { text: label, urgent } = dueText(due, now, texts);
  return (
    <span
      className={`${text.bodySmallFixHeight} ${styles.due} ${urgent ? styles.urgent : ''}`}
      data-testid="due-text"
      data-urgent={urgent}
    >
      <Icon name="flagFill" size="calc(var(--scale) * 16px)" />
      {label}
    </span>
  );
}

/** A battery of the time left: outline, knob and fill in one colour, the fill sliding on change. */
export function BatteryGauge({
  level,
  empty,
  height,
}: {
  /**
   * Expected within 0..100, as batteryOf clamps it; the gauge does not clamp again, and 150 would
   * push the fill past the outline.
   */
  level: number;
  empty: boolean;
  height: number;
}) {
  const width = height * 2;
  // The floor of 1 keeps the outline visible on small gauges; it takes over below a height of
  // 12.5.
  const stroke = Math.max(1, height * 0.08);
  const knob = height * 0.12;
  const body = width - knob - stroke;
  // Leaves a gap of one stroke between outline and fill at both ends. At height 22 the stroke is
  // 1.76, the body 39.6 and inner 34.32, so level 50 gives a fill 17.16 wide.
  const inner = body - 3 * stroke;
  return (
    <span
      className={`${styles.battery} ${empty ? styles.batteryEmpty : ''}`}
      role="meter"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={level}
      data-testid="battery"
      data-empty={empty}
      style={{ width, height, position: 'relative' }}
    >
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ display: 'block' }}
      >
        <rect
          x={stroke / 2}
          y={height * 0.2 + stroke / 2}
          width={body}
          height={height * 0.6 - stroke}
          rx={height * 0.12}
          fill="none"
          stroke="currentColor"
          strokeWidth={stroke}
        />
        <rect
          x={body + stroke / 2}
          y={height * 0.38}
          width={knob}
          height={height * 0.24}
          rx={knob / 3}
          fill="currentColor"
        />
      </svg>
      <span
        className={styles.batteryFill}
        data-testid="battery-fill"
        style={{
          position: 'absolute',
          left: stroke * 2,
          top: height * 0.2 + stroke * 2,
          height: height * 0.6 - stroke * 4,
          width: (inner * level) / 100,
          borderRadius: height * 0.06,
          background: 'currentColor',
        }}
      />
    </span>
  );
}
