/*
 * Pins down the two JSON forms of a share and the rule for a usable HTTP answer. Valid base
 * records are built by helpers, and each case changes one aspect, so a failure points at that
 * aspect. The app form must survive a round trip through the entity, and the service form must
 * turn into exactly that app form. Bad input has to throw rather than yield a partly read share.
 */
import { describe, expect, it } from 'vitest';
import {
  ExperienceShareEntity,
  EventExperienceValue,
  TagExperienceValue,
  TagGroupExperienceValue,
} from '../../domain/community/experience_share_entity';
import { ExperienceStates } from '../../domain/community/experience_state';
import { HttpResponse, NetErrorType } from '../common/http_client';
import { ExperienceShareDto } from './dto/experience_share_dto';

const tag = { id: 4, tagName: 'Run', color: 0xff2196f3, sort: 2, tagGroupId: 1 };
const group = { id: 1, tagGroupName: 'Sport', sort: 0 };
/**
 * Key 9 belongs to no tag in these fixtures. The share is still accepted, so reading does not
 * check that an event's tags are present in the tag list.
 */
const event = { id: 'e1', title: 'Morning run', tagIds: '4,9', consumingTime: 1_800_000, sort: 3 };

/** The app JSON of a share with the lists above, changed where asked. */
const appJson = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: '12',
  userName: 'ada',
  communityId: '57',
  experience: 'Run before work',
  downloadCount: 8,
  tags: [tag],
  tagGroups: [group],
  events: [event],
  state: 'approved',
  rejectedReason: null,
  ...changes,
});

/** A record as the service sends it: lists as JSON text, the state as its code. */
const serverJson = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: '12',
  communityId: 57,
  userName: 'ada',
  tags: JSON.stringify([tag]),
  tagGroups: JSON.stringify([group]),
  events: JSON.stringify([event]),
  experience: 'Run before work',
  shareState: 2,
  rejectedReason: null,
  downloadCount: 8,
  ...changes,
});

const without = (json: Record<string, unknown>, key: string) => {
  // Works on a shallow copy, so the fixtures shared by the tests keep their key. Deleting the key
  // tests absence, which is a different input from a key set to null.
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('the app JSON of a share', () => {
  // Local data is recognised by the exact id "-1". An empty id does not count as local.
  it.each([
    ['-1', true],
    ['', false],
    ['12', false],
  ])('a share of id %j is local data: %s', (id, local) => {
    expect(ExperienceShareEntity.fromJson(appJson({ id })).isLocalData).toBe(local);
  });

  // Takes the states from the enum's own list, so a newly added state is covered without editing
  // this table.
  it.each([
    ...ExperienceStates.values.map((state) => [`state ${state}`, appJson({ state })] as const),
    [
      'absent texts and empty lists',
      appJson({
        communityId: null,
        experience: null,
        rejectedReason: null,
        tags: [],
        tagGroups: [],
        events: [],
      }),
    ],
    ['a rejection with its reason', appJson({ state: 'rejected', rejectedReason: 'Spam' })],
    ['an empty experience text', appJson({ experience: '' })],
  ] as const)('%s reads back the same', (_, json) => {
    const entity = ExperienceShareEntity.fromJson(json);
    // The first check proves that nothing is lost or added in the JSON. The second proves that the
    // entity built from that output equals the first one.
    expect(entity.toJson()).toEqual(json);
    expect(ExperienceShareEntity.fromJson(entity.toJson())).toEqual(entity);
  });

  it.each([
    ['experience', null],
    ['communityId', null],
    ['rejectedReason', null],
  ] as const)('a missing "%s" reads as absent', (key, read) => {
    // The key is removed entirely, while the round trip above covers an explicit null. Both must
    // read as null.
    const entity = ExperienceShareEntity.fromJson(without(appJson(), key));
    expect(entity[key]).toBe(read);
  });

  // Each row breaks one rule of a valid share, some in the header and some deep inside a list. One
  // bad item is enough to refuse the whole share. The limits are probed just outside: -5 is
  // refused as a time spent although -1 is a legal value, and 2 ** 40 does not fit in 32 bits.
  it.each([
    ['no userName', without(appJson(), 'userName')],
    ['a null id', appJson({ id: null })],
    ['a state that names no member', appJson({ state: 'archived' })],
    ['a download count as text', appJson({ downloadCount: '8' })],
    ['a fractional download count', appJson({ downloadCount: 1.5 })],
    ['tags that are no list', appJson({ tags: '[]' })],
    ['a tag without its sort', appJson({ tags: [without(tag, 'sort')] })],
    ['an event whose time spent is text', appJson({ events: [{ ...event, consumingTime: '1' }] })],
    ['a group without name', appJson({ tagGroups: [{ id: 1, sort: 0 }] })],
    // What no tag or quick event of the phone could hold is refused too.
    ['a colour beyond 32 bits', appJson({ tags: [{ ...tag, color: 2 ** 40 }] })],
    ['a tag key text with other characters', appJson({ events: [{ ...event, tagIds: '4;9' }] })],
    ['a time spent below -1', appJson({ events: [{ ...event, consumingTime: -5 }] })],
    ['a title of 201 characters', appJson({ events: [{ ...event, title: 'x'.repeat(201) }] })],
    ['an empty tag name', appJson({ tags: [{ ...tag, tagName: '' }] })],
    ['a tag name of blanks only', appJson({ tags: [{ ...tag, tagName: ' \t ' }] })],
  ])('%s fails the whole read', (_, json) => {
    expect(() => ExperienceShareEntity.fromJson(json)).toThrow();
  });

  it('item records take only the keys of the item form', () => {
    // Looks like a stored row, which has more columns than the shared item. The additional keys
    // must be neither refused nor passed on.
    const stored = { ...tag, isActive: 1, createdTime: '2024-01-01T00:00:00.000' };
    expect(TagExperienceValue.fromJson(stored).toJson()).toEqual(tag);
    expect(TagGroupExperienceValue.fromJson({ ...group, isActive: 1 }).toJson()).toEqual(group);
    expect(EventExperienceValue.fromJson({ ...event, isBreak2Todo: 0, tags: [] }).toJson()).toEqual(
      event,
    );
  });

  it('a copy owns its lists', () => {
    const entity = ExperienceShareEntity.fromJson(appJson());
    const copy = entity.copyWith({ state: 'uploadFailed' });
    // Changes the copy's array in place. If `copyWith` handed over the same array, the original's
    // tag would vanish as well.
    copy.tags.pop();
    expect(entity.tags).toHaveLength(1);
    expect(copy.state).toBe('uploadFailed');
    expect(copy.events).toEqual(entity.events);
  });
});

describe('the service form of a share', () => {
  // The third column lists only what differs from the standard app form. Code 2 reads as
  // "approved", 3 as "rejected", and 0 and 6 are the two ends of the accepted range.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a published share', serverJson(), { communityId: '57', state: 'approved' }],
    [
      'community id 57 and state 3',
      serverJson({ shareState: 3, rejectedReason: 'x' }),
      {
        communityId: '57',
        state: 'rejected',
        rejectedReason: 'x',
      },
    ],
    ['the tag list "[]"', serverJson({ tags: '[]' }), { tags: [] }],
    ['no experience text', without(serverJson(), 'experience'), { experience: null }],
    ['state 0', serverJson({ shareState: 0 }), { state: 'readShare' }],
    ['state 6', serverJson({ shareState: 6 }), { state: 'uploadFailed' }],
  ])('%s reads into the app form', (_, json, expected) => {
    const read = ExperienceShareDto.httpResp(json).toJson();
    // Later keys win in the spread, so `expected` replaces single fields while the rest must still
    // match the untouched record.
    expect(read).toEqual({ ...appJson(), ...expected });
    // And the app form is what the entity reads.
    expect(ExperienceShareEntity.fromJson(read).toJson()).toEqual(read);
  });

  // The list texts fail at different stages: "[{" is not JSON, "{}" is JSON but no array, and
  // "[1]" is an array whose item is no tag. Codes 7 and -1 lie just outside the range 0 to 6.
  it.each([
    ['a state code of 7', serverJson({ shareState: 7 })],
    ['a state code of -1', serverJson({ shareState: -1 })],
    ['a community id as text', serverJson({ communityId: '57' })],
    ['a tag list text that is no JSON', serverJson({ tags: '[{' })],
    ['a tag list text of an object', serverJson({ tags: '{}' })],
    ['a tag list of numbers', serverJson({ tags: '[1]' })],
    ['a nested list instead of its text', serverJson({ events: [event] })],
    ['an event without title', serverJson({ events: JSON.stringify([without(event, 'title')]) })],
    ['no user name', without(serverJson(), 'userName')],
    ['an empty tag name', serverJson({ tags: JSON.stringify([{ ...tag, tagName: '' }]) })],
    ['a negative download count', serverJson({ downloadCount: -1 })],
    ['no record at all', null],
  ])('%s fails the read', (_, json) => {
    expect(() => ExperienceShareDto.httpResp(json)).toThrow();
  });
});

describe('a usable answer', () => {
  // An answer is usable only with both a body and a fitting status. A redirect such as 302 counts
  // as an error even when it carries data.
  it.each([
    ['a body with error kind none', { statusCode: 200, data: {} }, false],
    ['no body with error kind none', { statusCode: 200, data: null }, true],
    ['a body with status 404', { statusCode: 404, data: {} }, true],
    ['a body with status 302', { statusCode: 302, data: {} }, true],
  ])('%s: err is %s', (_, raw, err) => {
    // The error kind is left out here, so these rows run with the default that their titles call
    // "none".
    const response = new HttpResponse({ ...raw, headers: new Headers() });
    expect(response.err).toBe(err);
  });

  it('no response at all is an error', () => {
    expect(new HttpResponse(null, NetErrorType.timedOut).err).toBe(true);
  });
});
