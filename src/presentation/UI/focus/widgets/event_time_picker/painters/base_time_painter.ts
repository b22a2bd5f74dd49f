import {
  ClockIncrementHourFormat,
  ClockTimeFormat,
  RING_STROKE_WIDTH,
  TICK_INSET,
  sweepGradientFill,
  type PickerCanvas,
  type Size,
  type TimePickerClockNumberDecoration,
  type TimePickerDecoration,
  type TimePickerSectorDecoration,
} from '../decoration/time_picker_decoration';
import { getSectionsCoordinatesInCircle, type Offset } from '../utils';

/** The base ring and the arc lie this far outside the ring radius. */
export const RING_OFFSET = 4;

/** The ring radius: the shorter half side less the ring's thickness. */
export function ringRadius(size: Size): number {
  return Math.min(size.width / 2, size.height / 2) - RING_STROKE_WIDTH;
}

export interface TickLine {
  readonly from: Offset;
  readonly to: Offset;
}

/** `count` ticks of half length `halfLength`, centred `TICK_INSET` inside the ring radius. */
export function tickLines(
  center: Offset,
  radius: number,
  count: number,
  halfLength: number,
): TickLine[] {
  const inner = getSectionsCoordinatesInCircle(center, count, radius - halfLength - TICK_INSET);
  const outer = getSectionsCoordinatesInCircle(center, count, radius + halfLength - TICK_INSET);
  return inner.map((from, i) => ({ from, to: outer[i]! }));
}

export interface ClockLabel {
  readonly text: string;
  /** The label's centre. */
  readonly x: number;
  readonly y: number;
}

/**
 * The number labels: one every label step round the dial from the top, clockwise. Their circle's
 * radius follows the width alone, so a tall painter keeps them where a square one has them.
 */
export function clockNumberLabels(
  size: Size,
  decoration: TimePickerClockNumberDecoration,
): ClockLabel[] {
  const hours = ClockTimeFormat[decoration.timeFormat];
  const increment = ClockIncrementHourFormat[decoration.incrementHourFormat];
  const stepDegrees = Math.trunc(24 / hours) * 15 * increment;
  const half = size.width / 2;
  const labels: ClockLabel[] = [];
  for (let degrees = 0; degrees < 360; degrees += stepDegrees) {
    // (degrees ÷ 15) × (hours ÷ 24) in whole numbers, so no rounding error lowers a value.
    const value = Math.trunc((degrees * hours) / (15 * 24));
    const shown = decoration.indicatorType === 'hour' ? value : value * 60;
    const angle = (degrees * Math.PI) / 180;
    labels.push({
      text: String(shown),
      x: half + half * decoration.scale * Math.sin(angle),
      y: size.height / 2 - half * decoration.scale * Math.cos(angle),
    });
  }
  return labels;
}

/** The dial's background: the base ring, the small and large ticks and the number labels. */
export class BaseTimePainter {
  center: Offset = { x: 0, y: 0 };
  radius = 0;

  constructor(
    readonly decoration: TimePickerDecoration,
    readonly primarySectors: number,
    readonly secondarySectors: number,
  ) {}

  paint(canvas: PickerCanvas, size: Size): void {
    this.center = { x: size.width / 2, y: size.height / 2 };
    this.radius = ringRadius(size);
    canvas.save();
    canvas.lineWidth = RING_STROKE_WIDTH;
    canvas.lineCap = 'butt';
    canvas.strokeStyle = sweepGradientFill(canvas, this.decoration.baseGradient, this.center);
    canvas.beginPath();
    canvas.arc(this.center.x, this.center.y, this.radius + RING_OFFSET, 0, 2 * Math.PI);
    canvas.stroke();
    canvas.restore();
    // Large ticks over small ones.
    if (this.secondarySectors > 0)
      this.paintSectors(canvas, this.secondarySectors, this.decoration.secondarySectorDecoration);
    if (this.primarySectors > 0)
      this.paintSectors(canvas, this.primarySectors, this.decoration.primarySectorDecoration);
    this.drawNumberIndicators(canvas, size);
  }

  private paintSectors(
    canvas: PickerCanvas,
    count: number,
    decoration: TimePickerSectorDecoration,
  ): void {
    canvas.save();
    canvas.strokeStyle = decoration.cssColor;
    canvas.lineWidth = 1;
    canvas.lineCap = 'round';
    canvas.beginPath();
    for (const line of tickLines(this.center, this.radius, count, decoration.size)) {
      canvas.moveTo(line.from.x, line.from.y);
      canvas.lineTo(line.to.x, line.to.y);
    }
    canvas.stroke();
    canvas.restore();
  }

  private drawNumberIndicators(canvas: PickerCanvas, size: Size): void {
    const decoration = this.decoration.clockNumberDecoration;
    canvas.save();
    canvas.font = decoration.textStyle.font;
    canvas.fillStyle = decoration.cssColor;
    canvas.textAlign = 'center';
    canvas.textBaseline = 'middle';
    canvas.direction = 'ltr';
    for (const label of clockNumberLabels(size, decoration))
      canvas.fillText(label.text, label.x, label.y);
    canvas.restore();
  }
}
