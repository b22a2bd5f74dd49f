/*
 * Shows the paged line chart with two made-up series on two pages and records what the chart
 * reports. A tapped index goes through select into the tap notifier, whose listener records it,
 * and the chart reads the same notifier. The notifiers live at module level, so they keep their
 * identity across renders and the listener is attached once.
 */
import { ValueNotifier } from '../../../src/application/common/value_notifier';
import { LineChartPageView } from '../../../src/presentation/widgets/line_chart/line_chart_page_view';
import type { TagLineData } from '../../../src/application/viewmodel/line_chart/line_chart_rules';
import { record } from '../events';

const blue = 0xff2196f3;
const orange = 0xffff9800;

// The screen's notifiers, as the chart's view model would hold them; selections are recorded.
const tap = new ValueNotifier<number | null>(null);
tap.addListener(() => record('selected', tap.value));
const hidden = new ValueNotifier<readonly number[] | null>(null);
const select = (index: number | null) => {
  tap.value = index;
};

/** Two tags over two week pages (or month pages with "?kind=31"); selections are recorded. */
export default function LineChartPageViewMount() {
  // Anything other than "31" gives the week pages.
  const kind = new URLSearchParams(location.search).get('kind') === '31' ? 31 : 7;
  const n = kind;
  // There are two more values than items on a page, 9 for a week. On page 0 blue runs 1, 2, 3, 4,
  // 5 and repeats, reaching the data maximum of 5; orange runs 0.5, 3.5, 2.5, 1.5. The page number
  // shifts both, so the pages look different.
  const series = (page: number): TagLineData[] => [
    { color: blue, values: Array.from({ length: n + 2 }, (_, i) => ((i + page) % 5) + 1) },
    { color: orange, values: Array.from({ length: n + 2 }, (_, i) => ((i * 3 + page) % 4) + 0.5) },
  ];
  return (
    <div style={{ background: 'var(--color-surface)', paddingTop: 40 }}>
      <LineChartPageView
        dataMaximum={5}
        maxX={kind === 7 ? 14 : 15.5}
        itemsPerPage={n}
        kind={kind}
        width={window.innerWidth}
        pageData={
          new Map([
            [0, series(0)],
            [1, series(1)],
          ])
        }
        onItemOffsetSettled={(offset) => record('settled', offset)}
        tapItemIndexNotifier={tap}
        onTapItemIndex={select}
        hideIndexListNotifier={hidden}
      />
    </div>
  );
}
