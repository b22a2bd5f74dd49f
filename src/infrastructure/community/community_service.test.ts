/*
 * Covers both directions of sharing: building a share from the phone's own groups, tags and quick
 * events, and copying a received share into them. The setup hook builds one harness and puts the
 * category and quick event objects on top of it, so rows written through the services are what the
 * share is built from. The copy tests pass the same services to `copyExperienceShare` and then
 * compare the state before and after. Keys are checked closely, because the sharer's numbers may
 * equal keys already used on the phone.
 */
import { v1 as uuidV1 } from 'uuid';
import { beforeEach, describe, expect, it } from 'vitest';
import { RefreshSignal } from '../../application/common/refresh_service';
import { TimerDebouncer } from '../../application/common/timer_debouncer';
import { CategoryAggregateRoot } from '../../domain/category/category_aggregate_root';
import { CategoryService } from '../../domain/category/category_service';
import { TagEntity } from '../../domain/category/tag';
import type { ICommunityRepository } from '../../domain/community/community_repository';
import { CommunityService } from '../../domain/community/community_service';
import { copyExperienceShare } from '../../domain/community/experience_copy';
import { ExperienceShareEntity } from '../../domain/community/experience_share_entity';
import { EventCollectionAggregateRoot } from '../../domain/event_collection/event_collection_aggregate_root';
import type { EventCollectionService } from '../../domain/event_collection/event_collection_service';
import { ManualTimers } from '../../platform/testing/manual_timers';
import {
  createChangeLogHarness,
  START_TIME,
  type ChangeLogHarness,
} from '../repository/cloud_sync/testing/change_log_harness';
import { decorateRecords } from '../repository/cloud_sync/testing/decorated_repositories';
import { quickEvent, quickEventService } from '../repository/testing/quick_event_fixtures';

/**
 * Reassigned before each test. The helpers below read these variables when they are called, so
 * they work on the current test's objects.
 */
let h: ChangeLogHarness;
let category: CategoryService;
let quickEvents: EventCollectionService;
let community: CommunityService;

/** The repository is not asked in these tests. */
const noRepository = (): ICommunityRepository => {
  throw new Error('no request in this test');
};

beforeEach(async () => {
  h = await createChangeLogHarness();
  const records = decorateRecords(h);
  // Stays local to this hook, so no test can advance these timers. The tests do not depend on a
  // debounced refresh firing.
  const timers = new ManualTimers();
  // This one root goes to both the category service and the community service. A tag saved through
  // `category` is therefore visible when the share is built.
  const root = new CategoryAggregateRoot({
    tags: records.tag,
    groups: records.tagGroup,
    clock: h.clock,
  });
  category = new CategoryService(
    root,
    new RefreshSignal(new TimerDebouncer(timers), h.clock, timers),
  );
  quickEvents = quickEventService(h);
  // The share reads quick events through this root, while the tests write them through
  // `quickEvents`. Both are built from the same harness `h`, which is why an added event shows up
  // in the share.
  const quickRoot = new EventCollectionAggregateRoot(records.quickEvent);
  // The repository function throws, so a local share that needed a request would fail its test.
  // The fixed random value makes the generated user name predictable.
  community = new CommunityService({
    repository: noRepository,
    quickEvents: () => quickRoot,
    category: () => root,
    random: () => 0.5,
  });
});

/**
 * `sort` defaults to 1 when it is left out. An explicit null does not trigger the default, so a
 * caller can store a tag that has no sort.
 */
const addTag = async (tagName: string, tagGroupId: number, sort: number | null = 1) => {
  // Asking for a key does not reserve it, as the copy test below shows by getting the same number
  // again. Calls to this helper must be awaited one by one, or two tags could receive one key.
  const id = await category.getNewTagId();
  const now = new Date(START_TIME);
  await category.saveTag(
    new TagEntity({
      id,
      tagName,
      tagGroupId,
      isActive: 1,
      sort,
      createdTime: now,
      updatedTime: now,
    }),
  );
  return id;
};

/** Removes every built-in quick event and live tag, so a test starts from its own rows. */
async function clearStarterRows(): Promise<void> {
  // Groups are left in place here. The following test relies on that when it compares the shared
  // groups with the live ones.
  for (const event of await quickEvents.queryAllActiveQuickEvent()) {
    await quickEvents.deleteQuickEvent(event.id);
  }
  for (const tag of await category.getActiveTags()) await category.removeTag(tag.id);
}

describe('the share of the own data', () => {
  it('is a local share with a random six-character name and no texts', async () => {
    const local = await community.queryLocalExperienceShare();
    expect(local.isLocalData).toBe(true);
    expect(local.userName).toMatch(/^[a-z0-9]{6}$/);
    // A random value of 0.5 over 36 characters gives index 18. That is "s" when the letters come
    // before the digits, and the same value is drawn six times.
    expect(local.userName).toBe('ssssss');
    expect([local.state, local.downloadCount, local.communityId, local.experience]).toEqual([
      'readShare',
      0,
      null,
      null,
    ]);
  });

  it('without live tags holds no quick events and no tags, and every live group', async () => {
    await clearStarterRows();
    // The event itself is live, but -3 is the key of no live tag, so the event has nothing to be
    // shared under.
    await quickEvents.addQuickEvent(quickEvent('q1', { tagIds: '-3' }));
    const local = await community.queryLocalExperienceShare();
    expect(local.events).toEqual([]);
    expect(local.tags).toEqual([]);
    expect(local.tagGroups.map((group) => group.id)).toEqual(
      (await category.getActiveGroups()).map((group) => group.id),
    );
  });

  // Five events cover the cases: "b" has a dead and a live tag, "a" a live tag in a removed group,
  // "c" a dead tag only, "d" a live tag without a sort, and "e" is itself deleted.
  it('keeps quick events with one live tag, as stored, and drops tags of removed groups', async () => {
    await clearStarterRows();
    const kept = await category.saveGroup('Kept');
    const gone = await category.saveGroup('Gone');
    const dead = await addTag('Dead', kept);
    const live = await addTag('Live', kept);
    const orphan = await addTag('Orphan', kept);
    const unsorted = await addTag('Unsorted', kept, null);
    await category.removeTag(dead);
    // The group is removed while it is still empty, and the tag is moved into it afterwards. This
    // order leaves a live tag that points at a removed group.
    await category.removeGroup(gone);
    // A live tag in a removed group.
    await category.updateTag(
      (await category.getTagsByIds([String(orphan)]))[0]!.copyWith({ tagGroupId: gone }),
    );
    await quickEvents.addQuickEvent(quickEvent('b', { tagIds: `${dead},${live}`, sort: 2 }));
    await quickEvents.addQuickEvent(quickEvent('a', { tagIds: String(orphan), sort: 1 }));
    await quickEvents.addQuickEvent(quickEvent('c', { tagIds: String(dead), sort: 0 }));
    await quickEvents.addQuickEvent(quickEvent('d', { tagIds: String(unsorted), sort: 3 }));
    await quickEvents.addQuickEvent(quickEvent('e', { tagIds: String(live), isActive: 1 }));
    await quickEvents.deleteQuickEvent('e');

    const local = await community.queryLocalExperienceShare();
    // Events come in the order of their sort: 1, 2, 3. "b" keeps the dead key in its text, and "a"
    // and "d" stay although their tags are missing from the shared tag list, since an event needs
    // just one live tag.
    expect(local.events.map((event) => [event.id, event.tagIds])).toEqual([
      ['a', String(orphan)],
      ['b', `${dead},${live}`],
      ['d', String(unsorted)],
    ]);
    // The tag without a sort cannot be shared and is left out.
    expect(local.tags.map((tag) => tag.tagName)).toEqual(['Live']);
    expect(local.tagGroups.map((group) => group.tagGroupName)).toContain('Kept');
    expect(local.tagGroups.map((group) => group.tagGroupName)).not.toContain('Gone');
  });
});

/** A share as the list gives it: sharer's keys that clash with the phone's own. */
const sharedJson = (changes: Record<string, unknown> = {}) => ({
  id: 's1',
  userName: 'ada',
  communityId: '57',
  experience: null,
  downloadCount: 2,
  tagGroups: [
    { id: 1, tagGroupName: 'Sport', sort: 0 },
    { id: 2, tagGroupName: 'Study', sort: 1 },
  ],
  tags: [
    { id: 3, tagName: 'Run', color: 0xff2196f3, sort: 0, tagGroupId: 1 },
    { id: 4, tagName: 'Read', color: 0xff4caf50, sort: 1, tagGroupId: 2 },
    { id: 5, tagName: 'Elsewhere', color: 0xff000000, sort: 2, tagGroupId: 77 },
  ],
  events: [
    { id: 'e1', title: 'Morning run', tagIds: '3', consumingTime: 1_800_000, sort: 5 },
    { id: 'e2', title: 'Read a chapter', tagIds: '4,5,-3,3', consumingTime: 0, sort: 1 },
    { id: 'e3', title: 'Only elsewhere', tagIds: '5', consumingTime: -1, sort: 2 },
  ],
  state: 'approved',
  rejectedReason: null,
  ...changes,
});

describe('copying a share into the own data', () => {
  // Both lists are created once for the whole group of tests and captured by `copy`. They are
  // emptied in place before each test, so the closures keep writing to the same arrays.
  const counted: [string, string][] = [];
  const logged: string[] = [];
  const copy = (json: Record<string, unknown>) =>
    copyExperienceShare(ExperienceShareEntity.fromJson(json), {
      category,
      quickEvents,
      // Stands in for the request that reports a download and keeps the arguments, so the tests
      // can check how often and with which keys it is called.
      updateDownloadCount: (shareId, communityId) => {
        counted.push([shareId, communityId]);
        return Promise.resolve();
      },
      clock: h.clock,
      newId: () => uuidV1(),
      log: (line) => logged.push(line),
    });
  beforeEach(() => {
    counted.length = 0;
    logged.length = 0;
  });

  it("logs what it copies by key and count, never the sharer's nickname or names", async () => {
    expect(await copy(sharedJson({ userName: 'Sharer-Nick' }))).toBe(true);
    const log = logged.join('\n');
    expect(log).toContain('id=s1');
    // One sample of each kind of text: nickname, group name, tag name and event title. A log line
    // that includes any of these fails here.
    for (const own of ['Sharer-Nick', 'Sport', 'Run', 'Morning run']) {
      expect(log).not.toContain(own);
    }
  });

  it('makes new groups, tags and quick events with new keys and leaves the own ones as they were', async () => {
    const tagsBefore = (await category.queryAllTags()).map((tag) => tag.toJson());
    const groupsBefore = await category.getActiveGroups();
    const eventsBefore = await quickEvents.queryAllActiveQuickEvent();
    // Taken before the copy, because the new tags are expected to be numbered from this key
    // upwards.
    const nextTagId = await category.getNewTagId();
    // Read before the copy adds rows. Each new event is expected to carry the value its type had
    // at this point, not the sharer's sort of 5 or 1.
    const timerSort = await quickEvents.maxQuickEventSortByType('timer');
    const checkInSort = await quickEvents.maxQuickEventSortByType('checkIn');
    // The comma expression first waits for pending change records and then takes the mark. Without
    // the wait, rows from the setup could land after the mark and be counted as part of the copy.
    const mark = (await h.idle(), await h.mark());

    expect(await copy(sharedJson())).toBe(true);

    const tagsAfter = await category.queryAllTags();
    // Every tag the phone had is unchanged, the ones whose keys the share also uses among them.
    expect(tagsAfter.slice(0, tagsBefore.length).map((tag) => tag.toJson())).toEqual(tagsBefore);
    // New groups are found by elimination, since their keys are not known beforehand.
    const groups = (await category.getActiveGroups()).filter(
      (group) => !groupsBefore.some((before) => before.id === group.id),
    );
    expect(groups.map((group) => group.tagGroupName)).toEqual(['Sport', 'Study']);
    const [sport, study] = groups;
    const added = tagsAfter.filter((tag) => tag.id >= nextTagId);
    // Tags 3 and 4 become `nextTagId` and `nextTagId + 1`, attached to the new group keys. Tag 5
    // is dropped because its group 77 is not in the share.
    expect(
      added.map((tag) => [tag.id, tag.tagName, tag.tagGroupId, tag.color, tag.isActive]),
    ).toEqual([
      [nextTagId, 'Run', sport!.id, 0xff2196f3, 1],
      [nextTagId + 1, 'Read', study!.id, 0xff4caf50, 1],
    ]);

    const events = (await quickEvents.queryAllActiveQuickEvent()).filter(
      (event) => !eventsBefore.some((before) => before.id === event.id),
    );
    // The tag text "4,5,-3,3" becomes the new keys of 4 and 3 in that order, since 5 and -3 have
    // no copied tag. Event "e3" has only tag 5 and disappears. A time of 1,800,000 takes the timer
    // sort and a time of 0 the check-in sort. Sorting both sides makes the order of the query
    // irrelevant.
    expect(
      events.map((event) => [event.title, event.tagIds, event.consumingTime, event.sort]).sort(),
    ).toEqual(
      [
        ['Morning run', String(nextTagId), 1_800_000, timerSort],
        ['Read a chapter', `${nextTagId + 1},${nextTagId}`, 0, checkInSort],
      ].sort(),
    );
    expect(events.every((event) => !['e1', 'e2'].includes(event.id))).toBe(true);
    expect(counted).toEqual([['s1', '57']]);

    // Each new record went through the change-recording path.
    await h.idle();
    // This `logged` holds change rows and hides the outer list of log lines within the rest of the
    // test.
    const logged = (await h.rowsSince(mark)).map((row) => [row['tableName'], row['operationType']]);
    expect(logged.filter(([table]) => table === 't_tag_group')).toHaveLength(2);
    expect(logged.filter(([table]) => table === 't_tags')).toHaveLength(2);
    expect(logged.filter(([table]) => table === 't_quick_event')).toHaveLength(2);
    // A copy only inserts: an update or delete recorded for one of the phone's own rows would add
    // a second operation to this set.
    expect(new Set(logged.map(([, operation]) => operation))).toEqual(new Set(['add']));
  });

  it('a share whose quick events all carry tags of groups it leaves out copies its groups only', async () => {
    const eventsBefore = (await quickEvents.queryAllActiveQuickEvent()).length;
    const tagsBefore = (await category.queryAllTags()).length;
    const groupsBefore = (await category.getActiveGroups()).length;
    // The tags still point at groups 1, 2 and 77, while the share now lists group 9 alone. No tag
    // can be placed, so no event keeps a tag, yet the group is still created.
    await copy(sharedJson({ tagGroups: [{ id: 9, tagGroupName: 'Lonely', sort: 0 }] }));
    expect((await quickEvents.queryAllActiveQuickEvent()).length).toBe(eventsBefore);
    expect((await category.queryAllTags()).length).toBe(tagsBefore);
    expect((await category.getActiveGroups()).length).toBe(groupsBefore + 1);
  });

  it('twice makes two sets and reports each copy', async () => {
    const eventsBefore = (await quickEvents.queryAllActiveQuickEvent()).length;
    await copy(sharedJson());
    await copy(sharedJson());
    // Each copy adds two events, because "e3" is dropped both times. Equal names are not merged,
    // so "Sport" exists twice afterwards.
    expect((await quickEvents.queryAllActiveQuickEvent()).length).toBe(eventsBefore + 4);
    const sports = (await category.getActiveGroups()).filter((g) => g.tagGroupName === 'Sport');
    expect(sports).toHaveLength(2);
    expect(counted).toEqual([
      ['s1', '57'],
      ['s1', '57'],
    ]);
  });

  it('a share without community id is copied and not reported', async () => {
    // The null community id is what suppresses the report; the rows are handled as for any other
    // share.
    await copy(sharedJson({ id: '-1', communityId: null }));
    expect(counted).toEqual([]);
  });
});
