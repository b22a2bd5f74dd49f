/*
 * Checks the tag records that are made from stored tags or from localized texts: the hidden
 * default tag, the form placeholder, the tag and view records and the group chip. Most cases
 * compare the JSON form, so a renamed or added key fails here too.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../common/l10n/lookup';
import { TagEntity } from '../../domain/category/tag';
import { TagChipData, TagData, TagDTO, TagViewData } from './tag_data';

const texts = {
  en: lookupAppLocalizations({ language: 'en' }),
  zh: lookupAppLocalizations({ language: 'zh' }),
  zh_HK: lookupAppLocalizations({ language: 'zh', country: 'HK' }),
};
const now = new Date(2024, 2, 5, 9);

describe('the hidden default tag and the placeholder', () => {
  it.each([
    ['en', 'Tag'],
    ['zh', '标签'],
    ['zh_HK', '標籤'],
  ] as const)('%s names them %s', (locale, name) => {
    const tag = TagData.defaultTag(texts[locale], now);
    expect([tag.id, tag.tagName, tag.tagGroupId, tag.isActive, tag.sort, tag.color]).toEqual([
      -3,
      name,
      -1,
      false,
      0,
      0xffb9b4c7,
    ]);
    // The placeholder shares id -3, group -1 and the name with the default tag but has its own
    // colour, so the two colours must not be merged.
    expect(TagDTO.empty(texts[locale]).toJson()).toEqual({
      tagId: -3,
      tagGroupId: -1,
      tagName: name,
      color: 0xff8e8e93,
    });
  });

  it('two default tags differ only in their time stamps', () => {
    const later = new Date(now.getTime() + 1000);
    // The two tags are made one second apart; the stamps are set to 0 in both copies so that every
    // other field can be compared at once. The last check shows that the stamps really follow the
    // given time.
    const a = TagData.defaultTag(texts.en, now).toJson();
    const b = TagData.defaultTag(texts.en, later).toJson();
    expect({ ...a, createdTime: 0, updatedTime: 0 }).toEqual({
      ...b,
      createdTime: 0,
      updatedTime: 0,
    });
    expect(a['createdTime']).not.toBe(b['createdTime']);
  });
});

describe('the tag records', () => {
  const entity = new TagEntity({
    id: 7,
    tagName: 'Read',
    tagGroupId: 1,
    isActive: 0,
    sort: null,
    createdTime: now,
    updatedTime: now,
  });

  it('a tag record and its entity turn into each other field by field', () => {
    const data = TagData.fromEntity(entity);
    expect(data.isActive).toBe(false);
    expect(data.toEntity().toJson()).toEqual(entity.toJson());
    // Comparing the key arrays also fixes their order. `toJson` overwrites `isActive` after the
    // spread, which keeps the key at its old place and changes only its value from 0 to false.
    expect(Object.keys(data.toJson())).toEqual(Object.keys(entity.toJson()));
    expect(data.toJson()['isActive']).toBe(false);
  });

  it('two view records that differ only in their state type are equal', () => {
    const shown = TagViewData.fromEntity(entity);
    // Changing only the state type must leave the records equal, while a new name must not.
    expect(shown.equals(shown.copyWith({ tagStateType: 'update' }))).toBe(true);
    expect(shown.equals(shown.copyWith({ tagName: 'Write' }))).toBe(false);
    expect(shown.toJson()).toEqual({
      id: 7,
      tagCode: '',
      tagName: 'Read',
      tagGroupId: 1,
      tagStateType: 'null',
      isActive: 0,
      sort: null,
      color: entity.color,
    });
    // A set state type is written with the `TagStateType.` prefix; without one the JSON holds the
    // text 'null', not a null value.
    expect(shown.copyWith({ tagStateType: 'update' }).toJson()['tagStateType']).toBe(
      'TagStateType.update',
    );
  });

  it.each([
    ['en', 'All tags'],
    ['zh', '所有标签'],
    ['zh_HK', '所有標籤'],
  ] as const)('the chip of a whole group in %s', (locale, name) => {
    // The group id is negated to make the chip's tag id, so group 4 gives -4.
    expect(TagChipData.all(4, texts[locale]).toJson()).toEqual({
      tagName: name,
      tagId: -4,
      tagGroupId: 4,
      showHashtag: false,
      isSelected: true,
    });
  });
});
