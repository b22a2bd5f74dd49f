import type { Logger } from '../../common/logger';
import { ValueNotifier, type ValueListenable } from '../../common/value_notifier';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { ExperienceShareEntity } from '../../../domain/community/experience_share_entity';
import { ExperienceShareEntity as Entity } from '../../../domain/community/experience_share_entity';
import {
  ExperienceSortBys,
  ExperienceState,
  experienceStateCode,
  type ExperienceSortBy,
} from '../../../domain/community/experience_state';
import { ExperienceCardData } from './experience_card_data';
import { ExperienceRefusedError } from './experience_refused_error';

/** The community screen's state; equal by value. */
export class ExperienceShareScreenData extends StateData {
  constructor(
    readonly isLogin: boolean = false,
    readonly isCardList: boolean = true,
    readonly isLoading: boolean = true,
    readonly isMgmt: boolean = false,
    readonly sortBy: ExperienceSortBy = 'createTimeDesc',
    readonly experienceCardList: readonly ExperienceCardData[] = [],
    readonly hasMoreItem: boolean = true,
    readonly selfShareExperience: ExperienceCardData | null = null,
    readonly localExperienceData: ExperienceCardData | null = null,
    /** The latest page could not be read: an empty list is not the answer. */
    readonly loadFailed: boolean = false,
  ) {
    super();
  }

  protected get props() {
    return [
      this.isLogin,
      this.isCardList,
      this.isLoading,
      this.isMgmt,
      this.sortBy,
      this.experienceCardList,
      this.hasMoreItem,
      this.selfShareExperience,
      this.localExperienceData,
      this.loadFailed,
    ];
  }
}

type ScreenUpdate = Partial<{
  -readonly [K in keyof ExperienceShareScreenData as K extends 'equals' ? never : K]: NonNullable<
    ExperienceShareScreenData[K]
  >;
}>;

/** What the screen needs of the community service. */
interface ExperienceShareCommunity {
  queryExperienceShareList(
    pageIndex: number,
    shareState: number,
    orderBy: number,
    communityId: string | null,
    userName: string | null,
  ): Promise<ExperienceShareEntity[]>;
  querySelfExperienceShareHistory(): Promise<ExperienceShareEntity | null>;
  queryLocalExperienceShare(): Promise<ExperienceShareEntity>;
  updateShareExperienceState(share: ExperienceShareEntity): Promise<boolean>;
  checkMgmt(): Promise<boolean>;
}

/** The signed-in user as the screen sees it. */
export interface CommunityUser {
  readonly userId: string | null;
}

/** Who is signed in, and the changes of it. */
export interface CommunityUserSession {
  userId(): Promise<string | null>;
  /** Called with the new user, or none after a log-out; returns the unsubscription. */
  addUserInfoListener(listener: (user: CommunityUser | null) => void): () => void;
}

/**
 * Where the loads that a sign-in starts, outside any command of the screen, report their end:
 * the screen's action edge.
 */
export type SignInLoadReport = (step: string, load: () => Promise<void>) => unknown;

export interface ExperienceShareViewModelDeps {
  community: ExperienceShareCommunity;
  user: CommunityUserSession;
  log: Logger;
}

const APPROVED_CODE = experienceStateCode(ExperienceState.approved);
const IN_REVIEW_CODE = experienceStateCode(ExperienceState.inReview);

const cardOf = (entity: ExperienceShareEntity) => ExperienceCardData.fromJson(entity.toJson());

/** The user id of a keyword of digits, without its leading zeros; none for any other keyword. */
export function communityIdOfKeyword(keyword: string | null): string | null {
  if (keyword === null || !/^[0-9]+$/.test(keyword)) return null;
  return keyword.replace(/^0+/, '');
}

/**
 * The community screen: the published shares page by page, sorted and searched, the review list
 * of an administrator, and the own share with the share of the own data.
 */
export class ExperienceShareViewModel extends ViewModel<ExperienceShareScreenData> {
  static readonly containerKey = 'ExperienceShareViewModel';
  /** The orders the list can be sorted by, as `updateSortBy` counts them. */
  static readonly sortOrders: readonly ExperienceSortBy[] = ExperienceSortBys.values;
  private pageIndex = 0;
  private sortCode = 0;
  private shareState = APPROVED_CODE;
  private cards: ExperienceCardData[] = [];
  private readonly keyWords = new ValueNotifier<string | null>(null);
  private unsubscribe: (() => void) | null = null;
  private loadingMore = false;
  /** Counts the resets of the paging: a page asked before the last reset is dropped. */
  private generation = 0;

  constructor(private readonly deps: ExperienceShareViewModelDeps) {
    super(new ExperienceShareScreenData());
  }

  /** The search keyword; none when there is no search. */
  get keyWords$(): ValueListenable<string | null> {
    return this.keyWords;
  }

  async init(report: SignInLoadReport): Promise<void> {
    this.unsubscribe = this.deps.user.addUserInfoListener(
      (user) => void report('加载经验分享失败', () => this.handleLogin(user)),
    );
    await this.loadData();
  }

  async loadData(): Promise<void> {
    if (!(await this.checkLogin())) return;
    await this.loading(async () => {
      await this.loadExperienceList();
    });
  }

  async checkLogin(): Promise<boolean> {
    const signedIn = (await this.deps.user.userId()) !== null;
    if (signedIn) this.updateState({ isLogin: true });
    return signedIn;
  }

  /**
   * Loads the next page and appends it; the number of shares on that page. A failure marks the
   * list failed and is thrown on.
   */
  async loadExperienceList(): Promise<number> {
    const keyword = this.keyWords.value;
    const asked = this.generation;
    let page: ExperienceShareEntity[];
    try {
      page = await this.deps.community.queryExperienceShareList(
        this.pageIndex,
        this.shareState,
        this.sortCode,
        communityIdOfKeyword(keyword),
        keyword,
      );
    } catch (error) {
      if (asked === this.generation) this.updateState({ loadFailed: true });
      throw error;
    }
    // Another order, search or list was chosen meanwhile: this page belongs to none of them.
    if (asked !== this.generation) return 0;
    const cards = [...this.cards];
    if (page.length > 0) {
      cards.push(...page.map(cardOf));
      this.pageIndex += 1;
    }
    this.cards = cards;
    this.updateState({
      experienceCardList: cards,
      hasMoreItem: page.length > 0,
      loadFailed: false,
    });
    return page.length;
  }

  /** The next page, unless one is being loaded already. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.value.hasMoreItem) return;
    this.loadingMore = true;
    try {
      await this.loadExperienceList();
    } finally {
      this.loadingMore = false;
    }
  }

  private async handleLogin(user: CommunityUser | null): Promise<void> {
    // Whether somebody signed in, not who: the record holds the user's nickname and avatar.
    void this.deps.log.info(
      `处理用户事件:${user === null ? 'null' : user.userId ? '已登录' : '无用户'}`,
    );
    if (user?.userId) {
      this.updateState({ isLoading: true, isLogin: true });
      try {
        // A failure marks the list failed and goes on to the edge the screen gave.
        await this.loadExperienceList();
      } finally {
        this.updateState({ isLoading: false });
      }
    } else {
      this.updateState({ isLogin: false, isCardList: true });
    }
  }

  /** Switches between the list and the own share. */
  async changeModelType(): Promise<void> {
    if (!this.value.isCardList) {
      this.updateState({ isLoading: true, isCardList: true });
      await this.updateSortBy(0);
      return;
    }
    await this.loading(async () => {
      const self = await this.deps.community.querySelfExperienceShareHistory();
      const local = await this.deps.community.queryLocalExperienceShare();
      this.updateState({
        isCardList: false,
        localExperienceData: cardOf(local),
        ...(self ? { selfShareExperience: cardOf(self) } : {}),
      });
    });
  }

  /** The review list, for an administrator only. */
  async inReview(): Promise<void> {
    if (!this.value.isCardList) return;
    if (!(await this.deps.community.checkMgmt())) return;
    await this.loading(async () => {
      this.initQueryParam({ shareState: IN_REVIEW_CODE, sort: 1 });
      await this.loadExperienceList();
      this.updateState({ isMgmt: true });
    });
  }

  async updateSortBy(index: number): Promise<void> {
    const sortBy = ExperienceSortBys.values[index] ?? 'createTimeDesc';
    this.updateState({ sortBy });
    await this.loading(async () => {
      this.initQueryParam({ sort: index, keywords: this.keyWords.value });
      await this.loadExperienceList();
    });
  }

  /** A search keeps the chosen order. */
  async queryByKeyword(keyword: string | null): Promise<void> {
    await this.loading(async () => {
      this.initQueryParam({
        keywords: keyword,
        sort: ExperienceSortBys.values.indexOf(this.value.sortBy),
      });
      await this.loadExperienceList();
    });
  }

  /**
   * Sends the change that the detail page or the own-share panel reports. The screen follows only
   * a change the service accepted; a refused approval, rejection, withdrawal or deletion leaves it
   * as it was and is reported.
   */
  async updateShareExperienceState(card: ExperienceCardData): Promise<void> {
    // The share's key and new state only: its name is the sharer's nickname.
    void this.deps.log.info(`修改经验分享状态:id=${card.id},state=${card.state}`);
    await this.loading(async () => {
      const accepted = await this.deps.community.updateShareExperienceState(
        Entity.fromJson(card.toJson()),
      );
      switch (card.state) {
        case 'inReview':
          this.updateState({
            selfShareExperience: accepted ? card : card.copyWith({ state: 'uploadFailed' }),
          });
          return;
        case 'approved':
        case 'rejected':
          if (!accepted) throw new ExperienceRefusedError(card.state);
          this.cards = this.cards.filter((shown) => shown.id !== card.id);
          this.updateState({ experienceCardList: this.cards });
          return;
        case 'cancel':
        case 'delete':
          if (!accepted) throw new ExperienceRefusedError(card.state);
          this.updateState({ selfShareExperience: card });
          return;
        default:
          return;
      }
    });
  }

  /** Runs with the busy flag up, and lowers it however the work ends. */
  private async loading(work: () => Promise<void>): Promise<void> {
    this.updateState({ isLoading: true });
    try {
      await work();
    } finally {
      this.updateState({ isLoading: false });
    }
  }

  private initQueryParam({
    keywords = null,
    shareState = APPROVED_CODE,
    sort = 0,
  }: {
    keywords?: string | null;
    shareState?: number;
    sort?: number;
  }): void {
    this.generation += 1;
    this.sortCode = sort;
    this.keyWords.value = keywords;
    this.pageIndex = 0;
    this.cards = [];
    this.shareState = shareState;
  }

  /** Every field not given keeps its value: the two shares can be replaced, never cleared. */
  private updateState(changes: ScreenUpdate): void {
    const s = this.value;
    this.stateData = new ExperienceShareScreenData(
      changes.isLogin ?? s.isLogin,
      changes.isCardList ?? s.isCardList,
      changes.isLoading ?? s.isLoading,
      changes.isMgmt ?? s.isMgmt,
      changes.sortBy ?? s.sortBy,
      changes.experienceCardList ?? s.experienceCardList,
      changes.hasMoreItem ?? s.hasMoreItem,
      changes.selfShareExperience ?? s.selfShareExperience,
      changes.localExperienceData ?? s.localExperienceData,
      changes.loadFailed ?? s.loadFailed,
    );
  }

  override dispose(): void {
    this.keyWords.dispose();
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }
}
