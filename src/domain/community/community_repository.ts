import type { ExperienceShareEntity } from './experience_share_entity';

/** What the list query is asked for. */
export interface ExperienceListQuery {
  /** The sharer's user number as decimal text; none for any user. */
  readonly communityId: string | null;
  /** The share's id on the service; none for any share. */
  readonly experienceShareId: string | null;
  /** From 0. */
  readonly pageIndex: number;
  /** The code of the state listed. */
  readonly shareState: number;
  /** The code of the order. */
  readonly orderBy: number;
  /** A part of the sharer's nickname; none for any. */
  readonly userName: string | null;
}

/** The community's requests to the maker's service and the small state kept on the phone. */
export interface ICommunityRepository {
  /** One page of shares; a request that failed or an answer without a list is thrown. */
  queryExperienceShareList(query: ExperienceListQuery): Promise<ExperienceShareEntity[]>;
  /** True only when the service says the signed-in user administers the community. */
  checkMgmt(): Promise<boolean>;
  /** The user's own share: the stored failed one when there is one, else the service's. */
  querySelfExperienceShareHistory(): Promise<ExperienceShareEntity | null>;
  /** Sends the share with its new state; whether the service accepted it. */
  updateShareExperienceState(share: ExperienceShareEntity): Promise<boolean>;
  /** Counts a copy once per sharer on this phone. */
  updateDownloadCount(shareId: string, communityId: string): Promise<void>;
}
