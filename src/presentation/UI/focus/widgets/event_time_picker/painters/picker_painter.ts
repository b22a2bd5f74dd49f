import {
  RING_STROKE_WIDTH,
  type PickerCanvas,
  type Size,
  type TimePickerDecoration,
} from '../decoration/time_picker_decoration';
import { radiansToCoordinates, type Offset } from '../utils';
import { RING_OFFSET } from './base_time_painter';

/** The handle on the ring at a dial angle (0 at the top, clockwise). */
export function handlePosition(center: Offset, dialAngle: number, radius: number): Offset {
  return radiansToCoordinates(center, dialAngle - Math.PI / 2, radius);
}

/**
 * The dial's foreground: the arc between the handles and the two handles, the end one on top.
 * After painting it knows where the handles stand, for the drag handling's hit test.
 */
export class PickerPainter {
  startHandlePosition: Offset = { x: 0, y: 0 };
  endHandlePosition: Offset = { x: 0, y: 0 };
  center: Offset = { x: 0, y: 0 };
  radius = 0;

  constructor(
    readonly startAngle: number,
    readonly endAngle: number,
    readonly sweepAngle: number,
    readonly decoration: TimePickerDecoration,
  ) {}

  paint(canvas: PickerCanvas, size: Size): void {
    this.center = { x: size.width / 2, y: size.height / 2 };
    this.radius = Math.min(size.width / 2, size.height / 2) - RING_STROKE_WIDTH + RING_OFFSET;
    this.decoration.sweepDecoration.paint(
      canvas,
      size,
      this.center,
      this.startAngle,
      this.sweepAngle,
    );
    this.startHandlePosition = handlePosition(this.center, this.startAngle, this.radius);
    this.decoration.startHandlerDecoration.paint(canvas, this.startHandlePosition);
    this.endHandlePosition = handlePosition(this.center, this.endAngle, this.radius);
    this.decoration.endHandlerDecoration.paint(canvas, this.endHandlePosition);
  }
}
