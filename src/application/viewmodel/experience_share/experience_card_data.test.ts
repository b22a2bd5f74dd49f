/*
 * Checks that a share's JSON form passes through ExperienceShareEntity and ExperienceCardData
 * without loss, and that copying a card leaves its source alone. The cases build on appJson, a
 * complete form in which a case overrides only the keys it is about. The round trip follows the
 * path of the community view model, which reads entities into cards and turns a changed card back
 * into an entity. The copy cases can share one parsed card because copyWith and withEvents build
 * new ones.
 */
import { describe, expect, it } from 'vitest';
import { ExperienceShareEntity } from '../../../domain/community/experience_share_entity';
import { ExperienceStates, type ExperienceState } from '../../../domain/community/experience_state';
import { ExperienceCardData } from './experience_card_data';

const tag = { id: 4, tagName: 'Run', color: 0xff2196f3, sort: 2, tagGroupId: 1 };
const group = { id: 1, tagGroupName: 'Sport', sort: 0 };
/**
 * The event names tag 9, which the tags list lacks, so the round trip also covers an id without a
 * matching tag.
 */
const event = { id: 'e1', title: 'Morning run', tagIds: '4,9', consumingTime: 1_800_000, sort: 3 };

/**
 * The changes are spread last and so win over the defaults; every call gives a new outer object,
 * whose keys a case may delete.
 */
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

describe('a card between the domain and the screen', () => {
  // The state rows come from ExperienceStates.values, so a state added there is covered without a
  // new row here.
  it.each([
    ...ExperienceStates.values.map((state) => [`state ${state}`, appJson({ state })] as const),
    ['absent texts and empty lists', appJson({ communityId: null, experience: null, tags: [] })],
    ['a rejection with its reason', appJson({ state: 'rejected', rejectedReason: 'Spam' })],
  ] as const)('%s: entity to card and back keeps every field', (_, json) => {
    const entity = ExperienceShareEntity.fromJson(json);
    const card = ExperienceCardData.fromJson(entity.toJson());
    expect(card.toJson()).toEqual(json);
    expect(ExperienceShareEntity.fromJson(card.toJson())).toEqual(entity);
  });

  it.each([
    [
      'no userName',
      (() => {
        const json = appJson();
        // Overriding with undefined would leave the key present, so it is deleted to get a form
        // that truly lacks the name.
        delete json['userName'];
        return json;
      })(),
    ],
    ['a state that names no member', appJson({ state: 'archived' })],
    ['a tag without colour', appJson({ tags: [{ ...tag, color: null }] })],
  ])('%s fails the read', (_, json) => {
    expect(() => ExperienceCardData.fromJson(json)).toThrow();
  });
});

describe('a card copied with changes', () => {
  const card = ExperienceCardData.fromJson(appJson({ state: 'readShare' }));

  it.each<[string, Parameters<ExperienceCardData['copyWith']>[0], Record<string, unknown>]>([
    ['only the state', { state: 'inReview' as ExperienceState }, { state: 'inReview' }],
    ['the experience as the empty text', { experience: '' }, { experience: '' }],
    ['the experience as none', { experience: null }, { experience: null }],
    ['a new id and name', { id: '-1', userName: 'x' }, { id: '-1', userName: 'x' }],
    ['nothing', {}, {}],
  ])('%s changes only that', (_, changes, expected) => {
    const copy = card.copyWith(changes);
    expect(copy.toJson()).toEqual({ ...card.toJson(), ...expected });
    // The lists are the card's items in new lists.
    expect(copy.events).not.toBe(card.events);
    expect(copy.downloadCount).toBe(8);
  });

  it('another list of quick events leaves the card as it was', () => {
    const fewer = card.withEvents([]);
    expect(fewer.events).toEqual([]);
    expect(card.events).toHaveLength(1);
    expect(fewer.toJson()).toEqual({ ...card.toJson(), events: [] });
  });
});
