import type { SearchResultItem } from './search_result_item';

/** The kinds of result sections, in their order on the page. */
export const SearchResultType = {
  tagGroup: 'tagGroup',
  tag: 'tag',
  quickEvent: 'quickEvent',
  history: 'history',
} as const;
export type SearchResultType = (typeof SearchResultType)[keyof typeof SearchResultType];

/** One section: its kind, its heading in the language of the moment it was built, its chips. */
export interface SearchResultSection {
  readonly type: SearchResultType;
  readonly title: string;
  readonly items: readonly SearchResultItem[];
}

/** The whole result, sections in display order. */
export class SearchResultModel {
  constructor(readonly sections: readonly SearchResultSection[]) {}

  /** The sections that have items. */
  get validSections(): readonly SearchResultSection[] {
    return this.sections.filter((section) => section.items.length > 0);
  }
}
