import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { Clock } from '../../../../common/utils/clock';
import { StateData } from '../../../data/state_data';
import { TagChipData } from '../../../data/tag_data';
import { ViewModel } from '../../../view_model';
import type { CategoryService } from '../../../../domain/category/category_service';
import { TagEntity } from '../../../../domain/category/tag';

/** onlySelected: the selection only; bottomSheet: above a selector; assignTag: collapsible. */
export type TagFormType = 'onlySelected' | 'bottomSheet' | 'assignTag';

export interface TagFormRowConfig {
  /** Keys of the selected tags joined by ","; absent for none. */
  readonly tagIds?: string | null;
  /** One tag at a time within a group; absent means true. */
  readonly isGroupRadio?: boolean | null;
  readonly type: TagFormType;
}

export class TagFormRowData extends StateData {
  constructor(
    readonly openState: 'collapsed' | 'expanded' = 'collapsed',
    /** The selected tags as the row shows them, removed ones included; null for none. */
    readonly selectedTags: readonly TagEntity[] | null = null,
    readonly allTags: readonly TagEntity[] | null = null,
    /** The selection handed to the selector; null for none. */
    readonly selectedChips: readonly TagChipData[] | null = null,
    readonly prefix: string = '',
    readonly isOnlyRadio: boolean = false,
    readonly isHideAllTag: boolean = true,
    readonly isGroupRadio: boolean = true,
  ) {
    super();
  }

  protected get props() {
    return [
      this.openState,
      this.selectedTags,
      this.allTags,
      this.selectedChips,
      this.prefix,
      this.isOnlyRadio,
      this.isHideAllTag,
      this.isGroupRadio,
    ];
  }

  copyWith(changes: Partial<Omit<TagFormRowData, 'equals' | 'copyWith'>>): TagFormRowData {
    const next = { ...this, ...changes } as TagFormRowData;
    return new TagFormRowData(
      next.openState,
      next.selectedTags,
      next.allTags,
      next.selectedChips,
      next.prefix,
      next.isOnlyRadio,
      next.isHideAllTag,
      next.isGroupRadio,
    );
  }
}

/** The state of the tag row of forms and sheets. */
export class TagFormRowViewModel extends ViewModel<TagFormRowData> {
  static readonly containerKey = 'TagFormRowViewModel';
  private tagIds: string | null = null;

  constructor(
    private readonly category: CategoryService,
    private readonly texts: () => AppLocalizations,
    private readonly clock: Clock,
  ) {
    super(new TagFormRowData());
  }

  async initDate(config: TagFormRowConfig): Promise<void> {
    const texts = this.texts();
    const assign = config.type === 'assignTag';
    this.stateData = this.value.copyWith({
      isOnlyRadio: false,
      isHideAllTag: true,
      isGroupRadio: assign ? false : (config.isGroupRadio ?? true),
      prefix: assign ? texts.assignTags : texts.defaultTagName,
    });
    this.tagIds = config.tagIds ?? null;
    const allTags = await this.category.queryAllTags();
    this.stateData = this.value.copyWith({ allTags });
    this._updateSelectedTag();
  }

  /** A new configuration changes the selection only when its keys differ. */
  receive(config: TagFormRowConfig): void {
    if ((config.tagIds ?? null) === this.tagIds) return;
    this.tagIds = config.tagIds ?? null;
    this._updateSelectedTag();
  }

  toggleOpen(): void {
    this.stateData = this.value.copyWith({
      openState: this.value.openState === 'collapsed' ? 'expanded' : 'collapsed',
    });
  }

  /**
   * The tags of the entries, removed ones included; an entry without a tag gives a placeholder
   * (key -1, empty name) so that the row keeps its length.
   */
  _getTagListByIds(entries: readonly string[]): TagEntity[] {
    const all = this.value.allTags ?? [];
    const now = new Date(this.clock.now());
    return entries.map(
      (entry) =>
        all.find((tag) => String(tag.id) === entry) ??
        new TagEntity({
          id: -1,
          tagName: '',
          tagGroupId: -1,
          isActive: 0,
          createdTime: now,
          updatedTime: now,
        }),
    );
  }

  /** A choice made in the selector: the row shows it at once, before the form answers. */
  choose(chips: readonly TagChipData[]): void {
    this.stateData = this.value.copyWith({
      selectedTags: this.chipsToTags(chips),
      selectedChips: chips,
    });
  }

  /** The chips chosen in the selector, as the tags the row shows. */
  chipsToTags(chips: readonly TagChipData[]): TagEntity[] {
    return this._getTagListByIds(chips.map((chip) => String(chip.tagId)));
  }

  _updateSelectedTag(): void {
    const text = this.tagIds ?? '';
    const entries = text.split(',');
    if (text === '' || entries.includes('') || entries.includes('-1')) {
      this.stateData = this.value.copyWith({ selectedTags: null, selectedChips: null });
      return;
    }
    const live = (this.value.allTags ?? []).filter((tag) => tag.isActive === 1);
    const selectedChips = entries.map((entry) => {
      const tag = live.find((candidate) => String(candidate.id) === entry);
      return tag ? TagChipData.fromTag(tag) : new TagChipData('', -3, 0, true, false);
    });
    this.stateData = this.value.copyWith({
      selectedTags: this._getTagListByIds(entries),
      selectedChips,
    });
  }
}
