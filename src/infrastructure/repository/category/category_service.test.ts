/*
 * Runs the category service over real table files and checks what a caller and the rest of the app
 * would notice: returned lists, published lists, change-log rows and refresh signals. A fresh
 * installation is built before each test, and its timers are fired by hand, so a signal is heard
 * when the test asks for it. Tests that look at the log take a mark, act, and then read the rows
 * since that mark. The reorder tests also read the same files through a second aggregate root or a
 * bare repository, so the stored order is proved apart from the service's cache.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RefreshSignal } from '../../../application/common/refresh_service';
import { TimerDebouncer } from '../../../application/common/timer_debouncer';
import { CategoryAggregateRoot } from '../../../domain/category/category_aggregate_root';
import { CategoryService } from '../../../domain/category/category_service';
import { HIDDEN_TAG_COLOR, TagEntity } from '../../../domain/category/tag';
import type { TagGroupEntity } from '../../../domain/category/tag_group';
import { reorderedSorts } from '../../../domain/category/tag_rules';
import { ManualTimers } from '../../../platform/testing/manual_timers';
import {
  createChangeLogHarness,
  START_TIME,
  type ChangeLogHarness,
} from '../cloud_sync/testing/change_log_harness';
import { decorateRecords } from '../cloud_sync/testing/decorated_repositories';

/**
 * One set-up as the tests use it: the service to act on, the root for reading groups past the
 * service, and probes for signals and log rows. Reading signals() also resets it, so a test with
 * preparatory writes calls it once before the act it wants to count.
 */
interface Installation {
  h: ChangeLogHarness;
  service: CategoryService;
  root: CategoryAggregateRoot;
  /** Lets the pending refresh fire; the number of signals heard since the last call. */
  signals(): number;
  /** The last change-log row once the pending ones are written. */
  mark(): Promise<number>;
  /** The change-log rows since the mark, as [record id, operation]. */
  logSince(mark: number): Promise<[unknown, unknown][]>;
}

/** The service over real files, the decorators and the change log, as the container builds it. */
async function install(): Promise<Installation> {
  const h = await createChangeLogHarness();
  const records = decorateRecords(h);
  // The debouncer and the signal share these timers, so no refresh can fire on its own in the
  // middle of a test.
  const timers = new ManualTimers();
  // The root gets the decorated repositories, not the bare ones; with bare ones the service's
  // writes would leave no change-log rows.
  const root = new CategoryAggregateRoot({
    tags: records.tag,
    groups: records.tagGroup,
    clock: h.clock,
  });
  const service = new CategoryService(
    root,
    new RefreshSignal(new TimerDebouncer(timers), h.clock, timers),
  );
  let heard = 0;
  service.addRefreshListener(() => heard++);
  return {
    h,
    service,
    root,
    signals: () => {
      // The debounced request, then the listeners' own task.
      timers.fireAll();
      timers.fireAll();
      // The count is taken before the reset, so the next call sees just the signals that came
      // after this one.
      const count = heard;
      heard = 0;
      return count;
    },
    // Waiting first keeps rows of earlier writes, still pending, from landing after the mark and
    // being taken for rows of the act under test.
    mark: async () => {
      await h.idle();
      return h.mark();
    },
    // Waits again, so that rows the act has caused but not yet written are part of the answer.
    logSince: async (mark) => {
      await h.idle();
      return (await h.rowsSince(mark)).map((row) => [row['recordId'], row['operationType']]);
    },
  };
}

/**
 * Creates a tag as a screen would: asks the service for the next key and the next sort, then
 * saves. The returned object is the one handed to the save, not a stored copy, so a test that
 * wants the stored state must read it back.
 */
const newTag = async (service: CategoryService, tagName: string, tagGroupId = 1) => {
  const now = new Date(START_TIME);
  const tag = new TagEntity({
    id: await service.getNewTagId(),
    tagName,
    tagGroupId,
    isActive: 1,
    sort: await service.getTagMaxSort(),
    createdTime: now,
    updatedTime: now,
  });
  await service.saveTag(tag);
  return tag;
};

/** The live tags of a group, as a list shows them. */
const groupTags = async (service: CategoryService, groupId: number) =>
  (await service.getActiveTags()).filter((tag) => tag.tagGroupId === groupId);

/**
 * Replaced before each test, so keys such as 5 for the first new tag can be written down as plain
 * numbers.
 */
let app: Installation;
beforeEach(async () => {
  app = await install();
});

describe('the caches over the built-in rows', () => {
  it('hold every tag, the hidden one too, and list only live ones as active', async () => {
    const all = await app.service.queryAllTags();
    // The hidden tag -3 is in the full list and absent from the active one. The existence check
    // goes by the full list, so -3 counts as existing while 99 does not.
    expect(all.map((tag) => tag.id)).toContain(-3);
    expect((await app.service.getActiveTags()).map((tag) => tag.id)).not.toContain(-3);
    expect(await app.service.isTagNotExist(-3)).toBe(false);
    expect(await app.service.isTagNotExist(99)).toBe(true);
    // The four quadrant tags are stored without colour and show the derived one.
    const quadrants = await app.service.queryTagsByGroupIds([2]);
    // Building each tag again with a null colour makes the entity derive one; equal lists show
    // that the loaded tags already carry the derived colour.
    expect(quadrants.map((tag) => tag.color)).toEqual(
      quadrants.map((tag) => new TagEntity({ ...tag, color: null }).color),
    );
    // Groups come by sort, not by key: group 2 has sort 1 and group 1 has sort 2.
    expect((await app.service.getActiveGroups()).map((group) => group.id)).toEqual([2, 1]);
  });

  // Identity is compared here, not content. Callers receive the cached array itself, so changing
  // it in place would change the cache for everyone; a write puts a new array in its place.
  it('the list of all tags is the cache itself until a write replaces it', async () => {
    const first = await app.service.queryAllTags();
    expect(await app.service.queryAllTags()).toBe(first);
    await newTag(app.service, 'Reading');
    expect(await app.service.queryAllTags()).not.toBe(first);
  });
});

describe('the queries by identifiers', () => {
  // Identifiers arrive as text. For '3', 'x', '3' the answer is tag 3 twice, since 'x' matches no
  // tag and repeats are kept.
  it.each([
    ['keeps the order and repeats, drops unknown ids', ['3', 'x', '3'], [3, 3]],
    ['an empty list gives nothing', [], []],
  ])('getTagsByIds %s', async (_case, ids, expected) => {
    expect((await app.service.getTagsByIds(ids)).map((tag) => tag.id)).toEqual(expected);
  });

  // Unlike getTagsByIds, a repeated id counts once, at its first place: '4', '2', '4', '-3' gives
  // 4, 2, -3. The hidden tag is found too.
  it('queryTagsByIdList lists each tag once in the order of the ids', async () => {
    const tags = await app.service.queryTagsByIdList(['4', '2', '4', '-3']);
    expect(tags.map((tag) => tag.id)).toEqual([4, 2, -3]);
  });

  it('queryTagsByGroupIds leaves out removed tags when asked for live ones', async () => {
    await app.service.removeTag(2);
    // Without the option the removed tag 2 is still listed, so a caller that shows tags to the
    // user has to ask for live ones. An empty list of groups gives no tags rather than all of
    // them.
    const live = await app.service.queryTagsByGroupIds([2], { isActive: 1 });
    expect(live.map((tag) => tag.id)).toEqual([1, 3, 4]);
    expect((await app.service.queryTagsByGroupIds([2])).map((tag) => tag.id)).toEqual([1, 2, 3, 4]);
    expect(await app.service.queryTagsByGroupIds([])).toEqual([]);
  });

  // Group 2 is coloured by tag 1 although that tag was removed just before, so removal does not
  // shift a group's colour. A group without tags takes the hidden tag's colour, and the removed
  // group is missing even though its id was asked for.
  it('queryTagGroupsByIds never gives a removed group and colours by the first tag', async () => {
    const empty = await app.service.saveGroup('Empty');
    await app.service.removeTag(1);
    const gone = await app.service.saveGroup('Gone');
    await app.service.removeGroup(gone);
    const groups = await app.service.queryTagGroupsByIds([2, empty, gone], { isInitColor: true });
    const removedFirst = (await app.service.getTagsByIds(['1']))[0]!;
    expect(groups.map((group) => [group.id, group.color])).toEqual([
      [2, removedFirst.color],
      [empty, HIDDEN_TAG_COLOR],
    ]);
    // Without isInitColor no colour is worked out and the field stays null.
    const plain = await app.service.queryTagGroupsByIds([2]);
    expect(plain[0]!.color).toBeNull();
  });
});

describe('writes: change-log rows, published lists and refresh signals', () => {
  it('a new tag takes the next key and sort, leaves an add and one signal', async () => {
    const published: number[][] = [];
    // Subscribing publishes nothing by itself: the one list received later already holds tag 5, so
    // it comes from the write.
    app.service.addListenTagList().subscribe((tags) => published.push(tags.map((t) => t.id)));
    const mark = await app.mark();
    const tag = await newTag(app.service, 'Reading');
    expect([tag.id, tag.sort]).toEqual([5, 5]);
    expect(await app.logSince(mark)).toEqual([['t_tags!@5', 'add']]);
    expect(published).toHaveLength(1);
    expect(published[0]).toContain(5);
    expect(app.signals()).toBe(1);
  });

  // The next key is counted past removed tags as well. If it were reused, records that still carry
  // the old key would show the new tag.
  it('a removed tag keeps its key: the next tag takes a higher one', async () => {
    const tag = await newTag(app.service, 'Reading');
    await app.service.removeTag(tag.id);
    expect((await newTag(app.service, 'Writing')).id).toBe(tag.id + 1);
    const removed = (await app.service.getTagsByIds([String(tag.id)]))[0]!;
    expect(removed.isActive).toBe(0);
  });

  it('an update changes name, colour, group and sort and leaves an update row', async () => {
    const tag = await newTag(app.service, 'Reading');
    const mark = await app.mark();
    // The service receives a changed copy while `tag` keeps its old values, so the check below has
    // to read the tag back.
    await app.service.updateTag(
      tag.copyWith({ tagName: 'Books', color: 0xff010203, tagGroupId: 2 }),
    );
    const [stored] = await app.service.getTagsByIds([String(tag.id)]);
    expect([stored!.tagName, stored!.color, stored!.tagGroupId]).toEqual(['Books', 0xff010203, 2]);
    expect(await app.logSince(mark)).toEqual([[`t_tags!@${tag.id}`, 'update']]);
  });

  // The tag Old is removed before the group is, yet it gets another update row: the removal goes
  // through all tags of the group, not just the live ones. The group's own row comes last.
  it('removing a group removes its tags one by one, then the group', async () => {
    const group = await app.service.saveGroup('Sport');
    const run = await newTag(app.service, 'Run', group);
    const swim = await newTag(app.service, 'Swim', group);
    const old = await newTag(app.service, 'Old', group);
    await app.service.removeTag(old.id);
    // Drops the signals of the preparation.
    app.signals();
    const mark = await app.mark();
    const groupLists: number[][] = [];
    app.service.listenTagGroupList().subscribe((l) => groupLists.push(l.map((g) => g.id)));
    await app.service.removeGroup(group);
    expect(await app.logSince(mark)).toEqual([
      [`t_tags!@${run.id}`, 'update'],
      [`t_tags!@${swim.id}`, 'update'],
      [`t_tags!@${old.id}`, 'update'],
      [`t_tag_group!@${group}`, 'update'],
    ]);
    // Four rows are written, but the list of groups is published once.
    expect(groupLists).toHaveLength(1);
    expect((await app.service.getActiveGroups()).map((g) => g.id)).not.toContain(group);
    // The records that carry these tags still find them.
    expect((await app.service.getTagsByIds([String(run.id)]))[0]!.tagName).toBe('Run');
  });

  it('renaming a group changes only its name and update time', async () => {
    const [quadrants] = await app.service.getActiveGroups();
    const mark = await app.mark();
    // Moving the clock on by a minute shows that the update time is taken from the clock and not
    // from the entity passed in.
    app.h.clock.time += 60_000;
    // The sort of 40 is passed on purpose: the stored group must keep sort 1, because a rename
    // ignores every field but the name.
    await app.service.updateGroupName(quadrants!.withSort(40).withName('Eisenhower'));
    const stored = (await app.root.tagGroups()).find((g) => g.id === quadrants!.id)!;
    expect([stored.tagGroupName, stored.sort, stored.isActive]).toEqual(['Eisenhower', 1, 1]);
    expect(stored.updatedTime.getTime()).toBe(START_TIME + 60_000);
    expect(await app.logSince(mark)).toEqual([['t_tag_group!@2', 'update']]);
    expect(app.signals()).toBe(1);
  });

  it('a failing write reloads nothing and signals nothing', async () => {
    const tag = await newTag(app.service, 'Reading');
    app.signals();
    const before = await app.service.queryAllTags();
    // The key exists already: the table refuses it.
    await expect(app.service.saveTag(tag)).rejects.toThrow();
    // The very same array as before proves that the cache was not reloaded after the refused
    // insert.
    expect(await app.service.queryAllTags()).toBe(before);
    expect(app.signals()).toBe(0);
  });

  // The first call finds no tag 40 and inserts it; the second finds it in the cache and updates
  // it. The second copy is a second newer, since an older one would be ignored, as the next test
  // shows.
  it('a tag from iCloud is inserted when unknown and updated when cached', async () => {
    const now = new Date(START_TIME);
    const cloud = new TagEntity({
      id: 40,
      tagName: 'Cloud',
      tagGroupId: 1,
      isActive: 1,
      createdTime: now,
      updatedTime: now,
    });
    await app.service.saveCloudTag(cloud);
    const later = new Date(START_TIME + 1000);
    await app.service.saveCloudTag(
      cloud.copyWith({ tagName: 'Cloud renamed', updatedTime: later }),
    );
    const stored = await app.service.getTagsByIds(['40']);
    expect(stored.map((t) => t.tagName)).toEqual(['Cloud renamed']);
  });

  it('a tag from iCloud older than the stored one leaves it', async () => {
    const now = new Date(START_TIME);
    const cloud = new TagEntity({
      id: 41,
      tagName: 'Newer',
      tagGroupId: 1,
      isActive: 1,
      createdTime: now,
      updatedTime: new Date(START_TIME + 1000),
    });
    await app.service.saveCloudTag(cloud);
    await app.service.saveCloudTag(cloud.copyWith({ tagName: 'Older', updatedTime: now }));
    const stored = await app.service.getTagsByIds(['41']);
    // Name and time are both checked: an older copy must not replace the name, nor set the update
    // time back.
    expect(stored.map((t) => [t.tagName, t.updatedTime.getTime()])).toEqual([
      ['Newer', START_TIME + 1000],
    ]);
  });
});

describe('reordering stores the order the user left', () => {
  /** What the screen does on a drop: the whole visible list renumbered, the changes stored. */
  async function dragTag(groupId: number, from: number, to: number) {
    const visible = await groupTags(app.service, groupId);
    // The list is numbered from 0 in its new order, and just the tags whose number differs from
    // the stored one are passed on.
    const { changed } = reorderedSorts(visible, from, to, (tag, sort) => tag.copyWith({ sort }));
    await app.service.matchUpdateTagSort(changed);
  }

  it('after deletes left gaps, a drag of tags survives a reload', async () => {
    // Quadrant tags 1..4 with sorts 1..4; removing two leaves gaps among the rest.
    const a = await newTag(app.service, 'A', 2);
    await app.service.removeTag(2);
    await app.service.removeTag(3);
    app.signals();
    // The new tag has sort 5, one past the highest, and the removed tags 2 and 3 leave the gap
    // between 1 and 4.
    expect((await groupTags(app.service, 2)).map((t) => [t.id, t.sort])).toEqual([
      [1, 1],
      [4, 4],
      [a.id, 5],
    ]);
    const mark = await app.mark();
    await dragTag(2, 2, 0);
    // Every tag whose number changed (A 5 to 0, tag 4 from 4 to 2; tag 1 keeps 1), in one go.
    expect(await app.logSince(mark)).toEqual([
      [`t_tags!@${a.id}`, 'update'],
      ['t_tags!@4', 'update'],
    ]);
    expect(app.signals()).toBe(1);
    // A new installation over the same files: the order comes from the file alone.
    const reloaded = new CategoryAggregateRoot({
      tags: decorateRecords(app.h).tag,
      groups: decorateRecords(app.h).tagGroup,
      clock: app.h.clock,
    });
    // This root has a cache of its own, so an order that lived in the first service's memory alone
    // would not show up here.
    const live = (await reloaded.activeTags()).filter((t) => t.tagGroupId === 2);
    expect(live.map((t) => t.id)).toEqual([a.id, 1, 4]);
  });

  it('a drag of groups stores every live group whose place changed, with one signal', async () => {
    const sport = await app.service.saveGroup('Sport');
    const gone = await app.service.saveGroup('Gone');
    const work = await app.service.saveGroup('Work');
    await app.service.removeGroup(gone);
    app.signals();
    const visible = await app.service.getActiveGroups();
    // The removed group Gone keeps its sort of 4, which is why Work, saved after it, has 5.
    expect(visible.map((g) => [g.id, g.sort])).toEqual([
      [2, 1],
      [1, 2],
      [sport, 3],
      [work, 5],
    ]);
    const { changed } = reorderedSorts<TagGroupEntity>(visible, 3, 0, (g, sort) =>
      g.withSort(sort),
    );
    const mark = await app.mark();
    // One call stores the whole drag, so listeners hear one signal however many groups moved.
    await app.service.reOrderGroups(changed);
    // Numbered from 0 the others keep their numbers; only Work moves from 5 to 0.
    expect((await app.logSince(mark)).map(([id]) => id)).toEqual([`t_tag_group!@${work}`]);
    expect(app.signals()).toBe(1);
    const reloaded = new CategoryAggregateRoot({
      tags: decorateRecords(app.h).tag,
      groups: decorateRecords(app.h).tagGroup,
      clock: app.h.clock,
    });
    expect((await reloaded.activeGroups()).map((g) => g.id)).toEqual([work, 2, 1, sport]);
  });

  it('a reorder whose storing fails leaves the stored order and the cache as they were', async () => {
    const visible = await groupTags(app.service, 2);
    const before = await app.service.queryAllTags();
    // Moving the first tag to the end gives 2, 3, 4, 1 with the numbers 0 to 3. Each differs from
    // the stored sort, so all four are written, and tag 4 is the third.
    const { changed } = reorderedSorts(visible, 0, 3, (tag, sort) => tag.copyWith({ sort }));
    expect(changed).toHaveLength(4);
    // The file refuses the third statement: the first two must not stay stored.
    await (
      await app.h.tagDB.database()
    ).execute(
      "CREATE TRIGGER refuse BEFORE UPDATE OF sort ON t_tags WHEN NEW.id = 4 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    app.signals();
    await expect(app.service.matchUpdateTagSort(changed)).rejects.toThrow('refused');
    expect(app.signals()).toBe(0);
    // The cached array must be the same one, so the failed reorder has not shown the user an order
    // that the file does not hold.
    expect(await app.service.queryAllTags()).toBe(before);
    // Reads the file through a bare repository, past the service and its cache; the first two
    // updates must have been undone with the third.
    const fresh = await decorateRecords(app.h).bare.tag.selectAll();
    expect(fresh.filter((t) => t.tagGroupId === 2).map((t) => t.sort)).toEqual([1, 2, 3, 4]);
  });

  it('a group reorder whose storing fails leaves the stored order as it was', async () => {
    const sport = await app.service.saveGroup('Sport');
    app.signals();
    const visible = await app.service.getActiveGroups();
    // Dragging the first group to the end gives 1, Sport, 2 with the sorts 0, 1, 2 in place of 2,
    // 3, 1. Group 2 is therefore written last, and the trigger strikes after two updates have gone
    // through.
    const { changed } = reorderedSorts<TagGroupEntity>(visible, 0, 2, (g, sort) =>
      g.withSort(sort),
    );
    // Every group moves; the file refuses the last statement.
    expect(changed.map((g) => g.id)).toEqual([1, sport, 2]);
    await (
      await app.h.tagGroupDB.database()
    ).execute(
      "CREATE TRIGGER refuse BEFORE UPDATE OF sort ON t_tag_group WHEN NEW.id = 2 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(app.service.reOrderGroups(changed)).rejects.toThrow('refused');
    expect(app.signals()).toBe(0);
    // The original sorts in the file show that those two updates were rolled back too.
    const fresh = await decorateRecords(app.h).bare.tagGroup.selectAll();
    expect(fresh.map((g) => [g.id, g.sort])).toEqual([
      [2, 1],
      [1, 2],
      [sport, 3],
    ]);
  });
});
