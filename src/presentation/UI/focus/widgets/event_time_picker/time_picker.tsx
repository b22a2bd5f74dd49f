import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { TimePickerDecoration } from './decoration/time_picker_decoration';
import { RING_OFFSET, ringRadius } from './painters/base_time_painter';
import { handlePosition, type PickerPainter } from './painters/picker_painter';
import { CustomPanGestureRecognizer } from './custom_pan_gesture_recognizer';
import {
  divisionAt,
  formatTime,
  getClockTimeFormatDivision,
  isPointInsideCircle,
  pickedTimeToDivision,
  pickerAngles,
  type PickedTime,
} from './time_picker_operations';
import type { Offset } from './utils';
import { TimePickerCanvas } from './time_picker_canvas';

export interface TimePickerProps {
  readonly initTime: PickedTime;
  readonly endTime: PickedTime;
  readonly primarySectors: number;
  readonly secondarySectors: number;
  /** Side of the square the picker fills, in CSS pixels. */
  readonly size: number;
  readonly decoration: TimePickerDecoration;
  readonly isEndHandlerSelectable: boolean;
  /** Every move of the end handle, and the lift. */
  readonly onSelectionChange: (start: PickedTime, end: PickedTime) => void;
  readonly onSelectionEnd: (start: PickedTime, end: PickedTime) => void;
  /** Laid over the dial (the centre, the handle's glyph); given the end handle's centre. */
  readonly children?: (endHandle: Offset) => ReactNode;
}

interface Divisions {
  readonly start: number;
  readonly end: number;
  /** The inputs they were taken from, to take them again when those change. */
  readonly from: string;
}

/**
 * A round two-handle time picker: the arc runs clockwise from the start to the end handle, and a
 * drag that begins on the end handle moves it in whole divisions (minutes) of the face.
 */
export function TimePicker(props: TimePickerProps) {
  const format = props.decoration.clockNumberDecoration.timeFormat;
  const divisions = getClockTimeFormatDivision(format);
  const from = `${format} ${props.initTime.h}:${props.initTime.m} ${props.endTime.h}:${props.endTime.m}`;
  const [state, setState] = useState<Divisions>(() => ({
    start: pickedTimeToDivision(format, props.initTime),
    end: pickedTimeToDivision(format, props.endTime),
    from,
  }));
  // New start or end from the owner: the handles go there.
  const current: Divisions =
    state.from === from
      ? state
      : {
          start: pickedTimeToDivision(format, props.initTime),
          end: pickedTimeToDivision(format, props.endTime),
          from,
        };
  if (current !== state) setState(current);
  const angles = pickerAngles(divisions, current.start, current.end);

  const [gesture] = useState(() => new PickerGesture((end) => setState((s) => ({ ...s, end }))));
  useLayoutEffect(() => {
    gesture.follow({ props, divisions, start: current.start });
  });

  // Where the painter puts the end handle: on the ring, 4 outside the ring radius.
  const endHandle = handlePosition(
    { x: props.size / 2, y: props.size / 2 },
    angles.endAngle,
    ringRadius({ width: props.size, height: props.size }) + RING_OFFSET,
  );
  return (
    <div
      ref={(element) => gesture.attach(element)}
      style={{ position: 'relative', width: props.size, height: props.size }}
    >
      <TimePickerCanvas
        width={props.size}
        height={props.size}
        decoration={props.decoration}
        startAngle={angles.startAngle}
        endAngle={angles.endAngle}
        sweepAngle={angles.sweepAngle}
        primarySectors={props.primarySectors}
        secondarySectors={props.secondarySectors}
        recognizer={gesture.recognizer}
        onPainted={(p) => gesture.painted(p)}
      />
      {props.children?.(endHandle)}
    </div>
  );
}

/** The drag of the end handle: taken only on the handle, moved in whole divisions. */
class PickerGesture {
  private painter: PickerPainter | null = null;
  private element: HTMLElement | null = null;
  private held = false;
  private latest: { props: TimePickerProps; divisions: number; start: number } | null = null;
  readonly recognizer: CustomPanGestureRecognizer;

  constructor(private readonly setEnd: (end: number) => void) {
    this.recognizer = new CustomPanGestureRecognizer({
      onPanDown: (p) => {
        const handle = this.painter?.endHandlePosition;
        this.held =
          this.latest !== null &&
          this.latest.props.isEndHandlerSelectable &&
          handle !== undefined &&
          isPointInsideCircle(this.local(p), handle);
        return this.held;
      },
      onPanUpdate: (p) => {
        const moved = this.moveTo(p);
        if (moved) this.latest?.props.onSelectionChange(...moved);
      },
      onPanEnd: (p) => {
        const moved = this.moveTo(p);
        this.held = false;
        if (!moved) return;
        this.latest?.props.onSelectionChange(...moved);
        this.latest?.props.onSelectionEnd(...moved);
      },
    });
  }

  /** The props of the last render, and the start they put the start handle at. */
  follow(latest: { props: TimePickerProps; divisions: number; start: number }): void {
    this.latest = latest;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  painted(painter: PickerPainter): void {
    this.painter = painter;
  }

  private local(p: Offset): Offset {
    const rect = this.element?.getBoundingClientRect() ?? { left: 0, top: 0 };
    return { x: p.x - rect.left, y: p.y - rect.top };
  }

  private moveTo(p: Offset): readonly [PickedTime, PickedTime] | null {
    if (!this.held || !this.latest) return null;
    const { props, divisions, start } = this.latest;
    const end = divisionAt(divisions, props.size, this.local(p));
    this.setEnd(end);
    return [formatTime(start), formatTime(end)];
  }
}
