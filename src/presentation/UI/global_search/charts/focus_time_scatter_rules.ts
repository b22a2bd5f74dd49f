import type { EChartsOption, ScatterSeriesOption } from 'echarts';
import { DateRangeExtensions, type DateRange } from '../../../../common/extensions/date_extensions';
import type { ChartEvent } from '../../../../domain/statistics/value/chart_event';

/** One dot: a start, an end or a check-in at a moment of the month. */
export interface ChartSpotData {
  readonly time: Date;
  readonly isCheckIn: boolean;
  /** Check-ins count as starts. */
  readonly isStart: boolean;
  /** The day of the month. */
  readonly x: number;
  /** 24 less the hour of the day, so midnight is at the top. */
  readonly y: number;
  /** "9日 07:05" */
  readonly timeString: string;
}

export interface SpotPosition {
  readonly x: number;
  readonly y: number;
}

const two = (value: number) => String(value).padStart(2, '0');

export function getSpotKey(x: number, y: number): string {
  return `${x},${y}`;
}

/**
 * The dot of a moment. An end at or after the range's end (a record cut there, or ending as the
 * month ends) is the close of the month's last day, not the top of the next month's first.
 */
export function createSpot(
  ms: number,
  isCheckIn: boolean,
  isStart: boolean,
  range: DateRange,
): ChartSpotData {
  const rangeEnd = range.end.getTime();
  if (!isStart && ms >= rangeEnd) {
    const lastDay = new Date(rangeEnd - 1);
    const day = lastDay.getDate();
    return {
      time: new Date(rangeEnd),
      isCheckIn,
      isStart,
      x: day,
      y: 0,
      timeString: `${day}日 24:00`,
    };
  }
  const time = new Date(ms);
  const hour = time.getHours();
  const minute = time.getMinutes();
  return {
    time,
    isCheckIn,
    isStart,
    x: time.getDate(),
    y: 24 - (hour + minute / 60),
    timeString: `${time.getDate()}日 ${two(hour)}:${two(minute)}`,
  };
}

/**
 * The dots by key, oldest record first: a start and an end per timed record, one dot per
 * check-in; a later dot at the same place replaces the earlier one.
 */
export function generateScatterSpots(
  events: readonly ChartEvent[],
  range: DateRange,
): Map<string, ChartSpotData> {
  const spots = new Map<string, ChartSpotData>();
  const add = (spot: ChartSpotData) => spots.set(getSpotKey(spot.x, spot.y), spot);
  for (const event of events) {
    if (event.consumingTime === 0) {
      add(createSpot(event.fromTimestamp, true, true, range));
    } else {
      add(createSpot(event.fromTimestamp, false, true, range));
      add(createSpot(event.toTimestamp, false, false, range));
    }
  }
  return spots;
}

/** The theme colours a dot is drawn in, as CSS. */
export interface ScatterLook {
  readonly primary: string;
  readonly primary80: string;
  /** The system red of the theme, for the selected end. */
  readonly systemRed: string;
  /** The tooltip's fill. */
  readonly tertiary: string;
  /** Axis and grid lines, and the dots a choice fades. */
  readonly mark: string;
  readonly onPrimary: string;
  readonly onPrimaryContainer: string;
  readonly green: string;
  readonly green80: string;
  readonly red60: string;
  readonly s: (value: number) => number;
  readonly insets: { readonly xs: number; readonly sm: number };
  readonly fontXxS: number;
  readonly fontBody: number;
}

export const isSameSpot = (a: SpotPosition | null, b: SpotPosition | null): boolean =>
  a === null || b === null ? a === b : a.x === b.x && a.y === b.y;

/** How one dot is drawn, given the selection. */
export function spotStyle(
  spot: ChartSpotData,
  selected: SpotPosition | null,
  look: ScatterLook,
): { color: string; radius: number; ring: number; ringColor: string; priority: number } {
  const isSelected = selected !== null && isSameSpot(spot, selected);
  let color: string;
  if (spot.isCheckIn) color = isSelected ? look.green : look.green80;
  else if (selected === null) color = spot.isStart ? look.primary80 : look.red60;
  else if (isSelected) color = spot.isStart ? look.primary : look.systemRed;
  else color = look.mark;
  return {
    color,
    radius: look.s(isSelected ? 6 : 4),
    ring: isSelected ? 2 : 0,
    ringColor: look.onPrimary,
    priority: isSelected ? 0 : 1,
  };
}

/** The tooltip text of a dot. */
export function spotTooltip(spot: ChartSpotData): string {
  const kind = spot.isCheckIn ? '打卡' : spot.isStart ? '开始' : '结束';
  return `${spot.timeString} (${kind})`;
}

/** The x axis maximum: one past the range's last day. */
function scatterMaxX(range: DateRange): number {
  return DateRangeExtensions.durationInDays(range) + 1;
}

/** The bottom label at a whole day: 1, the last day and the multiples of 5 clear of the end. */
function scatterDayLabel(x: number, maxX: number): string {
  if (x === 1 || x === maxX - 1 || (x % 5 === 0 && x <= maxX - 3)) return String(x);
  return '';
}

/** The right label at a whole y: every third hour as "3:00", midnight at the top. */
function scatterHourLabel(y: number): string {
  return Number.isInteger(y) && y % 3 === 0 ? `${24 - y}:00` : '';
}

/** Where the dots are drawn inside the chart box, in pixels. */
export interface ScatterGeometry {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly maxX: number;
}

const SCATTER_MAX_Y = 24.1;

export function scatterGeometry(
  width: number,
  height: number,
  range: DateRange,
  s: (value: number) => number,
): ScatterGeometry {
  return {
    width,
    height,
    left: 0,
    right: s(30),
    top: s(8),
    bottom: s(30),
    maxX: scatterMaxX(range),
  };
}

/** The pixel place of a dot in the chart box. */
export function spotPixel(spot: SpotPosition, g: ScatterGeometry): { px: number; py: number } {
  const plotWidth = g.width - g.left - g.right;
  const plotHeight = g.height - g.top - g.bottom;
  return {
    px: g.left + ((spot.x - 1) / (g.maxX - 1)) * plotWidth,
    py: g.top + (1 - spot.y / SCATTER_MAX_Y) * plotHeight,
  };
}

/** The dot a touch at (px, py) hits: the nearest within `radius` pixels, or none. */
export function touchedSpot(
  spots: Iterable<ChartSpotData>,
  px: number,
  py: number,
  g: ScatterGeometry,
  radius = 10,
): ChartSpotData | null {
  let best: ChartSpotData | null = null;
  let bestDistance = Infinity;
  for (const spot of spots) {
    const at = spotPixel(spot, g);
    const distance = Math.hypot(at.px - px, at.py - py);
    if (distance <= radius && distance < bestDistance) {
      best = spot;
      bestDistance = distance;
    }
  }
  return best;
}

/** Where the tooltip lies against its dot: centred, or away from a near edge. */
function tooltipAlign(x: number, maxX: number): 'left' | 'center' | 'right' {
  const share = (x - 1) / (maxX - 1);
  if (share > 0.75) return 'right';
  if (share < 0.25) return 'left';
  return 'center';
}

/** The scatter chart: days across, the time of day downwards, the selected dot's tooltip. */
export function focusTimeScatterOption(
  spots: ReadonlyMap<string, ChartSpotData>,
  selected: SpotPosition | null,
  g: ScatterGeometry,
  look: ScatterLook,
): EChartsOption {
  const dots = [...spots.values()].map((spot) => ({
    spot,
    style: spotStyle(spot, selected, look),
  }));
  // Lower priority is drawn first, beneath the others.
  dots.sort((a, b) => a.style.priority - b.style.priority);
  const chosen = selected === null ? undefined : dots.find((dot) => isSameSpot(dot.spot, selected));
  const series: ScatterSeriesOption[] = [
    {
      type: 'scatter',
      name: 'spots',
      silent: true,
      data: dots.map(({ spot, style }) => ({
        value: [spot.x, spot.y],
        symbolSize: style.radius * 2,
        itemStyle: {
          color: style.color,
          borderWidth: style.ring,
          borderColor: style.ringColor,
        },
      })),
    },
  ];
  if (chosen) {
    series.push({
      type: 'scatter',
      name: 'tooltip',
      silent: true,
      symbolSize: chosen.style.radius * 2,
      // An invisible twin of the chosen dot carries its tooltip above it.
      itemStyle: { color: 'transparent' },
      data: [
        {
          value: [chosen.spot.x, chosen.spot.y],
          label: {
            show: true,
            position: 'top',
            distance: 8,
            formatter: spotTooltip(chosen.spot),
            color: look.onPrimaryContainer,
            fontSize: look.fontBody,
            // Kept inside the chart: near an edge the tooltip opens away from it.
            align: tooltipAlign(chosen.spot.x, g.maxX),
            backgroundColor: look.tertiary,
            borderRadius: 4,
            padding: [look.insets.xs, look.insets.sm],
          },
        },
      ],
    });
  }
  return {
    animationDurationUpdate: 250,
    animationEasingUpdate: 'cubicInOut',
    grid: { left: g.left, right: g.right, top: g.top, bottom: g.bottom, containLabel: false },
    xAxis: {
      type: 'value',
      min: 1,
      max: g.maxX,
      interval: 1,
      axisLine: { show: true, lineStyle: { color: look.mark, width: 1 } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        show: true,
        hideOverlap: false,
        showMaxLabel: false,
        color: look.onPrimaryContainer,
        fontSize: look.fontXxS,
        formatter: (value: number) => scatterDayLabel(value, g.maxX),
      },
    },
    yAxis: {
      type: 'value',
      position: 'right',
      min: 0,
      max: SCATTER_MAX_Y,
      interval: 3,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: {
        show: true,
        showMaxLine: false,
        lineStyle: { color: look.mark, width: 1, type: [5, 2] },
      },
      axisLabel: {
        show: true,
        hideOverlap: false,
        showMaxLabel: false,
        color: look.onPrimaryContainer,
        fontSize: look.fontXxS,
        formatter: (value: number) => scatterHourLabel(value),
      },
    },
    series,
  };
}
