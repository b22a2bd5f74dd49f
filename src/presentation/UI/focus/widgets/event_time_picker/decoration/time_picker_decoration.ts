import type { Color } from '../../../../../style/styles';
import type { Offset } from '../utils';

/** The drawing calls the painters make: a subset of the browser's 2D canvas context. */
export type PickerCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'arc'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fill'
  | 'fillText'
  | 'save'
  | 'restore'
  | 'createConicGradient'
  | 'lineWidth'
  | 'lineCap'
  | 'strokeStyle'
  | 'fillStyle'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'direction'
>;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Hours one turn of the dial covers. */
export const ClockTimeFormat = {
  twoHours: 2,
  fourHours: 4,
  twelveHours: 12,
  twentyFourHours: 24,
} as const;
export type ClockTimeFormat = keyof typeof ClockTimeFormat;

/** Hours between two labels. */
export const ClockIncrementHourFormat = {
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  six: 6,
  eight: 8,
  twelve: 12,
  twentyFour: 24,
} as const;
export type ClockIncrementHourFormat = keyof typeof ClockIncrementHourFormat;

/** Whether the labels count hours or minutes (the hour value times 60). */
export type ClockIndicatorType = 'hour' | 'minute';

/** The thickness of the base ring and the arc. */
export const RING_STROKE_WIDTH = 18;
/** How far inside the ring radius the ticks are centred. */
export const TICK_INSET = 14;
const DEFAULT_HANDLER_ICON_SIZE = 30;

const argb = (color: Color) => {
  const alpha = (color >>> 24) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha})`;
};

/** A sweep gradient round a centre: colours at stops 0..1 clockwise from `startAngle`. */
export interface SweepGradient {
  readonly colors: readonly Color[];
  /** Evenly spread when absent. */
  readonly stops?: readonly number[];
  /** Screen angle of stop 0; 0 (to the right) when absent. */
  readonly startAngle?: number;
}

/** The gradient as a canvas fill centred on `center`. */
export function sweepGradientFill(
  canvas: PickerCanvas,
  gradient: SweepGradient,
  center: Offset,
): CanvasGradient {
  const fill = canvas.createConicGradient(gradient.startAngle ?? 0, center.x, center.y);
  const last = Math.max(1, gradient.colors.length - 1);
  gradient.colors.forEach((color, i) =>
    fill.addColorStop(gradient.stops?.[i] ?? i / last, argb(color)),
  );
  return fill;
}

/** Tick marks: colour and half length; drawn 1 wide with round caps. */
export class TimePickerSectorDecoration {
  constructor(
    readonly color: Color,
    readonly size: number,
  ) {}

  get cssColor(): string {
    return argb(this.color);
  }
}

/** The dial's number labels. */
export class TimePickerClockNumberDecoration {
  constructor(
    /** Label circle radius as a fraction of half the painter's width. */
    readonly scale: number,
    /** A CSS font and colour. */
    readonly textStyle: { readonly font: string; readonly color: Color },
    readonly timeFormat: ClockTimeFormat = 'twentyFourHours',
    readonly incrementHourFormat: ClockIncrementHourFormat = 'two',
    readonly indicatorType: ClockIndicatorType = 'hour',
  ) {}

  get cssColor(): string {
    return argb(this.textStyle.color);
  }
}

/** The arc between the handles, 18 wide with round caps. */
export class TimePickerSweepDecoration {
  constructor(
    readonly gradient: SweepGradient,
    readonly ringOffset = 4,
    readonly color: Color | null = null,
  ) {}

  /** The ring radius the arc is drawn on. */
  radius(size: Size): number {
    return Math.min(size.width / 2, size.height / 2) - RING_STROKE_WIDTH + this.ringOffset;
  }

  paint(
    canvas: PickerCanvas,
    size: Size,
    center: Offset,
    startAngle: number,
    sweepAngle: number,
  ): void {
    const radius = this.radius(size);
    canvas.save();
    canvas.lineWidth = RING_STROKE_WIDTH;
    canvas.lineCap = 'round';
    // The gradient shades the arc; a plain colour stands in only for a gradient without colours.
    canvas.strokeStyle =
      this.gradient.colors.length > 0 || this.color === null
        ? sweepGradientFill(canvas, this.gradient, center)
        : argb(this.color);
    const from = startAngle - Math.PI / 2;
    canvas.beginPath();
    canvas.arc(center.x, center.y, radius, from, from + sweepAngle, sweepAngle < 0);
    canvas.stroke();
    canvas.restore();
  }
}

/** A glyph of an icon font. */
export interface HandlerIcon {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage?: string;
  readonly size?: number;
  readonly color?: Color;
}

/** One handle: a filled circle, an icon on it, or both. */
export class TimePickerHandlerDecoration {
  constructor(
    readonly color: Color,
    readonly radius: number,
    readonly showHandler: boolean,
    readonly icon: HandlerIcon | null = null,
  ) {}

  /** The font the glyph is set in; a packaged font is named after its package. */
  get iconFont(): string | null {
    if (!this.icon) return null;
    const family = this.icon.fontPackage
      ? `packages/${this.icon.fontPackage}/${this.icon.fontFamily}`
      : this.icon.fontFamily;
    return `${this.icon.size ?? DEFAULT_HANDLER_ICON_SIZE}px "${family}"`;
  }

  paint(canvas: PickerCanvas, position: Offset): void {
    canvas.save();
    canvas.fillStyle = argb(this.color);
    if (this.showHandler) {
      canvas.beginPath();
      canvas.arc(position.x, position.y, this.radius, 0, 2 * Math.PI);
      canvas.fill();
    }
    if (this.icon) {
      canvas.font = this.iconFont ?? '';
      canvas.fillStyle = argb(this.icon.color ?? 0xff000000);
      canvas.textAlign = 'center';
      canvas.textBaseline = 'middle';
      canvas.fillText(String.fromCodePoint(this.icon.codePoint), position.x, position.y);
    }
    canvas.restore();
  }
}

/** Everything the two painters read. */
export class TimePickerDecoration {
  constructor(
    readonly baseGradient: SweepGradient,
    readonly clockNumberDecoration: TimePickerClockNumberDecoration,
    readonly primarySectorDecoration: TimePickerSectorDecoration,
    readonly secondarySectorDecoration: TimePickerSectorDecoration,
    readonly sweepDecoration: TimePickerSweepDecoration,
    readonly startHandlerDecoration: TimePickerHandlerDecoration,
    readonly endHandlerDecoration: TimePickerHandlerDecoration,
  ) {}
}
