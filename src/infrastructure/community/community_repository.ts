import * as v from 'valibot';
import type { Logger } from '../../application/common/logger';
import type {
  ExperienceListQuery,
  ICommunityRepository,
} from '../../domain/community/community_repository';
import { ExperienceShareEntity } from '../../domain/community/experience_share_entity';
import { ExperienceState, experienceStateCode } from '../../domain/community/experience_state';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';
import type { HttpClient } from '../common/http_client';
import { ExperienceShareDto } from './dto/experience_share_dto';
import type { ExperienceHttpUrl } from './url/experience_http_url';

/** The last share whose submission for review failed, in the app's JSON. */
export const UPLOAD_FAIL_KEY = 'UploadFailExperienceShareData';
/** The community ids whose shares were counted as copied on this phone, joined by ",". */
export const COPY_HISTORY_KEY = 'copyHistory';

const QueryAnswer = v.looseObject({ result: v.optional(v.unknown()) });
const WriteAnswer = v.looseObject({ success: v.optional(v.unknown()) });

export interface CommunityRepositoryDeps {
  http: HttpClient;
  urls: ExperienceHttpUrl;
  prefs: PreferencesStore;
  log: Logger;
}

/** A server record in the domain's form, through the app's JSON. */
function entityOf(record: unknown): ExperienceShareEntity {
  return ExperienceShareEntity.fromJson(ExperienceShareDto.httpResp(record).toJson());
}

const itemsText = (items: readonly { toJson(): unknown }[]) =>
  JSON.stringify(items.map((item) => item.toJson()));

/** The list of shares could not be read: the request failed or its answer holds no list. */
/** A list or share of the community could not be read: the request failed or its answer is unusable. */
export class CommunityUnavailableError extends Error {
  constructor(readonly reason: string) {
    super(`The community could not be read: ${reason}`);
    this.name = 'CommunityUnavailableError';
  }
}

/**
 * The community's requests to the maker's service. A list or own share that cannot be read is
 * thrown, so that the screen tells a failure from an empty answer; the role check and the writes
 * answer false and the screens decide. Records from the service are checked before anything uses
 * or stores them; one that breaks a rule is left out.
 */
export class CommunityRepository implements ICommunityRepository {
  constructor(private readonly deps: CommunityRepositoryDeps) {}

  /** The "result" of an answer; a failed request or an answer that is no object is thrown. */
  private async query(url: string, method: 'get' | 'post', body?: unknown): Promise<unknown> {
    const response = await this.deps.http.send(url, method, { body });
    if (response.err) {
      throw new CommunityUnavailableError(`request failed (${response.errorType ?? 'unknown'})`);
    }
    const answer = v.safeParse(QueryAnswer, response.data);
    // The schema takes a list for an object too.
    if (!answer.success || Array.isArray(response.data)) {
      throw new CommunityUnavailableError('answer is no object');
    }
    return answer.output.result;
  }

  /** Whether a usable answer said "success": true. */
  private async write(url: string, body: unknown): Promise<boolean> {
    const response = await this.deps.http.send(url, 'post', { body });
    if (response.err) return false;
    const answer = v.safeParse(WriteAnswer, response.data);
    return answer.success && answer.output.success === true;
  }

  async queryExperienceShareList(query: ExperienceListQuery): Promise<ExperienceShareEntity[]> {
    const shown = (value: string | null) => value ?? 'null';
    void this.deps.log.info(
      // The keyword is a nickname someone searched for: only whether there was one is logged.
      `经验多条件查询:pageIndex:${query.pageIndex},userName:${query.userName === null ? 'null' : '<given>'}` +
        `,userId:${shown(query.communityId)},sortBy:${query.orderBy}` +
        `,id:${shown(query.experienceShareId)},shareState:${query.shareState}`,
    );
    const result = await this.query(this.deps.urls.queryList, 'post', {
      experienceShareId: query.experienceShareId,
      communityId: query.communityId,
      userName: query.userName,
      shareState: query.shareState,
      pageIndex: query.pageIndex,
      orderBy: query.orderBy,
    });
    // fallback: an answer without a result is a page without shares.
    if (result === undefined || result === null) return [];
    if (!Array.isArray(result)) throw new CommunityUnavailableError('result is no list');
    const shares: ExperienceShareEntity[] = [];
    let refused = 0;
    for (const record of result) {
      try {
        shares.push(entityOf(record));
      } catch {
        refused++;
      }
    }
    if (refused > 0) void this.deps.log.info(`经验分享记录无效,已跳过: ${refused}`);
    return shares;
  }

  async checkMgmt(): Promise<boolean> {
    // fallback: a role that cannot be read is no administrator's; the review list stays closed.
    return (await this.query(this.deps.urls.role, 'get').catch(() => undefined)) === 1;
  }

  async querySelfExperienceShareHistory(): Promise<ExperienceShareEntity | null> {
    const stored = await this.storedFailedShare();
    if (stored) return stored;
    const result = await this.query(this.deps.urls.querySelf, 'get');
    if (result === undefined || result === null) return null;
    try {
      return entityOf(result);
    } catch (error) {
      // fallback: a record that breaks the rules is left out, as in the list; the log keeps why.
      void this.deps.log.exception('自己的经验分享记录无效', error);
      return null;
    }
  }

  private async storedFailedShare(): Promise<ExperienceShareEntity | null> {
    await this.deps.prefs.reload();
    const text = await this.deps.prefs.get(UPLOAD_FAIL_KEY);
    if (text === null) return null;
    try {
      return ExperienceShareEntity.fromJson(JSON.parse(text));
    } catch (error) {
      // fallback: unreadable text would hide the service's share for good: it is dropped.
      void this.deps.log.exception('读取上传失败的经验分享失败', error);
      await this.deps.prefs.remove(UPLOAD_FAIL_KEY);
      return null;
    }
  }

  async updateShareExperienceState(share: ExperienceShareEntity): Promise<boolean> {
    const common = {
      userName: share.userName,
      tags: itemsText(share.tags),
      tagGroups: itemsText(share.tagGroups),
      events: itemsText(share.events),
      shareState: experienceStateCode(share.state),
      experience: share.experience,
    };
    const accepted = share.isLocalData
      ? await this.write(this.deps.urls.saveExperienceShare, common)
      : await this.write(this.deps.urls.updateExperienceShare, {
          experienceShareId: share.id,
          communityId: share.communityId,
          ...common,
          rejectedReason: share.rejectedReason,
        });
    if (share.state === ExperienceState.inReview) {
      if (accepted) {
        await this.deps.prefs.remove(UPLOAD_FAIL_KEY);
      } else {
        const failed = share.copyWith({ state: ExperienceState.uploadFailed });
        await this.deps.prefs.set(UPLOAD_FAIL_KEY, JSON.stringify(failed.toJson()));
      }
    }
    return accepted;
  }

  async updateDownloadCount(shareId: string, communityId: string): Promise<void> {
    await this.deps.prefs.reload();
    const history = new Set(((await this.deps.prefs.get(COPY_HISTORY_KEY)) ?? '').split(','));
    if (history.has(communityId)) return;
    const counted = await this.write(this.deps.urls.updateDownloadCount, {
      experienceShareId: shareId,
      communityId,
    });
    if (!counted) return;
    history.add(communityId);
    await this.deps.prefs.set(COPY_HISTORY_KEY, [...history].join(','));
  }
}
