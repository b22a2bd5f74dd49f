import { useEffect, useLayoutEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { cssColor } from '../style/css_variables';
import { useAppTheme } from '../style/style_context';
import type { Color } from '../style/styles';
import { segmentForXPosition } from './segment_hit';
import { animationFrames, runSpring, thumbSpring, type FrameScheduler } from './spring';
import {
  moveIntoBounds,
  sameRect,
  slideTo,
  thumbRectAt,
  thumbTarget,
  type ThumbRect,
  type ThumbSlide,
} from './thumb_slide';
import styles from './custom_sliding_segmented_control.module.css';

/** A colour with its light and dark variants. */
export interface BrightnessColor {
  readonly light: Color;
  readonly dark: Color;
}

export interface SegmentPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const defaultBackground: BrightnessColor = { light: 0x1e767680, dark: 0x3d767680 };
const defaultThumb: BrightnessColor = { light: 0xffffffff, dark: 0xff636366 };
const defaultPadding: SegmentPadding = { left: 3, top: 2, right: 3, bottom: 2 };

function segmentRect(element: HTMLElement): ThumbRect {
  return {
    left: element.offsetLeft,
    top: element.offsetTop,
    width: element.offsetWidth,
    height: element.offsetHeight,
  };
}

/**
 * An iOS-style segmented control: equal segments, as wide as the widest label, with a thumb that
 * springs under the selected one. Only a tap changes the selection, and only through the owner:
 * the control reports the key and shows whatever `groupValue` it is given back.
 */
export function CustomSlidingSegmentedControl<T>({
  children,
  groupValue,
  onValueChanged,
  backgroundColor = defaultBackground,
  thumbColor = defaultThumb,
  padding = defaultPadding,
  frames = animationFrames,
}: {
  /** The segments in order: key and label. */
  children: readonly (readonly [T, ReactNode])[];
  groupValue: T;
  onValueChanged: (value: T) => void;
  backgroundColor?: BrightnessColor;
  thumbColor?: BrightnessColor;
  padding?: SegmentPadding;
  /** The frame clock of the thumb's spring. */
  frames?: FrameScheduler;
}) {
  const brightness = useAppTheme().brightness;
  const track = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLSpanElement>(null);
  const segments = useRef<(HTMLButtonElement | null)[]>([]);
  const count = children.length;
  const selected = children.findIndex(([key]) => Object.is(key, groupValue));

  // The thumb's motion lives outside React: one style write per frame.
  const motion = useRef({
    highlighted: groupValue,
    selected,
    drawn: null as ThumbRect | null,
    slide: null as ThumbSlide | null,
    value: 1,
    stop: null as (() => void) | null,
  });

  useLayoutEffect(() => {
    const m = motion.current;
    m.selected = selected;
    const paint = () => {
      const element = thumb.current;
      const boxes = segments.current.slice(0, count).filter((box) => box !== null);
      const chosen = segments.current[m.selected];
      if (!element || m.selected < 0 || !chosen || boxes.length === 0) {
        m.drawn = null;
        if (element) element.style.visibility = 'hidden';
        return;
      }
      const target = thumbTarget(segmentRect(chosen));
      let rect = target;
      if (m.stop) {
        if (!m.slide || !sameRect(m.slide.to, target)) {
          const first = segmentRect(boxes[0]!);
          const last = segmentRect(boxes[boxes.length - 1]!);
          const from = m.drawn ? moveIntoBounds(m.drawn, first, last) : null;
          m.slide = slideTo(from, target, m.value);
        }
        rect = thumbRectAt(m.slide, m.value);
      } else {
        m.slide = null;
      }
      m.drawn = rect;
      element.style.visibility = 'visible';
      element.style.transform = `translate(${rect.left}px, ${rect.top}px)`;
      element.style.width = `${rect.width}px`;
      element.style.height = `${rect.height}px`;
    };
    if (!Object.is(groupValue, m.highlighted)) {
      m.highlighted = groupValue;
      m.stop?.();
      m.slide = null;
      m.value = 0;
      m.stop = runSpring(
        thumbSpring,
        (value) => {
          m.value = value;
          paint();
        },
        frames,
        () => {
          m.stop = null;
          m.value = 1;
          paint();
        },
      );
    }
    paint();
  });
  useEffect(() => {
    const m = motion.current;
    return () => m.stop?.();
  }, []);

  // A pointer tap picks the segment by position and never the selected one; a keyboard or
  // screen-reader press (no pointer position, detail 0) reports its own segment, selected or not.
  const onClick = (event: MouseEvent, key: T) => {
    const el = track.current;
    if (event.detail === 0 || !el) {
      onValueChanged(key);
      return;
    }
    const box = el.getBoundingClientRect();
    const rtl = getComputedStyle(el).direction === 'rtl';
    const index = segmentForXPosition(event.clientX - box.left, box.width, count, rtl);
    const hit = children[index];
    if (hit && !Object.is(hit[0], groupValue)) onValueChanged(hit[0]);
  };

  return (
    <div
      ref={track}
      className={styles.track}
      role="radiogroup"
      style={{
        gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        background: cssColor(backgroundColor[brightness]),
      }}
    >
      <span
        ref={thumb}
        className={styles.thumb}
        aria-hidden
        data-testid="segment-thumb"
        style={{ background: cssColor(thumbColor[brightness]) }}
      />
      {children.map(([key, label], index) => (
        <button
          key={String(key)}
          ref={(element) => {
            segments.current[index] = element;
          }}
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
