import { StringUtils } from '../../common/utils/string_utils';
import type { CategoryAggregateRoot } from '../category/category_aggregate_root';
import type { EventCollectionAggregateRoot } from '../event_collection/event_collection_aggregate_root';
import { quickEventToJson } from '../event_collection/quick_event';
import type { ICommunityRepository } from './community_repository';
import {
  EventExperienceValue,
  ExperienceShareEntity,
  LOCAL_SHARE_ID,
  TagExperienceValue,
  TagGroupExperienceValue,
} from './experience_share_entity';
import { ExperienceState } from './experience_state';

export interface CommunityServiceDeps {
  repository: () => ICommunityRepository;
  quickEvents: () => EventCollectionAggregateRoot;
  category: () => CategoryAggregateRoot;
  /** The generator of the random nickname of a new share. */
  random?: () => number;
}

/** Reads a record into a value, or none when the record lacks a key the share needs. */
function valueOf<T>(read: (json: unknown) => T, json: unknown): T | null {
  try {
    return read(json);
  } catch {
    return null;
  }
}

/** The community's entry for screens: the repository's requests and the share of one's own data. */
export class CommunityService {
  constructor(private readonly deps: CommunityServiceDeps) {}

  queryExperienceShareList(
    pageIndex: number,
    shareState: number,
    orderBy: number,
    communityId: string | null,
    userName: string | null,
  ): Promise<ExperienceShareEntity[]> {
    return this.deps.repository().queryExperienceShareList({
      communityId,
      experienceShareId: null,
      pageIndex,
      shareState,
      orderBy,
      userName,
    });
  }

  querySelfExperienceShareHistory(): Promise<ExperienceShareEntity | null> {
    return this.deps.repository().querySelfExperienceShareHistory();
  }

  updateShareExperienceState(share: ExperienceShareEntity): Promise<boolean> {
    return this.deps.repository().updateShareExperienceState(share);
  }

  checkMgmt(): Promise<boolean> {
    return this.deps.repository().checkMgmt();
  }

  updateDownloadCount(shareId: string, communityId: string): Promise<void> {
    return this.deps.repository().updateDownloadCount(shareId, communityId);
  }

  /**
   * The share the user would publish: the live quick events that carry at least one live tag, the
   * live groups and the live tags of live groups. A record that cannot be shared (a tag without
   * a sort) is left out.
   */
  async queryLocalExperienceShare(): Promise<ExperienceShareEntity> {
    const events = [...(await this.deps.quickEvents().getQuickEvents())].sort(
      (a, b) => a.sort - b.sort,
    );
    const category = this.deps.category();
    const groups = await category.activeGroups();
    const tags = await category.activeTags();
    const liveTagIds = new Set(tags.map((tag) => String(tag.id)));
    const sharedEvents = events.filter((event) =>
      event.tagIds.split(',').some((id) => liveTagIds.has(id)),
    );
    // Taken after the set above: a quick event whose live tags lie in removed groups stays.
    const groupIds = new Set(groups.map((group) => group.id));
    const sharedTags = tags.filter((tag) => groupIds.has(tag.tagGroupId));
    const read = <T>(reader: (json: unknown) => T, items: { toJson(): unknown }[]) =>
      items.flatMap((item) => valueOf(reader, item.toJson()) ?? []);
    return new ExperienceShareEntity({
      id: LOCAL_SHARE_ID,
      userName: StringUtils.generateRandomString(this.deps.random),
      communityId: null,
      experience: null,
      downloadCount: 0,
      tags: read((json) => TagExperienceValue.fromJson(json), sharedTags),
      tagGroups: read((json) => TagGroupExperienceValue.fromJson(json), groups),
      events: sharedEvents.flatMap(
        (event) =>
          valueOf((json) => EventExperienceValue.fromJson(json), quickEventToJson(event)) ?? [],
      ),
      state: ExperienceState.readShare,
      rejectedReason: null,
    });
  }
}
