/*
 * Opens two containers over one folder of files and checks that a write made through one is
 * noticed by the other. The helper gives each container its own place in a shared in-memory signal
 * hub and starts its relay. A change saved in tab b then travels as a signal to tab a, which has
 * to raise its own refresh and give the new data on its next read. Each test reads in tab a before
 * the change, so data still remembered from that read would make it fail, and then polls, because
 * the signal is not part of the awaited write.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RecordService } from '../application/services/record_service';
import { systemTimers } from '../common/utils/clock';
import { CategoryService } from '../domain/category/category_service';
import { TagEntity } from '../domain/category/tag';
import { StatisticsService } from '../application/services/statistics_service';
import { TagDB } from '../infrastructure/datasources/local/tag_db';
import { TabChangeRelay } from '../infrastructure/isolate_message/tab_change_relay';
import { InMemoryTabs } from '../platform/tab_signals/in_memory_tab_signals';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { configureDependencies } from './dependency_injection';

/** Two tabs of one installation: two containers over the same files, joined as tabs are. */
async function twoTabs() {
  const root = mkdtempSync(join(tmpdir(), 'orlune-tabs-'));
  const tabs = new InMemoryTabs(systemTimers);
  const open = async () => {
    // The root is the same for both containers, but each call to join gives its own member of the
    // hub: shared files, separate tabs.
    const platform = { ...createTestPlatform(root, { locale: 'en_US' }), tabSignals: tabs.join() };
    const c = configureDependencies(platform);
    await c.get(SettingsLogic).load();
    await c.get(LocaleLogic).load();
    // The first tab makes the files; the second opens them as they are.
    await c.get(TagDB).selectAll();
    c.get(TabChangeRelay).start();
    return c;
  };
  const a = await open();
  // One after the other and not in parallel, because the second tab has to find the files the
  // first one made.
  const b = await open();
  return { a, b };
}

describe('the container joins the tabs of one installation', () => {
  it('a tag saved in one tab is read again and signalled in the other', async () => {
    const { a, b } = await twoTabs();
    const tagsOf = async (c: typeof a) =>
      (await c.get(CategoryService).queryAllTags()).map((tag) => tag.tagName);
    // The first tab has read its tags: it holds them.
    const before = await tagsOf(a);
    let heard = 0;
    // Added after the first read and before the other tab writes, so that the count starts from
    // zero for that write.
    a.get(CategoryService).addRefreshListener(() => heard++);

    const service = b.get(CategoryService);
    const now = new Date();
    await service.saveTag(
      new TagEntity({
        id: await service.getNewTagId(),
        tagName: 'Garden',
        tagGroupId: 1,
        isActive: 1,
        sort: await service.getTagMaxSort(),
        createdTime: now,
        updatedTime: now,
      }),
    );

    await expect.poll(() => heard).toBe(1);
    // The comparison keeps order: the new tag has to come last, after all tags read before.
    expect(await tagsOf(a)).toEqual([...before, 'Garden']);
  });

  it('a chart deleted in one tab leaves the other tab’s chart list', async () => {
    const { a, b } = await twoTabs();
    const ids = async (c: typeof a) =>
      (await c.get(StatisticsService).selectAllChartConfig()).map((chart) => chart.id);
    const before = await ids(a);
    // With a single chart the list expected after the deletion would be empty, and an empty answer
    // would pass for a right one.
    expect(before.length).toBeGreaterThan(1);
    let heard = 0;
    a.get(StatisticsService).addRefreshListener(() => heard++);

    await b.get(StatisticsService).deleteChartConfig(before[0]!);

    await expect.poll(() => heard).toBe(1);
    expect(await ids(a)).toEqual(before.slice(1));
  });

  it('an event started in one tab is the running event of the other and a change of its history', async () => {
    const { a, b } = await twoTabs();
    const records = a.get(RecordService);
    // Read once, so that the first tab remembers that nothing runs.
    expect(await records.getCurrentEvent()).toBeNull();
    const spans: number[][] = [];
    records.addListenHistory().subscribe((span) => spans.push(span.map((at) => at.getTime())));
    const running: (string | null)[] = [];
    records.addListenCurrentEvent().subscribe((event) => running.push(event?.id ?? null));

    const from = Date.now() - 60_000;
    await b.get(RecordService).startFromNow({
      id: 'e1',
      title: 'Reading',
      isBreak2Todo: false,
      tags: [{ id: -3 }],
      fromTimestamp: from,
      toTimestamp: -1,
      consumingTime: -1,
    });

    // The whole list is compared, so a null sent before the event would fail the test as well.
    await expect.poll(() => running).toEqual(['e1']);
    await expect.poll(() => spans.length).toBe(1);
    const current = await records.getCurrentEvent();
    expect(current?.id).toBe('e1');
    // The change begins where the event does.
    expect(spans[0]![0]).toBe(current?.fromTimestamp);
  });
});
