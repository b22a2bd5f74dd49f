/*
 * Drives ChartConfigEntity with table reads that come back out of order and checks that the newest
 * list wins. The fake table holds back the answer of every full read, so a test starts two
 * operations, lets each get as far as its read, and then releases the later read before the
 * earlier one. Both cases rest on the entity numbering its reloads: an answer whose number is no
 * longer the current one must not reach the cache.
 */
import { describe, expect, it } from 'vitest';
import type { IChartConfigRepository } from '../statistics_repository';
import type { ChartConfig } from '../value/chart_config';
import { ChartConfigEntity } from './chart_config_entity';
import { flushTasks } from '../../../common/testing/flush_tasks';

const NOW = new Date(2024, 2, 5, 9);
const chart = (id: string, sort: number): ChartConfig => ({
  id,
  statisticsChartType: 'report',
  chartConfigJson: '{}',
  sort,
  isActive: 1,
  createdTime: NOW,
  updatedTime: NOW,
});

/**
 * A table whose reads the test answers one by one, in any order: each read sees the rows as they
 * were when it started, as a read that is slow to come back would.
 */
class HeldTable implements IChartConfigRepository {
  rows: ChartConfig[] = [chart('a', 1)];
  /**
   * Resolvers in the order the reads began, so `held[0]` is the oldest read; nothing resolves
   * until a test calls its entry.
   */
  readonly held: (() => void)[] = [];

  queryAll(): Promise<ChartConfig[]> {
    // The copy is needed because `saveChartConfig` pushes into the same array; without it a late
    // answer would also show rows written after the read began.
    const seen = [...this.rows];
    return new Promise((resolve) => this.held.push(() => resolve(seen)));
  }
  saveChartConfig(config: ChartConfig): Promise<void> {
    this.rows.push(config);
    return Promise.resolve();
  }
  updateChartConfig(): Promise<ChartConfig | null> {
    return Promise.resolve(null);
  }
  overwriteChartConfig(): Promise<boolean> {
    return Promise.resolve(false);
  }
  chartConfigById(id: string): Promise<ChartConfig | null> {
    return Promise.resolve(this.rows.find((row) => row.id === id) ?? null);
  }
  deleteChartConfig(id: string): Promise<void> {
    this.rows = this.rows.filter((row) => row.id !== id);
    return Promise.resolve();
  }
  reOrderTagList(): Promise<string[]> {
    return Promise.resolve([]);
  }
  getSortOfNewConfig(): Promise<number> {
    return Promise.resolve(this.rows.length + 1);
  }
}

describe('the chart list holder', () => {
  it('keeps the list of the newest write when an older reload comes back last', async () => {
    const table = new HeldTable();
    const entity = new ChartConfigEntity(table);
    const published: string[][] = [];
    entity.observe().subscribe((list) => published.push(list.map((c) => c.id)));
    const first = entity.saveChartConfig(chart('b', 2));
    // The first save must reach its read before `c` is written, so that `held[0]` sees only `a`
    // and `b`.
    await flushTasks();
    const second = entity.saveChartConfig(chart('c', 3));
    await flushTasks();
    // The second reload answers first; the first one, holding the older list, answers after it.
    table.held[1]!();
    await second;
    table.held[0]!();
    await first;
    expect((await entity.all()).map((c) => c.id)).toEqual(['a', 'b', 'c']);
    // One publication: the first reload is number 1, finds the counter at 2 and returns before it
    // publishes.
    expect(published).toEqual([['a', 'b', 'c']]);
  });

  it('a first read that answers after a write does not replace the written list', async () => {
    const table = new HeldTable();
    const entity = new ChartConfigEntity(table);
    const reading = entity.all();
    await flushTasks();
    const saving = entity.saveChartConfig(chart('b', 2));
    await flushTasks();
    table.held[1]!();
    await saving;
    table.held[0]!();
    // The first read saw only `a`, yet `all` hands out the cached list, which the save had filled
    // meanwhile.
    expect((await reading).map((c) => c.id)).toEqual(['a', 'b']);
    expect((await entity.all()).map((c) => c.id)).toEqual(['a', 'b']);
  });
});
