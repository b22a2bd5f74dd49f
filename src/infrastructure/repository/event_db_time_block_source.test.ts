/*
 * Checks EventDbTimeBlockSource against a real EventDB and TagDB opened on test dependencies, so
 * the table queries are exercised and not stubbed. Each case builds its own tables and source
 * through sourceOnFiles, writes rows with the tables' own methods and compares what the source
 * reads back. The change stream is a plain Subject that the test pushes into by hand.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { EventDB } from '../datasources/local/event_db';
import { TagModel } from '../datasources/local/model/tag_model';
import { TagDB } from '../datasources/local/tag_db';
import { eventRow as event } from '../datasources/local/testing/event_rows';
import { createTestDbDeps } from '../datasources/local/testing/test_db_deps';
import { EventDbTimeBlockSource } from './event_db_time_block_source';

/** 2024-03-05 local time. */
const at = (hour: number, minute = 0) => new Date(2024, 2, 5, hour, minute).getTime();
const written = new Date(2024, 0, 1, 8);

/**
 * Passing 0 as the third argument makes a tag that is stored but counts as removed.
 */
function tag(id: number, color: number | null, isActive = 1): TagModel {
  return new TagModel({
    id,
    tagCode: '',
    tagName: `tag ${id}`,
    tagGroupId: 1,
    isActive,
    createdTime: written,
    updatedTime: written,
    sort: id,
    color,
  });
}

async function sourceOnFiles() {
  const deps = await createTestDbDeps();
  const events = new EventDB(deps);
  const tags = new TagDB(deps);
  const history = new Subject<readonly Date[]>();
  return { events, tags, history, source: new EventDbTimeBlockSource(events, tags, history) };
}

describe('EventDbTimeBlockSource on real table files', () => {
  it('gives the live events and check-ins that overlap the span, by start', async () => {
    const { events, source } = await sourceOnFiles();
    // The span asked for below is 10:00 to 12:00. An event that merely touches an end is out: one
    // ends at 10:00 and one starts at 12:00. The check-in has no length but lies inside, and the
    // running event counts although its stored end, -1, is smaller than any start.
    const rows = [
      event('before', at(8), at(9)),
      event('touchesStart', at(9), at(10)),
      event('across', at(9, 30), at(10, 30), { remark: 'r', multimediaIds: 'p1,p2', tagIds: '' }),
      event('checkIn', at(11), at(11)),
      event('removed', at(10, 40), at(10, 50), { isActive: 0 }),
      event('running', at(11, 30), -1),
      event('touchesEnd', at(12), at(13)),
    ];
    for (const row of rows) await events.save(row);

    const found = await source.queryEvents(new Date(at(10)), new Date(at(12)));

    expect(found.map((e) => e.id)).toEqual(['across', 'checkIn', 'running']);
    // The empty tag text comes back as '-3', the hidden tag's id.
    expect(found[0]).toEqual({
      id: 'across',
      title: 'title across',
      remark: 'r',
      multimediaIds: 'p1,p2',
      tagIds: '-3',
      fromTimestamp: at(9, 30),
      toTimestamp: at(10, 30),
      consumingTime: at(10, 30) - at(9, 30),
    });
    // A running event keeps -1 for both its end and its duration, so callers must test for it
    // before doing arithmetic.
    expect(found[2]).toMatchObject({ toTimestamp: -1, consumingTime: -1, remark: '' });
  });

  it('gives the live tags with their colours, not removed or hidden ones', async () => {
    const { tags, source } = await sourceOnFiles();
    await tags.insert(tag(7, 0xff112233));
    await tags.insert(tag(8, null));
    await tags.insert(tag(9, 0xff445566, 0));

    const found = await source.queryTags();

    // The table's own starter rows come along; the hidden tag -3 is stored removed.
    expect(found).toEqual(
      expect.arrayContaining([
        { id: 7, color: 0xff112233 },
        { id: 8, color: null },
      ]),
    );
    expect(found.map((t) => t.id)).not.toContain(9);
    expect(found.map((t) => t.id)).not.toContain(-3);
  });

  it('hands every change of the stream to the listener until it unsubscribes', async () => {
    const { history, source } = await sourceOnFiles();
    const heard: (readonly Date[])[] = [];
    const subscription = source.observeEventHistory((change) => heard.push(change));
    const first = [new Date(at(9)), new Date(at(10))];
    history.next(first);
    subscription.unsubscribe();
    history.next([new Date(at(11)), new Date(at(12))]);
    // A Subject delivers synchronously, so nothing has to be awaited before this check.
    expect(heard).toEqual([first]);
  });
});
