/*
 * Checks the read-only tag and group views against real table files. Each test makes its own
 * files, changes them through the table classes and reads them back through a reader, so the
 * conversion of the stored number to a true or false live flag is covered together with the
 * queries.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../common/l10n/lookup';
import { TagModel } from '../../datasources/local/model/tag_model';
import { TagDB } from '../../datasources/local/tag_db';
import { TagGroupDB } from '../../datasources/local/tag_group_db';
import { createTestDbDeps } from '../../datasources/local/testing/test_db_deps';
import { TagDBReader, TagGroupDBReader } from './tag_readers';

/**
 * A fixed time for both the files' clock and the inserted tag.
 */
const NOW = new Date(2024, 2, 5, 9).getTime();

async function files() {
  const deps = await createTestDbDeps({
    clock: { now: () => NOW },
    texts: lookupAppLocalizations({ language: 'en' }),
  });
  return { tags: new TagDB(deps), groups: new TagGroupDB(deps) };
}

describe('the tag readers over the real files', () => {
  it('read tags with their live flag and the hidden tag as removed', async () => {
    const { tags } = await files();
    const now = new Date(NOW);
    await tags.insert(
      new TagModel({
        id: 50,
        tagCode: '',
        tagName: 'Reading',
        tagGroupId: 1,
        isActive: 1,
        createdTime: now,
        updatedTime: now,
        sort: 9,
        color: 0xff112233,
      }),
    );
    // The tag was inserted live, so the false flag expected below can come from this removal
    // alone.
    await tags.removed(50);
    const read = await new TagDBReader(tags).selectAll();
    expect(read.find((tag) => tag.id === 50)).toEqual({
      id: 50,
      tagName: 'Reading',
      tagGroupId: 1,
      sort: 9,
      color: 0xff112233,
      isActive: false,
    });
    // The hidden tag is listed but not live; the next check guards against a reader that reports
    // every tag as removed.
    expect(read.find((tag) => tag.id === -3)?.isActive).toBe(false);
    expect(read.filter((tag) => tag.isActive).length).toBeGreaterThan(0);
  });

  it('read groups by position with their live flag', async () => {
    const { groups } = await files();
    const before = await new TagGroupDBReader(groups).selectAll();
    expect(before.every((group) => group.isActive)).toBe(true);
    const [first] = before;
    await groups.removed(first!.id);
    const after = await new TagGroupDBReader(groups).selectAll();
    // The removed group stays at its place in the list, and just its flag changes.
    expect(after.map((group) => [group.id, group.isActive])).toEqual(
      before.map((group) => [group.id, group.id !== first!.id]),
    );
    // The sorts are copied before sorting, because sort works in place and would otherwise change
    // the array it is given.
    expect(after.map((group) => group.sort)).toEqual(
      [...after.map((g) => g.sort)].sort((a, b) => a - b),
    );
  });
});
