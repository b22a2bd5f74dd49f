/*
 * Checks the dial's polar geometry, number labels and drawing order without a real canvas. The
 * geometry helpers are called directly and their points compared after rounding. The painters
 * instead draw on a recording canvas that turns each stroke, fill and text into one string, so an
 * expected array fixes the coordinates, the style and the stacking order together. A shared
 * builder supplies the decoration, and tests override just the label format or the handles they
 * are about.
 */
import { describe, expect, it } from 'vitest';
import {
  TimePickerClockNumberDecoration,
  TimePickerDecoration,
  TimePickerHandlerDecoration,
  TimePickerSectorDecoration,
  TimePickerSweepDecoration,
  type ClockIncrementHourFormat,
  type ClockIndicatorType,
  type ClockTimeFormat,
  type PickerCanvas,
} from '../decoration/time_picker_decoration';
import { getSectionsCoordinatesInCircle, radiansToCoordinates } from '../utils';
import { BaseTimePainter, clockNumberLabels, ringRadius, tickLines } from './base_time_painter';
import { PickerPainter, handlePosition } from './picker_painter';

/**
 * Sine and cosine leave tiny residues, such as 100.00000000000001 for 100, which toEqual would
 * reject. Three decimals remove them, and the pair form keeps the expected tables short.
 */
const round = (p: { x: number; y: number }) => [
  Math.round(p.x * 1000) / 1000,
  Math.round(p.y * 1000) / 1000,
];
/**
 * Also the middle of a 200 × 200 canvas, so painter results at that size can be compared with it.
 */
const center = { x: 100, y: 100 };

/** Draws nothing: keeps the calls that put something on the canvas, with the style they used. */
class RecordingCanvas implements PickerCanvas {
  /**
   * Entries stand in call order, so a later one lies on top of an earlier one.
   */
  readonly drawn: string[] = [];
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  font = '';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  direction: CanvasDirection = 'inherit';
  /**
   * Segments gathered since the last beginPath; stroke and fill read them but do not clear them,
   * as on a real canvas.
   */
  private path: string[] = [];
  beginPath() {
    // Without this reset each stroke would repeat the segments of the shapes drawn before it.
    this.path = [];
  }
  arc(x: number, y: number, r: number, from: number, to: number) {
    // The radius is written unrounded, so expected strings such as r86 need an exact value, while
    // the angles are cut to three decimals: a full turn reads 6.283.
    this.path.push(`arc ${round({ x, y }).join(',')} r${r} ${from.toFixed(3)}..${to.toFixed(3)}`);
  }
  moveTo(x: number, y: number) {
    this.path.push(`move ${round({ x, y }).join(',')}`);
  }
  lineTo(x: number, y: number) {
    this.path.push(`line ${round({ x, y }).join(',')}`);
  }
  stroke() {
    // A gradient is an object with no useful text form, so it is logged by the word alone; solid
    // colours appear as their CSS string.
    const style = typeof this.strokeStyle === 'string' ? this.strokeStyle : 'gradient';
    this.drawn.push(`stroke ${style} w${this.lineWidth} ${this.lineCap}: ${this.path.join(' ')}`);
  }
  fill() {
    const style = typeof this.fillStyle === 'string' ? this.fillStyle : 'gradient';
    this.drawn.push(`fill ${style}: ${this.path.join(' ')}`);
  }
  fillText(text: string, x: number, y: number) {
    this.drawn.push(
      `text ${text} ${this.font} ${this.textAlign}/${this.textBaseline} ${round({ x, y }).join(',')}`,
    );
  }
  /**
   * Styles are not stacked here: a value set by one painter step stays until another step
   * overwrites it.
   */
  save() {}
  restore() {}
  createConicGradient(): CanvasGradient {
    // The colour stops are dropped, so changing a gradient's colours does not alter the recorded
    // strings.
    return { addColorStop: () => undefined };
  }
}

function decoration(
  labels: Partial<{
    format: ClockTimeFormat;
    step: ClockIncrementHourFormat;
    type: ClockIndicatorType;
  }> = {},
  handles: { start?: TimePickerHandlerDecoration; end?: TimePickerHandlerDecoration } = {},
) {
  // The two tick decorations differ in colour and half length, red with 4 for primary and green
  // with 2 for secondary, so a recorded stroke shows which set it came from. The default start
  // handle has its circle off and no icon.
  return new TimePickerDecoration(
    { colors: [0xff112233, 0xff445566] },
    new TimePickerClockNumberDecoration(
      0.6,
      { font: '12px sans-serif', color: 0xff000000 },
      labels.format ?? 'twentyFourHours',
      labels.step ?? 'six',
      labels.type ?? 'hour',
    ),
    new TimePickerSectorDecoration(0xffff0000, 4),
    new TimePickerSectorDecoration(0xff00ff00, 2),
    new TimePickerSweepDecoration({ colors: [0xff0000ff, 0xff00ffff] }, 4),
    handles.start ?? new TimePickerHandlerDecoration(0xff000000, 10, false),
    handles.end ?? new TimePickerHandlerDecoration(0xff0a84ff, 12, true),
  );
}

describe('polar coordinates', () => {
  // Screen angles start at 3 o'clock and, because y grows downwards, run clockwise: a quarter turn
  // lands below the centre at y = 150.
  it.each([
    [0, [150, 100]],
    [Math.PI / 2, [100, 150]],
    [Math.PI, [50, 100]],
    [-Math.PI / 2, [100, 50]],
  ])('screen angle %s lies at %o', (angle, point) => {
    expect(round(radiansToCoordinates(center, angle, 50))).toEqual(point);
  });

  it('spreads sections from 6 o’clock clockwise', () => {
    expect(getSectionsCoordinatesInCircle(center, 4, 50).map(round)).toEqual([
      [100, 150],
      [50, 100],
      [100, 50],
      [150, 100],
    ]);
  });
});

describe('BaseTimePainter geometry', () => {
  // Half of the shorter side, 100, less the stroke width of 18 gives 82 in each case.
  it.each([
    [{ width: 200, height: 200 }, 82],
    [{ width: 300, height: 200 }, 82],
    [{ width: 200, height: 360 }, 82],
  ])('the ring radius of %o is %s, from the shorter half side', (size, radius) => {
    expect(ringRadius(size)).toBe(radius);
  });

  it('centres ticks 14 inside the ring, half their length either side', () => {
    // Ticks are centred on radius 82 − 14 = 68, so a half length of 4 spans 64 to 72; the first
    // tick, at 6 o'clock, runs from y = 164 to y = 172.
    expect(tickLines(center, 82, 4, 4).map((l) => [round(l.from), round(l.to)])).toEqual([
      [
        [100, 164],
        [100, 172],
      ],
      [
        [36, 100],
        [28, 100],
      ],
      [
        [100, 36],
        [100, 28],
      ],
      [
        [164, 100],
        [172, 100],
      ],
    ]);
  });

  // The label step is an angle: a 24-hour dial stepping by two advances 30°, giving 12 labels,
  // while a 2-hour dial stepping by one advances 180°, whose second label is hour 1, shown as 60
  // in minutes. A step of 24 hours covers the whole turn and leaves just 0.
  it.each([
    [
      'twentyFourHours',
      'two',
      'hour',
      ['0', '2', '4', '6', '8', '10', '12', '14', '16', '18', '20', '22'],
    ],
    ['twentyFourHours', 'six', 'hour', ['0', '6', '12', '18']],
    ['twelveHours', 'one', 'hour', ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']],
    ['fourHours', 'one', 'hour', ['0', '1', '2', '3']],
    ['twoHours', 'one', 'minute', ['0', '60']],
    ['fourHours', 'one', 'minute', ['0', '60', '120', '180']],
    ['twentyFourHours', 'twentyFour', 'hour', ['0']],
  ] as const)('a %s dial stepping %s by %s reads %o', (format, step, type, texts) => {
    const labels = clockNumberLabels(
      { width: 200, height: 200 },
      decoration({ format, step, type }).clockNumberDecoration,
    );
    expect(labels.map((l) => l.text)).toEqual(texts);
  });

  it('places labels from the top clockwise on a circle sized by the width alone', () => {
    // 200 × 300 at scale 0.6: radius 60 round (100, 150).
    const labels = clockNumberLabels(
      { width: 200, height: 300 },
      decoration().clockNumberDecoration,
    );
    expect(labels.map((l) => [l.text, ...round(l)])).toEqual([
      ['0', 100, 90],
      ['6', 160, 150],
      ['12', 100, 210],
      ['18', 40, 150],
    ]);
  });

  it('draws the ring, then small ticks under large ones, then the labels; none of a count of 0', () => {
    const canvas = new RecordingCanvas();
    // With no primary ticks, the one solid stroke must be the green secondary one, spanning radii
    // 66 to 70.
    const painter = new BaseTimePainter(decoration(), 0, 2);
    painter.paint(canvas, { width: 200, height: 200 });
    expect([painter.center, painter.radius]).toEqual([center, 82]);
    expect(canvas.drawn).toEqual([
      'stroke gradient w18 butt: arc 100,100 r86 0.000..6.283',
      'stroke rgba(0, 255, 0, 1) w1 round: move 100,166 line 100,170 move 100,34 line 100,30',
      'text 0 12px sans-serif center/middle 100,40',
      'text 6 12px sans-serif center/middle 160,100',
      'text 12 12px sans-serif center/middle 100,160',
      'text 18 12px sans-serif center/middle 40,100',
    ]);
    const both = new RecordingCanvas();
    new BaseTimePainter(decoration(), 2, 2).paint(both, { width: 200, height: 200 });
    // The filter leaves out the gradient ring, and the split cuts off width and path, so just the
    // colour order of the two tick sets is compared.
    expect(
      both.drawn.filter((d) => d.startsWith('stroke rgba')).map((d) => d.split(' w')[0]),
    ).toEqual(['stroke rgba(0, 255, 0, 1)', 'stroke rgba(255, 0, 0, 1)']);
  });
});

describe('PickerPainter', () => {
  // Dial angles start at the top, a quarter turn before screen angles, so 0 gives y = 100 − 86 =
  // 14.
  it.each([
    [0, [100, 14]],
    [Math.PI / 2, [186, 100]],
    [Math.PI, [100, 186]],
    [(3 * Math.PI) / 2, [14, 100]],
  ])('puts a handle at dial angle %s on %o (radius 86 of a 200 square)', (angle, point) => {
    expect(round(handlePosition(center, angle, 86))).toEqual(point);
  });

  it('stores both handle centres; a start handle without circle or icon draws nothing', () => {
    const canvas = new RecordingCanvas();
    // The centre is (100, 120) and the shorter side gives radius 100 − 18 + 4 = 86, so the start
    // handle at a quarter turn lies at x = 186 and the end handle at a half turn at y = 206.
    const painter = new PickerPainter(Math.PI / 2, Math.PI, Math.PI / 2, decoration());
    painter.paint(canvas, { width: 200, height: 240 });
    expect([
      round(painter.startHandlePosition),
      round(painter.endHandlePosition),
      painter.radius,
    ]).toEqual([[186, 120], [100, 206], 86]);
    // The arc from 3 o'clock over a quarter turn, then only the end handle's circle.
    expect(canvas.drawn).toEqual([
      'stroke gradient w18 round: arc 100,120 r86 0.000..1.571',
      'fill rgba(10, 132, 255, 1): arc 100,206 r12 0.000..6.283',
    ]);
  });

  it('draws the end handle over the start handle, the icon glyph on its circle', () => {
    const canvas = new RecordingCanvas();
    const start = new TimePickerHandlerDecoration(0xff333333, 8, true, {
      codePoint: 0x25b6,
      fontFamily: 'pomodoroIcon',
      color: 0xffffffff,
    });
    const end = new TimePickerHandlerDecoration(0xff0a84ff, 12, true, {
      codePoint: 0x41,
      fontFamily: 'Icons',
      fontPackage: 'cupertino_icons',
      size: 20,
    });
    // Both angles are 0, so the handles share the point (100, 14) and the order of the entries
    // decides which one is on top.
    new PickerPainter(0, 0, 0, decoration({}, { start, end })).paint(canvas, {
      width: 200,
      height: 200,
    });
    // The first entry is the arc, left out here. The start icon gives no size and is drawn at
    // 30px; the end icon's package becomes a prefix of its font family.
    expect(canvas.drawn.slice(1)).toEqual([
      'fill rgba(51, 51, 51, 1): arc 100,14 r8 0.000..6.283',
      'text ▶ 30px "pomodoroIcon" center/middle 100,14',
      'fill rgba(10, 132, 255, 1): arc 100,14 r12 0.000..6.283',
      'text A 20px "packages/cupertino_icons/Icons" center/middle 100,14',
    ]);
  });
});
