import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { StateData } from '../../../data/state_data';
import { TagChipData, TagGroupData, TagGroupStateType } from '../../../data/tag_data';
import { ViewModel } from '../../../view_model';
import type { CategoryService } from '../../../../domain/category/category_service';

/** What the selector's state reads of its configuration. */
export interface TagGroupSelectorConfig {
  /** Keys joined by ","; an entry -g selects the whole group g. Wins over `selectedTags`. */
  readonly selectedTagIds?: string | null;
  readonly selectedTags?: readonly TagChipData[] | null;
  /** Groups with nothing selected start with their "All tags" chip selected. */
  readonly isDefaultAll?: boolean;
  /** No "All tags" chips at all. */
  readonly isHideAllTag?: boolean;
  readonly isGroupRadio?: boolean;
  readonly isOnlyRadio?: boolean;
}

export class TagGroupSelectorData extends StateData {
  constructor(
    /** Nothing is shown while true; stays true when there is no live group. */
    readonly isLoading: boolean = true,
    readonly allTagChips: readonly TagChipData[] = [],
    readonly tagGroups: readonly TagGroupData[] = [],
    readonly selectedTagGroupId: number | null = null,
    /** The selection: tag chips and group chips (negative `tagId`). */
    readonly selectedTags: readonly TagChipData[] = [],
    /** The chips of each page, in group order. */
    readonly tagGroupMap: ReadonlyMap<number, readonly TagChipData[]> = new Map(),
  ) {
    super();
  }

  protected get props() {
    return [
      this.isLoading,
      this.allTagChips,
      this.tagGroups,
      this.selectedTagGroupId,
      this.selectedTags,
      this.tagGroupMap,
    ];
  }

  /** The page of the current group, from 0. */
  get initialPage(): number {
    return Math.max(
      0,
      this.tagGroups.findIndex((group) => group.id === this.selectedTagGroupId),
    );
  }
}

/** The selection a configuration asks for, over the loaded chips and groups. */
function initSelectedTags(
  config: TagGroupSelectorConfig,
  allTagChips: readonly TagChipData[],
  tagGroups: readonly TagGroupData[],
  texts: AppLocalizations,
): TagChipData[] {
  let selected = [...(config.selectedTags ?? [])];
  if (config.selectedTagIds != null) {
    selected = config.selectedTagIds.split(',').flatMap((entry) => {
      if (!/^\s*-?\d+\s*$/.test(entry)) return [];
      const id = Number.parseInt(entry, 10);
      if (id < 0) return [TagChipData.all(-id, texts)];
      const chip = allTagChips.find((candidate) => candidate.tagId === id);
      return chip ? [chip] : [];
    });
  }
  if (!config.isHideAllTag && config.isDefaultAll) {
    for (const group of tagGroups) {
      if (group.id === null) continue;
      if (!selected.some((chip) => chip.tagGroupId === group.id)) {
        selected.push(TagChipData.all(group.id, texts));
      }
    }
  }
  return selected;
}

/** The chips of each group's page, each marked by whether the selection holds its key. */
function convent2Map(
  chips: readonly TagChipData[],
  groups: readonly TagGroupData[],
  hideAllTag: boolean,
  selected: readonly TagChipData[],
  texts: AppLocalizations,
): Map<number, TagChipData[]> {
  const selectedIds = new Set(selected.map((chip) => chip.tagId));
  const map = new Map<number, TagChipData[]>();
  for (const group of groups) {
    if (group.id === null || map.has(group.id)) continue;
    const all = new TagChipData(texts.allTags, -group.id, group.id, false, false);
    map.set(group.id, hideAllTag ? [] : [all.copyWith(selectedIds.has(all.tagId))]);
  }
  for (const chip of chips) {
    map.get(chip.tagGroupId)?.push(chip.copyWith(selectedIds.has(chip.tagId)));
  }
  return map;
}

/**
 * The selection after a tap on `chip`: with one tag per group the tap replaces the group's
 * choice (an emptied group falls back to its "All tags" chip); the "All tags" chip replaces the
 * group's tags; an ordinary tag drops its group's "All tags" chip. A chosen chip is unchosen.
 */
export function tappedSelection(
  selected: readonly TagChipData[],
  chip: TagChipData,
  options: {
    isGroupRadio: boolean;
    isHideAllTag: boolean;
    allTags: (groupId: number) => TagChipData;
  },
): TagChipData[] {
  const group = chip.tagGroupId;
  const toggle = (list: TagChipData[]) =>
    list.some((c) => c.tagId === chip.tagId)
      ? list.filter((c) => c.tagId !== chip.tagId)
      : [...list, chip.copyWith(true)];
  if (options.isGroupRadio) {
    let next = toggle(selected.filter((c) => c.tagGroupId !== group || c.tagId === chip.tagId));
    if (!options.isHideAllTag && !next.some((c) => c.tagGroupId === group)) {
      next = [...next, options.allTags(group).copyWith(true)];
    }
    return next;
  }
  if (chip.tagId < 0) {
    const rest = selected.filter((c) => c.tagGroupId !== group || c.tagId === chip.tagId);
    return chip.isSelected
      ? rest.filter((c) => c.tagId !== chip.tagId)
      : [...rest, chip.copyWith(true)];
  }
  return toggle(selected.filter((c) => c.tagGroupId !== group || c.tagId >= 0));
}

/** The state of the tag group selector: one page of chips per live group. */
export class TagGroupSelectorViewModel extends ViewModel<TagGroupSelectorData> {
  static readonly containerKey = 'TagGroupSelectorViewModel';
  private config: TagGroupSelectorConfig = {};

  constructor(
    private readonly category: CategoryService,
    private readonly texts: () => AppLocalizations,
  ) {
    super(new TagGroupSelectorData());
  }

  /** Loads the live tags and groups once; the selector shows nothing until it ends. */
  async initData(config: TagGroupSelectorConfig): Promise<void> {
    this.config = config;
    const allTagChips = (await this.category.getActiveTags()).map((tag) =>
      TagChipData.fromTag(tag),
    );
    const tagGroups = (await this.category.getActiveGroups()).map((group) =>
      TagGroupData.fromEntity(group, TagGroupStateType.show),
    );
    const first = tagGroups[0];
    if (!first) {
      this.stateData = new TagGroupSelectorData(true, allTagChips, tagGroups);
      return;
    }
    this.stateData = this.selection(
      new TagGroupSelectorData(false, allTagChips, tagGroups, first.id),
      this.config,
    );
  }

  /** A new configuration: the selection is recomputed, nothing is reloaded, the page stays. */
  receive(config: TagGroupSelectorConfig): void {
    this.config = config;
    if (this.value.selectedTagGroupId === null) return;
    this.stateData = this.selection(this.value, config);
  }

  /** The page of the group became the current one. */
  showGroup(groupId: number): void {
    const state = this.value;
    this.stateData = new TagGroupSelectorData(
      state.isLoading,
      state.allTagChips,
      state.tagGroups,
      groupId,
      state.selectedTags,
      state.tagGroupMap,
    );
  }

  /** Replaces the selection, as the taps decide it, and re-marks the chips. */
  select(selected: readonly TagChipData[]): void {
    const state = this.value;
    const texts = this.texts();
    this.stateData = new TagGroupSelectorData(
      state.isLoading,
      state.allTagChips,
      state.tagGroups,
      state.selectedTagGroupId,
      selected,
      convent2Map(state.allTagChips, state.tagGroups, !!this.config.isHideAllTag, selected, texts),
    );
  }

  /** A tap on a chip of a page; answers the new selection for the selector's user. */
  tapChip(chip: TagChipData): readonly TagChipData[] {
    const texts = this.texts();
    this.select(
      tappedSelection(this.value.selectedTags, chip, {
        isGroupRadio: !!this.config.isGroupRadio,
        isHideAllTag: !!this.config.isHideAllTag,
        allTags: (groupId) => TagChipData.all(groupId, texts),
      }),
    );
    return this.value.selectedTags;
  }

  private selection(state: TagGroupSelectorData, config: TagGroupSelectorConfig) {
    const texts = this.texts();
    const selected = initSelectedTags(config, state.allTagChips, state.tagGroups, texts);
    return new TagGroupSelectorData(
      state.isLoading,
      state.allTagChips,
      state.tagGroups,
      state.selectedTagGroupId,
      selected,
      convent2Map(state.allTagChips, state.tagGroups, !!config.isHideAllTag, selected, texts),
    );
  }
}
