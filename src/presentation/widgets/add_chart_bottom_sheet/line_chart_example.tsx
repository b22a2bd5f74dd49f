/*
 * Draws a fixed sample of the line chart as SVG, with two tag cards and a date range above it.
 * Sample values run through `sampleX` into grid units, and `px` and `py` turn those into viewBox
 * units, so grid, labels, lines and dots share one mapping. The averages and maxima on the cards
 * are constants of their own and are not computed from the plotted series. Just the texts depend
 * on the current language.
 */
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { DateTimeUtil } from '../../../common/utils/date_time_util';
import { useTexts } from '../../core/texts';
import { cssColor } from '../../style/css_variables';
import { TagLineChartCardData } from '../../../application/viewmodel/chart/line_chart_screen/line_chart_records';
import { CustomSlidingSegmentedControl } from '../custom_sliding_segmented_control';
import type { TagLineData } from '../../../application/viewmodel/line_chart/line_chart_rules';
import styles from './chart_examples.module.css';

/**
 * The cards and the series share these constants, which is what ties a card to its line.
 * `cssColor` converts them before they reach a style or a stroke.
 */
const GREEN = 0xff34c759;
const BLUE = 0xff007aff;

/** The two sample cards, their durations written in the current language. */
function sampleCards(texts: AppLocalizations): TagLineChartCardData[] {
  // Durations are in milliseconds: 7_570_000 is 2 h 6 min 10 s and 21_600_000 is 6 h.
  const format = (ms: number) => DateTimeUtil.conventToFormatTime(ms, texts);
  return [
    new TagLineChartCardData(1, texts.exampleStudy, GREEN, format(7_570_000), format(14_760_000)),
    new TagLineChartCardData(2, texts.exampleWork, BLUE, format(10_440_000), format(21_600_000)),
  ];
}

/**
 * Values must lie between 0 and `Y_MAX` to stay inside the grid. Seven of them end at x = 2 * 6 -
 * 1 = 11, within `X_MAX`. The later series is painted over the earlier one.
 */
const SERIES: readonly TagLineData[] = [
  { color: BLUE, values: [1.0, 1.2, 4.0, 6.0, 1.0, 2.1, 3.2] },
  { color: GREEN, values: [3.0, 2.2, 3.2, 0.6, 1.5, 4.1, 1.2] },
];

/** Value i of a week stands at x 0 for Monday's start, then at the odd slots 1, 3 … 11. */
const sampleX = (i: number) => (i === 0 ? 0 : 2 * i - 1);

/**
 * Two units per day for seven days. The weekday labels stand at the odd positions, in the middle
 * of each day, and ceil(x / 2) gives their number: 1 becomes 1, 13 becomes 7.
 */
const X_MAX = 14;
const Y_MAX = 8;
// The plot's own units: the right titles take 30, the bottom ones 32.
const WIDTH = 300;
const HEIGHT = 200;
const RIGHT = 30;
const BOTTOM = 32;
// Room for the top title and the first dot.
const TOP = 10;
const LEFT = 3;
/**
 * The plot area is what the margins leave: 300 - 30 - 3 = 267 wide and, below, 200 - 32 - 10 = 158
 * high.
 */
const plotW = WIDTH - RIGHT - LEFT;
const plotH = HEIGHT - BOTTOM - TOP;
const px = (x: number) => LEFT + (x / X_MAX) * plotW;
/**
 * SVG's y axis grows downwards, so the value is subtracted from the bottom edge: 0 lands at 168, 4
 * at 89 and 8 at 10.
 */
const py = (y: number) => TOP + plotH - (y / Y_MAX) * plotH;

function TagCard({ card }: { card: TagLineChartCardData }) {
  const texts = useTexts();
  // One colour for the card's border, text and divider, matching the line of the same tag.
  const color = cssColor(card.color);
  return (
    <div className={styles.tagCard} style={{ borderColor: color, color }}>
      <span className={styles.tagName}>{card.tagName}</span>
      <span className={styles.tagDivider} style={{ backgroundColor: color }} />
      <span className={styles.tagValues}>
        <span>
          <small>{texts.chartAverage}:</small>
          {card.avg}
        </span>
        <span>
          <small>{texts.chartMaximum}:</small>
          {card.max}
        </span>
      </span>
    </div>
  );
}

/** A still picture of the time usage trend: two tags over one sample week. */
export function LineChartExample() {
  const texts = useTexts();
  // Months count from 0 in `Date`, so this is 24 to 30 April 2023, a Monday to a Sunday.
  const range = DateTimeUtil.generateShowDateRange(
    new Date(2023, 3, 24),
    new Date(2023, 3, 30),
    texts,
  );
  // Hidden from assistive technology as a mere picture. The segmented control has a fixed value
  // and a callback that does nothing, so the selection stays on the week.
  return (
    <div className={styles.frame} aria-hidden>
      <div className={`${styles.card} ${styles.lineCard}`}>
        <div className={styles.rangeSegments}>
          <CustomSlidingSegmentedControl<number> groupValue={7} onValueChanged={() => undefined}>
            {[
              [7, texts.segmentWeek],
              [31, texts.segmentMonth],
              [12, texts.segmentYear],
            ]}
          </CustomSlidingSegmentedControl>
        </div>
        <div className={styles.cardsAndRange}>
          <div className={styles.tagCards}>
            {sampleCards(texts).map((card) => (
              <TagCard key={card.tagId} card={card} />
            ))}
          </div>
          <div className={styles.range}>{range}</div>
        </div>
        <svg
          className={styles.chart}
          viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
          preserveAspectRatio="xMidYMid meet"
          role="presentation"
        >
          {Array.from({ length: Y_MAX + 1 }, (_, y) => (
            <line
              key={`h${y}`}
              className={styles.grid}
              x1={px(0)}
              x2={px(X_MAX)}
              y1={py(y)}
              y2={py(y)}
            />
          ))}
          {Array.from({ length: X_MAX + 1 }, (_, x) => (
            <line
              key={`v${x}`}
              className={styles.grid}
              x1={px(x)}
              x2={px(x)}
              y1={py(Y_MAX)}
              y2={py(0)}
            />
          ))}
          <line className={styles.axisBottom} x1={px(0)} x2={px(X_MAX)} y1={py(0)} y2={py(0)} />
          <line className={styles.axisLeft} x1={px(0)} x2={px(0)} y1={py(Y_MAX)} y2={py(0)} />
          {Array.from({ length: Y_MAX + 1 }, (_, y) => (
            <text key={`r${y}`} className={styles.axisText} x={px(X_MAX) + RIGHT / 2} y={py(y) + 5}>
              {y}
            </text>
          ))}
          {[1, 3, 5, 7, 9, 11, 13].map((x) => (
            <text key={`b${x}`} className={styles.weekText} x={px(x)} y={HEIGHT - 12}>
              {DateTimeUtil.getWeekStr(Math.ceil(x / 2), texts)}
            </text>
          ))}
          {SERIES.map((series, s) => {
            const color = cssColor(series.color);
            // One "x,y" pair per value. The blue line's second value, 1.2, stands at x = 1 and
            // becomes about 22.1,144.3.
            const points = series.values.map((value, i) => `${px(sampleX(i))},${py(value)}`);
            // Dots are left out at even positions. Just the first value has one, x = 0, so each
            // line starts at the left axis without a dot and carries six further on.
            return (
              <g key={s}>
                <polyline points={points.join(' ')} fill="none" stroke={color} strokeWidth={2} />
                {series.values.map((value, i) =>
                  sampleX(i) % 2 === 0 ? null : (
                    <circle
                      key={i}
                      cx={px(sampleX(i))}
                      cy={py(value)}
                      r={2}
                      fill="#fff"
                      stroke={color}
                      strokeWidth={2}
                    />
                  ),
                )}
              </g>
            );
          })}
        </svg>
      </div>
    </div>
  );
}
