import * as v from 'valibot';
import type { EventTag as StoredEventTag } from './event_repository';
import type { LocaleName } from '../../common/l10n/app_localizations';
import { readJson } from './read_json';

/** The copy of a tag inside an event. */
export type EventTag = StoredEventTag;

/** A tag as events carry it: the identifier always, the rest only when it was resolved. */
type EventTagRef = { readonly id: number } & Partial<EventTag>;

export type EventTagJson = {
  id: number;
  tagName: string;
  tagGroupId: number;
  colorValue: number;
};

const integer = v.pipe(v.number(), v.integer());

/** Every key required; keys besides these four are ignored. */
export const eventTagSchema = v.object({
  id: integer,
  tagName: v.string(),
  tagGroupId: integer,
  colorValue: integer,
});

/** The hidden tag that stands for "no tags". */
export const DEFAULT_TAG_ID = -3;

/** The default tag's name per language. */
const DEFAULT_TAG_NAMES: Readonly<Record<LocaleName, string>> = {
  zh: '标签',
  zh_HK: '標籤',
  en: 'Tag',
};

/** The copy from an identifier alone: no name, group and colour 0. */
function fromId(id: number): EventTag {
  return { id, tagName: '', tagGroupId: 0, colorValue: 0 };
}

/** A full copy of a tag whose name, group or colour may not have been resolved. */
function of(tag: EventTagRef): EventTag {
  return {
    id: tag.id,
    tagName: tag.tagName ?? '',
    tagGroupId: tag.tagGroupId ?? 0,
    colorValue: tag.colorValue ?? 0,
  };
}

function fromJson(json: unknown): EventTag {
  const read = readJson(eventTagSchema, json, 'EventTag.fromJson');
  return {
    id: read.id,
    tagName: read.tagName,
    tagGroupId: read.tagGroupId,
    colorValue: read.colorValue,
  };
}

function toJson(tag: EventTagRef): EventTagJson {
  const full = of(tag);
  return {
    id: full.id,
    tagName: full.tagName,
    tagGroupId: full.tagGroupId,
    colorValue: full.colorValue,
  };
}

/** The 32-bit ARGB colour; bits above it are dropped, as the stored value is wider. */
function color(tag: EventTagRef): number {
  return (tag.colorValue ?? 0) >>> 0;
}

/** The hidden tag that stands for the absence of tags, named in the given language. */
function d(l10n: { readonly localeName: LocaleName }): EventTag {
  return {
    id: DEFAULT_TAG_ID,
    tagName: DEFAULT_TAG_NAMES[l10n.localeName],
    tagGroupId: -1,
    colorValue: 0xffb9b4c7,
  };
}

export const EventTag = { fromId, of, fromJson, toJson, color, d } as const;
