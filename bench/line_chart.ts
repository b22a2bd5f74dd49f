// Times the time usage trend's page loads on a file of 100,000 events (about 11,000 a year)
// through the statistics service over real files (Node): the pages of days or months missing
// are one read of their time per tag and day, set against reading a page one day at a time.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { TagChipData } from '../src/application/data/tag_data';
import type { StatisticsService } from '../src/application/services/statistics_service';
import { createChangeLogHarness } from '../src/infrastructure/repository/cloud_sync/testing/change_log_harness';
import {
  fillStatisticsBench,
  STATISTICS_BENCH_NOW,
} from '../src/infrastructure/repository/testing/statistics_bench_scenario';
import { LineChartConfig } from '../src/application/viewmodel/chart/line_chart_screen/line_chart_records';
import { LineChartViewModel } from '../src/application/viewmodel/chart/line_chart_screen/line_chart_view_model';
import {
  addCalendarDays,
  getFromDateLineChartPage,
} from '../src/application/viewmodel/line_chart/line_chart_rules';
import { median } from './record';
import { benchStatisticsCore } from './statistics_core';

const EVENTS = 100_000;
const RUNS = 20;
const WARM_UP = 3;
/** A page should load within one frame. */
const TARGET_PAGE_MS = 16;

interface Figure {
  name: string;
  times: number[];
  /** The pages loaded by one run, and the reads they took (and the cards'). */
  pages: number;
  queries: number;
  target: number | null;
}

export async function benchLineChart(): Promise<boolean[]> {
  const h = await createChangeLogHarness();
  try {
    const { service, category } = benchStatisticsCore(h);
    await fillStatisticsBench(h.eventDB, EVENTS);
    let queries = 0;
    const counted: Pick<
      StatisticsService,
      'queryEvents' | 'queryTagTimeByDay' | 'updateChartConfig'
    > = {
      queryEvents: (from, to, options) => {
        queries++;
        return service.queryEvents(from, to, options);
      },
      queryTagTimeByDay: (from, to, tagIds) => {
        queries++;
        return service.queryTagTimeByDay(from, to, tagIds);
      },
      updateChartConfig: () => Promise.resolve(true),
    };
    const open = async () => {
      const viewModel = new LineChartViewModel({
        statistics: counted,
        category,
        clock: h.clock,
        texts: h.deps.texts,
        log: {
          init: async () => {},
          debug: () => undefined,
          info: async () => {},
          exception: async () => {},
        },
      });
      await viewModel.init(new LineChartConfig('trend', '1,2'));
      return viewModel;
    };

    const figures: Figure[] = [];
    const measure = async (
      name: string,
      target: number | null,
      pages: number,
      step: () => Promise<void>,
      prepare?: () => Promise<void>,
    ) => {
      const times: number[] = [];
      let perRun = 0;
      for (let run = 0; run < WARM_UP + RUNS; run++) {
        await prepare?.();
        queries = 0;
        const started = performance.now();
        await step();
        const ms = performance.now() - started;
        perRun = queries;
        if (run >= WARM_UP) times.push(ms / pages);
      }
      figures.push({ name, times, pages, queries: perRun, target });
    };

    // Opening: week pages 0 to 4, then the window's cards (from the same read).
    await measure('opening: a week page, two tags', TARGET_PAGE_MS, 5, async () => {
      (await open()).dispose();
    });
    const viewModel = await open();
    await measure(
      'switching to months: a page of 33 days',
      TARGET_PAGE_MS,
      5,
      () => viewModel.updateDateRangeType(31),
      async () => {
        // A new choice of tags empties the cache: the pages are loaded afresh.
        await viewModel.updateDateRangeType(7);
        await viewModel.updateSelectedTags([chip(1), chip(2)]);
      },
    );
    await measure(
      'switching to years: a page of 14 months',
      TARGET_PAGE_MS,
      5,
      () => viewModel.updateDateRangeType(12),
      async () => {
        // A new choice of tags empties the cache: the pages are loaded afresh.
        await viewModel.updateDateRangeType(7);
        await viewModel.updateSelectedTags([chip(1), chip(2)]);
      },
    );
    viewModel.dispose();

    // The same month page read one day at a time, for comparison.
    const monthStart = addCalendarDays(
      getFromDateLineChartPage(31, 2, new Date(STATISTICS_BENCH_NOW)),
      -1,
    );
    await measure('  the month page read day by day (33 queries)', null, 1, async () => {
      for (let day = 0; day < 33; day++) {
        await counted.queryEvents(
          addCalendarDays(monthStart, day),
          addCalendarDays(monthStart, day + 1),
          { tryDivide: true },
        );
      }
    });

    console.log(
      `\nTime usage trend (Node): ${EVENTS} events; ${RUNS} runs after ${WARM_UP} warm-up, ` +
        'median ms per page',
    );
    const width = Math.max(...figures.map((figure) => figure.name.length));
    const met: boolean[] = [];
    for (const figure of figures) {
      const ms = median(figure.times);
      // At most one read per page and one for the window's cards.
      const ok = ms < (figure.target ?? 0) && figure.queries <= figure.pages + 1;
      const check = figure.target === null ? '' : `< ${figure.target} ms  ${ok ? 'ok' : 'missed'}`;
      if (figure.target !== null) met.push(ok);
      console.log(
        `${figure.name.padEnd(width)}  ${ms.toFixed(3).padStart(9)}  ` +
          `${String(figure.queries).padStart(3)} queries / ${figure.pages} pages  ${check}`,
      );
    }
    return met;
  } finally {
    await h.idle();
    rmSync(dirname(h.deps.documents), { recursive: true, force: true });
  }
}

const chip = (id: number) => new TagChipData(`tag ${id}`, id, 2, true, true);
