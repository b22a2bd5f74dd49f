/*
 * Joins a drag recogniser to a painted 24-hour dial. `EndHandleDrag` lives outside React's state:
 * the canvas gives it the latest painter after painting, and the wrapping div gives it its
 * element, which together let it test a press against the handle and turn pointer positions into
 * angles. Each drag update sets `endAngle`, which renders the dial again and so moves the handle
 * for the next test. Angles are in radians, clockwise from the top, with a full turn for 24 hours.
 */
import { useMemo, useState } from 'react';
import {
  TimePickerClockNumberDecoration,
  TimePickerDecoration,
  TimePickerHandlerDecoration,
  TimePickerSectorDecoration,
  TimePickerSweepDecoration,
} from '../../../src/presentation/UI/focus/widgets/event_time_picker/decoration/time_picker_decoration';
import type { PickerPainter } from '../../../src/presentation/UI/focus/widgets/event_time_picker/painters/picker_painter';
import { CustomPanGestureRecognizer } from '../../../src/presentation/UI/focus/widgets/event_time_picker/custom_pan_gesture_recognizer';
import { TimePickerCanvas } from '../../../src/presentation/UI/focus/widgets/event_time_picker/time_picker_canvas';
import { useAppTheme } from '../../../src/presentation/style/style_context';
import { record } from '../events';

const SIZE = 320;

/** Moves the end handle round the ring while a drag that began on it lasts. */
class EndHandleDrag {
  /**
   * Null until the canvas has painted once; until then there is no handle position and a press is
   * refused.
   */
  private painter: PickerPainter | null = null;
  private box: HTMLElement | null = null;
  readonly recognizer: CustomPanGestureRecognizer;

  constructor(setEndAngle: (angle: number) => void) {
    this.recognizer = new CustomPanGestureRecognizer({
      onPanDown: (p) => {
        const handle = this.painter?.endHandlePosition;
        const q = this.local(p);
        // A press counts when it is less than 30 pixels from the handle's position, measured in
        // the box's own coordinates.
        return handle !== undefined && Math.hypot(q.x - handle.x, q.y - handle.y) < 30;
      },
      onPanUpdate: (p) => setEndAngle(this.angleAt(p)),
      // Converts the final angle to whole minutes of the day: 13:30 is 13.5/24 of a turn and is
      // recorded as 810.
      onPanEnd: (p) => record('end', Math.round((this.angleAt(p) / (2 * Math.PI)) * 24 * 60)),
    });
  }

  attach(box: HTMLElement | null): void {
    this.box = box;
  }

  painted(painter: PickerPainter): void {
    this.painter = painter;
  }

  private local(p: { x: number; y: number }) {
    // The box is measured on each call, so scrolling or a layout change between two pointer events
    // is taken into account. Points must be in viewport coordinates, as the rectangle is.
    const rect = this.box?.getBoundingClientRect() ?? { left: 0, top: 0 };
    return { x: p.x - rect.left, y: p.y - rect.top };
  }

  private angleAt(p: { x: number; y: number }): number {
    const q = this.local(p);
    // `atan2` is 0 at the right and grows clockwise because y points down; the quarter turn moves
    // zero to the top. A point straight left of the centre gives π, then 3π/2, which is 18:00.
    // Adding a full turn before the remainder keeps the top left quarter from coming out negative.
    const a = Math.atan2(q.y - SIZE / 2, q.x - SIZE / 2) + Math.PI / 2;
    return (a + 2 * Math.PI) % (2 * Math.PI);
  }
}

/** A 24-hour dial from 09:00; the end handle follows a drag round the ring. */
export default function EventTimePickerDialMount() {
  const { scheme, brightness } = useAppTheme();
  const [endAngle, setEndAngle] = useState((13.5 / 24) * 2 * Math.PI);
  const startAngle = (9 / 24) * 2 * Math.PI;
  // The initialiser keeps one drag object for the life of the component, so the recogniser and the
  // painter it holds survive the renders a drag causes.
  const [drag] = useState(() => new EndHandleDrag(setEndAngle));
  // Depends on the theme alone, so moving the handle reuses the same decoration.
  const decoration = useMemo(() => {
    const ring = brightness === 'dark' ? 0xff2c2c2e : 0xffe5e5ea;
    const ticks = brightness === 'dark' ? 0xff8e8e93 : 0xff636366;
    return new TimePickerDecoration(
      { colors: [ring, ring] },
      new TimePickerClockNumberDecoration(
        0.62,
        { font: '600 13px Lato, sans-serif', color: scheme.onSurface },
        'twentyFourHours',
        'two',
        'hour',
      ),
      new TimePickerSectorDecoration(ticks, 4),
      new TimePickerSectorDecoration(ticks, 1.5),
      new TimePickerSweepDecoration(
        { colors: [scheme.primary, 0xffff9f0a, scheme.primary], startAngle: -Math.PI / 2 },
        4,
      ),
      new TimePickerHandlerDecoration(scheme.primary, 12, false),
      new TimePickerHandlerDecoration(0xffff9f0a, 13, true, {
        codePoint: 0x25cf,
        fontFamily: 'sans-serif',
        size: 14,
        color: 0xffffffff,
      }),
    );
  }, [scheme, brightness]);
  // In JavaScript `%` keeps the sign of the left side, so a full turn is added and the remainder
  // taken again. From 09:00 to 06:00 the difference is -3 hours, which becomes a sweep of 21
  // hours; equal angles give 0.
  const sweep = (((endAngle - startAngle) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return (
    <div ref={(element) => drag.attach(element)} style={{ width: SIZE, margin: '24px auto' }}>
      <TimePickerCanvas
        width={SIZE}
        height={SIZE}
        decoration={decoration}
        startAngle={startAngle}
        endAngle={endAngle}
        sweepAngle={sweep}
        primarySectors={24}
        secondarySectors={96}
        recognizer={drag.recognizer}
        onPainted={(p) => drag.painted(p)}
      />
    </div>
  );
}
