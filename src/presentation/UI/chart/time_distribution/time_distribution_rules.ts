import type { EChartsOption, PieSeriesOption } from 'echarts';
import {
  byTimeDescending,
  TagTimeDistributionData,
  type TimeDistributionBaseData,
} from '../../../../domain/statistics/value/time_distribution';
import { ColorsUtils } from '../../../../common/utils/colors_utils';
import { Format } from '../../../../application/common/format';
import { cssColor } from '../../../style/css_variables';

/** The share of `part` in `total` as a text of one decimal place; "0" when there is no total. */
export function shareText(part: number, total: number): string {
  return total === 0 ? '0' : Format.format1((part / total) * 100);
}

/** A section of the ring, as the chart draws it. */
export interface PieSection {
  readonly value: number;
  /** ARGB; null is the theme's on-primary colour. */
  readonly color: number | null;
  /** The section's width in units of the base radius. */
  readonly width: number;
  /** The share text with "%", or null when it is 8 % or less. */
  readonly label: string | null;
  readonly selected: boolean;
}

/**
 * The sections of the ring: one per row that holds at least a millisecond (they lead, as the
 * rows come longest first), or a single plain ring when none does.
 */
export function pieSections(
  data: readonly TimeDistributionBaseData[],
  selected: number,
): PieSection[] {
  const shown = data.filter((row) => row.consumingTime >= 1);
  if (shown.length === 0) {
    return [{ value: 1, color: null, width: 1, label: null, selected: false }];
  }
  const total = data.reduce((sum, row) => sum + row.consumingTime, 0);
  return shown.map((row, i) => {
    const share = row.consumingTime / total;
    return {
      value: share,
      color: row.color,
      width: selected === -1 ? 1 : i === selected ? 1.1 : 0.9,
      label: share > 0.08 ? `${Format.format1(share * 100)}%` : null,
      selected: i === selected,
    };
  });
}

/** The selection after a press on section `pressed` (null off every section). */
export function nextSelection(current: number, pressed: number | null): number {
  if (pressed === null || pressed === current) return -1;
  return pressed;
}

/**
 * The ring as an ECharts option over a square of `size`: the hole has a quarter of the size as
 * radius and each section reaches as far again (scaled by its width). The wider selected section
 * is a second series over the same angles, so a press anywhere on a section names its index.
 */
export function timePieChartOption(
  sections: readonly PieSection[],
  { size, onPrimary, scale }: { size: number; onPrimary: string; scale: number },
): EChartsOption {
  const r = size / 4;
  // A gap of 2 at the middle of the ring, as an angle.
  const padAngle = (2 / (1.5 * r)) * (180 / Math.PI);
  const widths = [...new Set(sections.map((section) => section.width))];
  const series: PieSeriesOption[] = widths.map((width) => ({
    type: 'pie',
    radius: [r, r + r * width],
    center: ['50%', '50%'],
    padAngle: sections.length > 1 ? padAngle : 0,
    startAngle: 90,
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    emphasis: { disabled: true },
    tooltip: { show: false },
    labelLine: { show: false },
    data: sections.map((section) => {
      const visible = section.width === width;
      return {
        value: section.value,
        itemStyle: {
          color: visible
            ? section.color === null
              ? onPrimary
              : cssColor(section.color)
            : 'rgba(0,0,0,0)',
        },
        label: {
          show: visible && section.label !== null,
          position: 'inside',
          formatter: section.label ?? '',
          color: '#fff',
          // A faint outline keeps white readable on the light shades of the palette.
          textBorderColor: 'rgba(0,0,0,0.45)',
          textBorderWidth: 2,
          fontWeight: 'bold',
          fontSize: (section.selected ? 22 : 18) * scale,
        },
      };
    }),
  }));
  return { animation: true, series };
}

/** One row of a tag's titles: the events of one title together. */
export interface EventTitleRow {
  readonly name: string;
  readonly consumingTime: number;
  readonly count: number;
  /** Of the tag's time; 0 when the tag has none. */
  readonly share: number;
  readonly eventIds: readonly string[];
}

/**
 * The tag's events grouped by title, by their summed time, longest first; equal sums keep the
 * order in which the titles first occur (the events come longest first).
 */
export function eventTitleRows(tag: TimeDistributionBaseData): EventTitleRow[] {
  const byName = new Map<string, { time: number; ids: string[] }>();
  for (const event of tag.children) {
    const entry = byName.get(event.name) ?? { time: 0, ids: [] };
    entry.time += event.consumingTime;
    entry.ids.push(event.id);
    byName.set(event.name, entry);
  }
  const rows = [...byName].map(([name, { time, ids }]) => ({
    name,
    consumingTime: time,
    count: ids.length,
    share: tag.consumingTime === 0 ? 0 : time / tag.consumingTime,
    eventIds: ids,
  }));
  return rows.sort((a, b) => b.consumingTime - a.consumingTime);
}

/**
 * The gradient of a group's bar: one segment per tag, in the group's order, each as long as its
 * part of the group's time, in the tag's colour over its first 90 % and blending into the next
 * tag's over the rest. Stops are offsets 0 … 1 of the filled length.
 */
export function groupBarStops(
  group: TimeDistributionBaseData,
): { offset: number; color: number }[] {
  const tags = group.children.filter((tag) => tag.consumingTime > 0);
  const total = group.consumingTime;
  if (tags.length === 0 || total === 0) return [{ offset: 0, color: group.color }];
  const stops: { offset: number; color: number }[] = [];
  let at = 0;
  for (const tag of tags) {
    const length = tag.consumingTime / total;
    stops.push({ offset: at, color: tag.color }, { offset: at + 0.9 * length, color: tag.color });
    at += length;
  }
  stops.push({ offset: 1, color: tags[tags.length - 1]!.color });
  return stops;
}

/** The CSS gradient of the stops, left to right. */
export function cssGradient(stops: readonly { offset: number; color: number }[]): string {
  if (stops.length === 1) return cssColor(stops[0]!.color);
  const parts = stops.map((stop) => `${cssColor(stop.color)} ${(stop.offset * 100).toFixed(2)}%`);
  return `linear-gradient(to right, ${parts.join(', ')})`;
}

/** The sample of the add-chart sheet: four rows of up to a day each, in random colours. */
export function exampleRows(random: () => number = Math.random): TagTimeDistributionData[] {
  const rows = Array.from(
    { length: 4 },
    (_, i) =>
      new TagTimeDistributionData(
        String(i),
        null,
        '',
        Math.ceil(random() * 86_400_000),
        ColorsUtils.randomColor(random),
        [],
      ),
  );
  return byTimeDescending(rows);
}
