/*
 * Mounts the quick-event screen on the services from the container, after an optional seeding of
 * the database. The page's query decides the path: without a seed request the screen renders at
 * once, otherwise it waits for the seeding promise. Seeding runs strictly in sequence, groups
 * before tags and tags before events, because each step uses ids that the step before produced.
 * Independently of that, a subscription to the record service reports the running event, so a test
 * can see what a tap in the screen started.
 */
import { useEffect, useState } from 'react';
import { RecordService } from '../../../src/application/services/record_service';
import { CategoryService } from '../../../src/domain/category/category_service';
import { TagEntity } from '../../../src/domain/category/tag';
import { EventCollectionService } from '../../../src/domain/event_collection/event_collection_service';
import { useResolver } from '../../../src/presentation/core/container_context';
import type { Resolver } from '../../../src/inject/registry';
import { QuickEventScreen } from '../../../src/presentation/UI/quick_event/quick_event_screen';
import { record } from '../events';

// "&seed=tags" fills an empty database with three tag groups, six tags and quick events under
// them, in the page's language; a reload finds them there and adds nothing.
const seeds = {
  en: {
    groups: [
      ['Health', ['Run', 'Swim'], 0xff4caf50],
      ['Work', ['Code', 'Meeting'], 0xff2196f3],
      ['Study', ['Reading', 'Language'], 0xffff9800],
    ],
    events: [
      ['Morning run', ['Run'], -1],
      ['Pool laps', ['Swim'], 1_800_000],
      ['Triathlon practice', ['Run', 'Swim'], 2_700_000],
      ['Deep work', ['Code'], 3_600_000],
      ['Code review', ['Code'], -1],
      ['Stand-up', ['Meeting'], 900_000],
      ['Planning', ['Meeting'], -1],
      ['Novel', ['Reading'], -1],
      ['Papers', ['Reading'], 2_700_000],
      ['Spanish', ['Language'], 1_200_000],
      ['Vocabulary', ['Language'], -1],
      ['Nap', [], -1],
    ],
  },
  zh_CN: {
    groups: [
      ['健康', ['跑步', '游泳'], 0xff4caf50],
      ['工作', ['编程', '会议'], 0xff2196f3],
      ['学习', ['阅读', '语言'], 0xffff9800],
    ],
    events: [
      ['晨跑', ['跑步'], -1],
      ['游泳训练', ['游泳'], 1_800_000],
      ['铁人三项', ['跑步', '游泳'], 2_700_000],
      ['专注编程', ['编程'], 3_600_000],
      ['代码评审', ['编程'], -1],
      ['站会', ['会议'], 900_000],
      ['周计划', ['会议'], -1],
      ['读小说', ['阅读'], -1],
      ['读论文', ['阅读'], 2_700_000],
      ['西班牙语', ['语言'], 1_200_000],
      ['背单词', ['语言'], -1],
      ['午睡', [], -1],
    ],
  },
} as const;

/**
 * Looks up both services itself and resolves after the last event is stored, so a caller may show
 * the screen as soon as the promise settles successfully.
 */
async function seed(resolver: Resolver, locale: keyof typeof seeds): Promise<void> {
  const service = resolver.get(EventCollectionService);
  if ((await service.queryAllActiveQuickEvent({ isInitTags: false })).length > 0) return;
  const category = resolver.get(CategoryService);
  // Events name their tags by text, so this map turns a tag name into its new id. Names must be
  // unique across all groups of a locale, or a later tag would replace an earlier one here.
  const ids = new Map<string, number>();
  const now = new Date(2024, 2, 5, 9);
  for (const [groupName, tags, color] of seeds[locale].groups) {
    const groupId = await category.saveGroup(groupName);
    // The calls are awaited one by one, so the highest sort is asked for after the previous tag
    // has been saved. The first tag keeps the group's color and the second gets it less 0x202020:
    // "Run" is 0xff4caf50, "Swim" 0xff2c8f30.
    for (const [index, tagName] of tags.entries()) {
      const id = await category.getNewTagId();
      ids.set(tagName, id);
      await category.saveTag(
        new TagEntity({
          id,
          tagName,
          tagGroupId: groupId,
          isActive: 1,
          sort: await category.getTagMaxSort(),
          color: color - index * 0x202020,
          createdTime: now,
          updatedTime: now,
        }),
      );
    }
  }
  // The position in the list serves as both sort and id suffix, so the first event is "seed-0"
  // with sort 0. An event with two tags stores their ids joined by a comma; "Nap", which has none,
  // stores "-3".
  for (const [sort, [title, tags, consumingTime]] of seeds[locale].events.entries()) {
    await service.addQuickEvent({
      id: `seed-${sort}`,
      title,
      isBreak2Todo: 0,
      tagIds: tags.length === 0 ? '-3' : tags.map((name) => ids.get(name)).join(','),
      tags: null,
      sort,
      consumingTime,
      isActive: 1,
      createdTime: now,
      updatedTime: now,
    });
  }
}

/** The quick-event screen on the app's own storage; each running event it starts is recorded. */
export default function QuickEventScreenMount() {
  const resolver = useResolver();
  const params = new URLSearchParams(location.search);
  // Both parameters are needed: with "seed=tags" but no "locale" this is null, and nothing is
  // seeded.
  const seedLocale = params.get('seed') === 'tags' ? params.get('locale') : null;
  const [ready, setReady] = useState(seedLocale === null);
  useEffect(() => {
    const records = resolver.get(RecordService);
    // The stream can also deliver an empty value, which is skipped because there is no title to
    // read from it.
    const subscription = records.addListenCurrentEvent().subscribe((event) => {
      if (event) record('running', { title: event.title, consumingTime: event.consumingTime });
    });
    return () => subscription.unsubscribe();
  }, [resolver]);
  // Any locale other than "zh_CN" is seeded in English. `ready` turns true after the seed has
  // resolved, which keeps the screen unmounted while rows are still being written.
  useEffect(() => {
    if (seedLocale === null) return;
    void seed(resolver, seedLocale === 'zh_CN' ? 'zh_CN' : 'en').then(() => setReady(true));
  }, [resolver, seedLocale]);
  return <div style={{ height: '100vh' }}>{ready && <QuickEventScreen />}</div>;
}
