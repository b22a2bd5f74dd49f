/*
 * Syncs several app installations through one in-memory CloudKit and checks that each tag stays
 * one tag, though installations may hold it under different keys. Tags are made or renamed at
 * times read from settable clocks, then explicit sync calls carry them from one installation to
 * the next. The order of those calls matters: whoever syncs later is the one that meets a key
 * already taken. Results are read back from the tag and event rows, with events resolved through
 * the keys of the installation that holds them.
 */
import { describe, expect, it } from 'vitest';
import { RecordService } from '../application/services/record_service';
import { CategoryService } from '../domain/category/category_service';
import { saveUserTag } from '../domain/category/testing/user_tag';
import { InMemoryCloudKit } from '../infrastructure/cloud_helper/testing/in_memory_cloud_kit';
import { TagDB } from '../infrastructure/datasources/local/tag_db';
import { TagGroupDB } from '../infrastructure/datasources/local/tag_group_db';
import { installation, SettableClock, type SyncInstallation } from './testing/sync_installation';

const HOUR = 3_600_000;
/**
 * Months count from 0 in Date.UTC, so 5 is June: 10 June 2026, 18:00 UTC.
 */
const T0 = Date.UTC(2026, 5, 10, 18);

type TagRow = { id: number; tagName: string };
type EventRow = { id: string; title: string; tagIds: string };

/** A tag made by the user at the installation's time, under the next free key. */
function userTag(app: SyncInstallation, clock: SettableClock, name: string) {
  // The creation time comes from the settable clock, not the wall clock, so a test can place two
  // tags in the very same millisecond.
  return saveUserTag(app.c.get(CategoryService), name, new Date(clock.at));
}

async function tagNamed(app: SyncInstallation, name: string): Promise<TagRow> {
  const found = ((await app.tags()) as TagRow[]).filter((row) => row.tagName === name);
  // Demands exactly one row, so a lost or doubled tag fails here by name, and the non-null
  // assertion below holds.
  expect(found, `one tag "${name}"`).toHaveLength(1);
  return found[0]!;
}

/** An installation on the shared cloud with a clock of its own, set to `at`. */
async function side(cloud: InMemoryCloudKit, name: string, at: number) {
  const clock = new SettableClock(at);
  return { app: await installation(name, cloud, clock), clock };
}

/** Each event's title with the names of its tags, as this installation reads its keys. */
async function taggedEvents(app: SyncInstallation) {
  // Keys are stored as numbers in the tag rows but as comma-separated text in the events, hence
  // String(row.id). With tagIds "7,9" and no row 9, the result ends in "missing 9", so a dangling
  // key shows up in the comparison.
  const names = new Map(((await app.tags()) as TagRow[]).map((row) => [String(row.id), row]));
  return ((await app.events()) as EventRow[]).map((event) => ({
    title: event.title,
    tags: event.tagIds.split(',').map((key) => names.get(key)?.tagName ?? `missing ${key}`),
  }));
}

describe('a tag that another installation stored under a new key', () => {
  it('comes back to its own key on the sender, and a third installation agrees', async () => {
    const cloud = new InMemoryCloudKit();
    const a = await side(cloud, 'a', T0);
    // One second after A, so the two tags made below differ in creation time although they get the
    // same key.
    const b = await side(cloud, 'b', T0 + 1000);
    const reading = await userTag(a.app, a.clock, 'Reading');
    const running = await userTag(b.app, b.clock, 'Running');
    // The clash this test needs: before any sync both installations give out the same next free
    // key.
    expect(running).toBe(reading);
    // A uploads first, so it is B that finds the key taken by its own "Running" and stores
    // "Reading" under another.
    await a.app.sync();
    await b.app.sync();
    const rekeyed = await tagNamed(b.app, 'Reading');
    expect(rekeyed.id).not.toBe(reading);

    // B uses A's tag under its own key, then renames it.
    b.clock.at += HOUR;
    // The event is sent with B's key for the tag, which means nothing on A until it is translated.
    await b.app.c.get(RecordService).createEvent(HOUR, T0 - 3 * HOUR, {
      id: 'read',
      title: 'Read',
      tagIds: [String(rekeyed.id)],
    });
    await b.app.sync();
    await a.app.sync();
    expect(await taggedEvents(a.app)).toEqual([{ title: 'Read', tags: ['Reading'] }]);
    expect((await tagNamed(a.app, 'Reading')).id).toBe(reading);

    // The rename has to bear a later time than the tag's earlier state, so B's clock moves on
    // first.
    b.clock.at += HOUR;
    const tags = b.app.c.get(CategoryService);
    const [stored] = await tags.getTagsByIds([String(rekeyed.id)]);
    await tags.updateTag(
      stored!.copyWith({ tagName: 'Reading (B)', updatedTime: new Date(b.clock.at) }),
    );
    await b.app.sync();
    await a.app.sync();
    expect((await tagNamed(a.app, 'Reading (B)')).id).toBe(reading);

    // C joins after the edits and has only the cloud's records to go by, so it shows what a new
    // phone would get.
    const c = await side(cloud, 'c', T0 + 5 * HOUR);
    await c.app.sync();
    for (const app of [a.app, b.app, c.app]) {
      const names = ((await app.tags()) as TagRow[]).map((row) => row.tagName);
      // The old name stays in the filter on purpose: a copy left behind as "Reading" would make
      // the list three long.
      expect(
        names.filter((name) => ['Reading', 'Reading (B)', 'Running'].includes(name)).sort(),
      ).toEqual(['Reading (B)', 'Running']);
      expect(await taggedEvents(app)).toEqual([{ title: 'Read', tags: ['Reading (B)'] }]);
    }
  });

  it('made at the very time another installation first started leaves its hidden tag alone', async () => {
    const cloud = new InMemoryCloudKit();
    // B starts at the same instant as A's user makes a tag: B's hidden tag bears that time.
    const clock = new SettableClock(T0);
    // Two separate clock objects set to the same instant, so the installations share a time but no
    // clock.
    const a = { app: await installation('a', cloud, clock), clock };
    const b = await installation('b', cloud, new SettableClock(T0));
    const hidden = async (app: SyncInstallation) =>
      app.rows(app.c.get(TagDB), 'SELECT id, tagName, isActive FROM t_tags WHERE id <= 0');
    const before = await hidden(b);
    // Pins the starting state: one inactive row with the key -3. Without it, the later comparisons
    // could pass on empty lists.
    expect(before).toEqual([expect.objectContaining({ id: -3, isActive: 0 })]);
    const made = await userTag(a.app, a.clock, 'Reading');
    await a.app.sync();
    await b.sync();
    await a.app.sync();
    for (const app of [a.app, b]) {
      expect(await hidden(app)).toEqual(before);
      // B has made no tag of its own here, so the key is free there and the tag keeps it on both
      // sides.
      expect((await tagNamed(app, 'Reading')).id).toBe(made);
    }
  });

  // Minutes after the tags were made at which A and then B rename A's tag, which B holds
  // under another key; B's rename is the user's last whenever it is made after it was received.
  it.each([
    { a: 1, b: 2, received: false, last: 'Reading (B)' },
    { a: 2, b: 1, received: false, last: 'Reading (A)' },
    // B's clock is behind A's: its rename made after A's arrived bears an earlier time.
    { a: 10, b: 1, received: true, last: 'Reading (B)' },
  ])(
    'renamed on both ends with the later rename on every installation ($a, $b min)',
    async ({ a: aAt, b: bAt, received, last }) => {
      const cloud = new InMemoryCloudKit();
      const a = await side(cloud, 'a', T0);
      const b = await side(cloud, 'b', T0 + 1000);
      const reading = await userTag(a.app, a.clock, 'Reading');
      await userTag(b.app, b.clock, 'Running');
      // After these three syncs both sides hold both tags: A sends "Reading", B takes it under a
      // new key and sends "Running", and A fetches that.
      await a.app.sync();
      await b.app.sync();
      await a.app.sync();
      // The user renames whichever name of A's tag the installation shows.
      const rename = async (at: { app: SyncInstallation; clock: SettableClock }, to: string) => {
        const tags = at.app.c.get(CategoryService);
        // Matched by prefix, because in the received case B already shows "Reading (A)" when its
        // turn comes.
        const [stored] = (await tags.queryAllTags()).filter((t) => t.tagName.startsWith('Reading'));
        await tags.updateTag(stored!.copyWith({ tagName: to, updatedTime: new Date(at.clock.at) }));
      };
      a.clock.at = T0 + aAt * 60_000;
      await rename(a, 'Reading (A)');
      if (received) {
        await a.app.sync();
        await b.app.sync();
        // B has taken over A's rename under its own key, so the rename that follows is made with
        // knowledge of A's.
        expect((await tagNamed(b.app, 'Reading (A)')).id).not.toBe(reading);
      }
      // In the third case this sets B to minute 1 while A renamed at minute 10, yet B's name must
      // win.
      b.clock.at = T0 + bAt * 60_000;
      await rename(b, 'Reading (B)');
      // B syncs first in a round, so what A sends in round one reaches B only in round two.
      for (let round = 0; round < 2; round++) {
        await b.app.sync();
        await a.app.sync();
      }
      const c = await side(cloud, 'c', T0 + 5 * HOUR);
      await c.app.sync();
      for (const app of [a.app, b.app, c.app]) {
        const names = ((await app.tags()) as TagRow[]).map((row) => row.tagName);
        // The prefix "R" catches both tags under whichever name they bear, so a second copy of the
        // renamed one would lengthen the list.
        expect(names.filter((name) => name.startsWith('R')).sort()).toEqual([last, 'Running']);
      }
      expect((await tagNamed(a.app, last)).id).toBe(reading);
    },
  );

  // Tags made in one millisecond share a creation time; none of them is another's copy.
  it.each([
    { name: 'two on one installation', makers: ['a', 'a'] },
    { name: 'one on each of two installations', makers: ['a', 'b'] },
    { name: 'one on each of three installations', makers: ['a', 'b', 'c'] },
  ])('made in the same millisecond, $name, stay apart everywhere', async ({ makers }) => {
    const cloud = new InMemoryCloudKit();
    const sides = {
      a: await side(cloud, 'a', T0),
      b: await side(cloud, 'b', T0),
      c: await side(cloud, 'c', T0),
    };
    // The index keeps names apart when one installation makes both: ['a', 'a'] gives "Tag a0" and
    // "Tag a1".
    const names = makers.map((who, n) => `Tag ${who}${n}`);
    for (const [n, who] of makers.entries()) {
      const maker = sides[who as keyof typeof sides];
      await userTag(maker.app, maker.clock, names[n]!);
    }
    // In the first round a syncs before b and c have sent anything; the second round brings it
    // their tags.
    for (let round = 0; round < 2; round++) {
      for (const { app } of Object.values(sides)) await app.sync();
    }
    for (const { app } of Object.values(sides)) {
      const stored = ((await app.tags()) as TagRow[]).map((row) => row.tagName);
      expect(stored.filter((name) => name.startsWith('Tag ')).sort()).toEqual([...names].sort());
    }
  });

  it('built-in tags and groups of installations in two languages stay one each', async () => {
    const cloud = new InMemoryCloudKit();
    const en = await installation('en', cloud, new SettableClock(T0));
    const zh = await installation('zh', cloud, new SettableClock(T0 + 24 * HOUR), {
      locale: 'zh_CN',
    });
    const builtIns = async (app: SyncInstallation) => ({
      tags: await app.rows(
        app.c.get(TagDB),
        'SELECT id, tagName, color FROM t_tags WHERE tagGroupId = 2 ORDER BY id',
      ),
      groups: await app.rows(app.c.get(TagGroupDB), 'SELECT id FROM t_tag_group ORDER BY id'),
    });
    // Taken before any sync, as these are the names the Chinese phone must still show afterwards.
    const zhBefore = (await builtIns(zh)).tags as { id: number; tagName: string }[];

    // On the English phone the user recolours one built-in tag, renames another and moves the
    // groups: each sends its built-in record.
    const tags = en.c.get(CategoryService);
    const [first, second] = await tags.getTagsByIds(['1', '2']);
    await tags.updateTag(first!.copyWith({ color: 0x123456 }));
    await tags.updateTag(second!.copyWith({ tagName: 'Deep work' }));
    const groups = await tags.queryTagGroupsByIds([1, 2]);
    await tags.reOrderGroups([...groups].reverse());
    // The second sync of the English phone lets anything the Chinese one sent come back, which is
    // where its names could be overwritten.
    await en.sync();
    await zh.sync();
    await en.sync();

    for (const app of [en, zh]) {
      const { tags: rows, groups: groupRows } = await builtIns(app);
      // A built-in record stored under a new key would add a row here or to the four tag ids
      // below.
      expect(groupRows).toEqual([{ id: 1 }, { id: 2 }]);
      expect((rows as { id: number }[]).map((row) => row.id)).toEqual([1, 2, 3, 4]);
      expect(rows).toContainEqual(expect.objectContaining({ id: 2, tagName: 'Deep work' }));
      expect(rows).toContainEqual(expect.objectContaining({ id: 1, color: 0x123456 }));
    }
    // Names the user did not change stay in each phone's language, the recoloured one too.
    const zhName = (id: number) => zhBefore.find((row) => row.id === id)!.tagName;
    // The row for id 1 is compared whole: the colour has travelled, while the name that came with
    // the same record has not.
    expect((await builtIns(zh)).tags).toEqual(
      expect.arrayContaining([
        { id: 1, tagName: zhName(1), color: 0x123456 },
        expect.objectContaining({ id: 3, tagName: zhName(3) }),
      ]),
    );
    expect((await builtIns(en)).tags).toContainEqual(
      expect.objectContaining({ id: 1, tagName: 'Urgent and important' }),
    );
  });
});
