import type { Subscription } from 'rxjs';
import type { Logger } from '../../../../application/common/logger';
import { ValueNotifier, type ValueListenable } from '../../../../application/common/value_notifier';
import { TagData } from '../../../../application/data/tag_data';
import type { CategoryService } from '../../../../domain/category/category_service';
import type { TagEntity } from '../../../../domain/category/tag';
import type { TagGroupEntity } from '../../../../domain/category/tag_group';
import { BaseAgreementProvider } from '../../../logic/base_agreement_provider';

/** What the provider holds at one moment; a new record after every change. */
export interface TagProviderData {
  /** Every tag, removed ones and the hidden tag included, in the service's order. */
  readonly tags: readonly TagData[];
  /** The live groups by key, in the service's order. */
  readonly groups: ReadonlyMap<number, TagGroupEntity>;
}

export interface TagProviderDeps {
  category: () => CategoryService;
  agreement: ValueListenable<boolean>;
  log: Logger;
}

const liveGroupMap = (groups: readonly TagGroupEntity[]) =>
  new Map(groups.filter((group) => group.isActive === 1).map((group) => [group.id, group]));

/**
 * The app-wide copy of the tags and live groups that views read while they are built. It follows
 * the service's two list streams and notifies after every change; consumers filter for themselves.
 */
export class TagProvider extends BaseAgreementProvider implements ValueListenable<TagProviderData> {
  private readonly state = new ValueNotifier<TagProviderData>({ tags: [], groups: new Map() });
  private tagSubscription: Subscription | null = null;
  private groupSubscription: Subscription | null = null;

  constructor(private readonly deps: TagProviderDeps) {
    super(deps.agreement);
    this.waitForAgreement();
  }

  get value(): TagProviderData {
    return this.state.value;
  }

  get tags(): readonly TagData[] {
    return this.state.value.tags;
  }

  get groups(): ReadonlyMap<number, TagGroupEntity> {
    return this.state.value.groups;
  }

  addListener(listener: () => void): () => void {
    return this.state.addListener(listener);
  }

  protected async doInitialize(): Promise<void> {
    if (this.tags.length > 0) return;
    this.startListening();
    await this.loadAllTags();
  }

  protected reportFailure(error: unknown): void {
    void this.deps.log.exception('加载标签失败', error);
  }

  /** Both lists afresh; a failure notifies and is passed on, with what was replaced kept. */
  async loadAllTags(): Promise<void> {
    this.notify();
    try {
      const category = this.deps.category();
      const tags = (await category.queryAllTags()).map((tag) => TagData.fromEntity(tag));
      this.replace({ tags });
      const groups = liveGroupMap(await category.getActiveGroups());
      this.replace({ groups });
    } catch (error) {
      this.notify();
      throw error;
    }
  }

  startListening(): void {
    this.cancelSubscriptions();
    const category = this.deps.category();
    this.tagSubscription = category.addListenTagList().subscribe((tags: readonly TagEntity[]) => {
      void this.deps.log.info('标签数据发生变化，更新标签列表');
      this.replace({ tags: tags.map((tag) => TagData.fromEntity(tag)) });
    });
    this.groupSubscription = category.listenTagGroupList().subscribe((groups) => {
      void this.deps.log.info('标签组数据发生变化，更新标签组列表');
      this.replace({ groups: liveGroupMap(groups) });
    });
  }

  getTagGroupById(id: number): TagGroupEntity | undefined {
    return this.groups.get(id);
  }

  /** In the order of the keys; keys without a tag are left out, removed tags are kept. */
  getTagsByIds(ids: readonly number[]): TagData[] {
    const byId = new Map(this.tags.map((tag) => [tag.id, tag]));
    return ids.flatMap((id) => {
      const tag = byId.get(id);
      return tag ? [tag] : [];
    });
  }

  override dispose(): void {
    this.cancelSubscriptions();
    super.dispose();
    this.state.dispose();
  }

  private cancelSubscriptions(): void {
    this.tagSubscription?.unsubscribe();
    this.groupSubscription?.unsubscribe();
    this.tagSubscription = null;
    this.groupSubscription = null;
  }

  private replace(changes: Partial<TagProviderData>): void {
    this.state.value = { ...this.state.value, ...changes };
  }

  /** Tells the listeners without a change of content. */
  private notify(): void {
    this.state.value = { ...this.state.value };
  }
}
