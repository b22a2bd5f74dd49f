import { useRef, type ReactNode } from 'react';
import { segmentForXPosition } from './segment_hit';
import styles from './custom_sliding_segmented_control.module.css';

/**
 * An iOS-style segmented control: one equal segment per child, in order, with a thumb that
 * slides under the selected one. A tap asks the owner to change the selection; the control shows
 * whatever `groupValue` the owner gives it back.
 */
export function CustomSlidingSegmentedControl<T>({
  children,
  groupValue,
  onValueChanged,
}: {
  /** The segments in order: key and label. */
  children: readonly (readonly [T, ReactNode])[];
  groupValue: T;
  onValueChanged: (value: T) => void;
}) {
  const track = useRef<HTMLDivElement>(null);
  const count = children.length;
  const selected = children.findIndex(([key]) => Object.is(key, groupValue));

  const choose = (key: T) => {
    if (!Object.is(key, groupValue)) onValueChanged(key);
  };

  // A pointer tap picks the segment by position; a keyboard or screen-reader press (no pointer
  // position, detail 0) picks the segment it was made on.
  const onClick = (event: React.MouseEvent, key: T) => {
    const el = track.current;
    if (event.detail === 0 || !el) {
      choose(key);
      return;
    }
    const box = el.getBoundingClientRect();
    const rtl = getComputedStyle(el).direction === 'rtl';
    const index = segmentForXPosition(event.clientX - box.left, box.width, count, rtl);
    const hit = children[index];
    if (hit) choose(hit[0]);
  };

  return (
    <div
      ref={track}
      className={styles.track}
      role="radiogroup"
      style={{ gridTemplateColumns: `repeat(${count}, 1fr)` }}
    >
      {selected >= 0 && (
        <span
          className={styles.thumb}
          aria-hidden
          style={{
            width: `calc((100% - 6px) / ${count})`,
            transform: `translateX(${selected * 100}%)`,
          }}
        />
      )}
      {children.map(([key, label], index) => (
        <button
          key={String(key)}
          type="button"
          role="radio"
          aria-checked={index === selected}
          className={
            index === selected ? `${styles.segment} ${styles.highlighted}` : styles.segment
          }
          onClick={(event) => onClick(event, key)}
        >
          {index > 0 && (
            <span
              className={styles.separator}
              aria-hidden
              data-shown={index !== selected && index - 1 !== selected}
            />
          )}
          <span className={styles.label}>
            {/* The bold copy holds the width, so a segment keeps its size when it is chosen. */}
            <span className={styles.sizer} aria-hidden>
              {label}
            </span>
            <span className={styles.text}>{label}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
