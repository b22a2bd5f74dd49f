import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import { EXPERIENCE_TEXT_MAX, NICKNAME_MAX } from '../../../domain/community/experience_json';
import type { ExperienceState } from '../../../domain/community/experience_state';
import { EventExperience, type ExperienceCardData } from './experience_card_data';

/** Where the detail page was opened from. */
export const ExperienceDetailModel = { fromList: 0, fromSelf: 1 } as const;
export type ExperienceDetailModel =
  (typeof ExperienceDetailModel)[keyof typeof ExperienceDetailModel];

/** The detail page's state: the page's copy of the card and the two texts as typed. */
export class ExperienceDetailData extends StateData {
  constructor(
    readonly card: ExperienceCardData | null = null,
    readonly nickname: string = '',
    readonly experience: string = '',
  ) {
    super();
  }

  protected get props() {
    return [this.card, this.nickname, this.experience];
  }
}

/** The bottom button the page shows. */
export type ExperienceDetailButton = 'submit' | 'withdraw' | 'delete' | 'review' | 'copy' | 'none';

export interface ExperienceDetailViewModelDeps {
  /** Copies the share into the user's own data; true when it finished. */
  copy: (card: ExperienceCardData) => Promise<boolean>;
  log: (line: string) => void;
}

/**
 * One shared experience: read, copied, prepared for sharing, or reviewed. The page never sends a
 * state change itself; each command gives the changed card that the page closes with.
 */
export class ExperienceDetailViewModel extends ViewModel<ExperienceDetailData> {
  static readonly containerKey = 'ExperienceDetailViewModel';
  /** The longest nickname and experience text the fields take. */
  static readonly nicknameMax = NICKNAME_MAX;
  static readonly experienceTextMax = EXPERIENCE_TEXT_MAX;
  private opened!: ExperienceCardData;
  private model: ExperienceDetailModel = ExperienceDetailModel.fromList;
  private mgmt = false;

  constructor(private readonly deps: ExperienceDetailViewModelDeps) {
    super(new ExperienceDetailData());
  }

  /** Takes the page's own copy of the card, so that its changes never reach the caller's. */
  init(card: ExperienceCardData, isMgmt: boolean, model: ExperienceDetailModel): void {
    this.opened = card.copyWith();
    this.mgmt = isMgmt;
    this.model = model;
    this.stateData = new ExperienceDetailData(this.opened, card.userName, card.experience ?? '');
  }

  private get card(): ExperienceCardData {
    return this.value.card ?? this.opened;
  }

  get shareState(): ExperienceState {
    return this.opened.state;
  }

  get isFromSelf(): boolean {
    return this.model === ExperienceDetailModel.fromSelf;
  }

  get isMgmt(): boolean {
    return this.mgmt;
  }

  get isReadShare(): boolean {
    return this.shareState === 'readShare';
  }

  /** The nickname and the experience text can be edited. */
  get enableInput(): boolean {
    return this.shareState === 'readShare' || this.shareState === 'rejected';
  }

  get hasExperienceShare(): boolean {
    return (this.opened.experience ?? '') !== '';
  }

  /** Chips mark the quick events left out of a copy or a share. */
  get chipsSelectable(): boolean {
    return (this.shareState === 'approved' && !this.isFromSelf) || this.shareState === 'readShare';
  }

  /** The circled cross of the bar that rejects a published share. */
  get canRejectPublished(): boolean {
    return this.shareState === 'approved' && this.mgmt && !this.isFromSelf;
  }

  get bottomButton(): ExperienceDetailButton {
    switch (this.shareState) {
      case 'readShare':
      case 'rejected':
      case 'uploadFailed':
        return 'submit';
      case 'cancel':
      case 'delete':
        return 'delete';
      case 'inReview':
        if (this.isFromSelf) return 'withdraw';
        return this.mgmt ? 'review' : 'none';
      case 'approved':
        return this.isFromSelf ? 'withdraw' : 'copy';
    }
  }

  typeNickname(text: string): void {
    this.stateData = new ExperienceDetailData(
      this.value.card,
      text.slice(0, NICKNAME_MAX),
      this.value.experience,
    );
  }

  typeExperience(text: string): void {
    this.stateData = new ExperienceDetailData(
      this.value.card,
      this.value.nickname,
      text.slice(0, EXPERIENCE_TEXT_MAX),
    );
  }

  /** A chip tap: the quick event leaves the card, or comes back at its end. */
  toggleEvent(event: EventExperience): void {
    if (!this.chipsSelectable) return;
    const events = this.card.events;
    const next = events.some((shown) => shown.id === event.id)
      ? events.filter((shown) => shown.id !== event.id)
      : [...events, EventExperience.of(event)];
    this.stateData = new ExperienceDetailData(
      this.card.withEvents(next),
      this.value.nickname,
      this.value.experience,
    );
  }

  /** Whether the quick event is left out. */
  isLeftOut(id: string): boolean {
    return !this.card.events.some((event) => event.id === id);
  }

  /** The card to submit for review; none while the nickname is empty. */
  submit(): ExperienceCardData | null {
    if (this.value.nickname === '') return null;
    return this.card.copyWith({
      experience: this.value.experience,
      userName: this.value.nickname,
      state: 'inReview',
    });
  }

  withState(state: 'cancel' | 'delete' | 'approved'): ExperienceCardData {
    if (state === 'approved') this.deps.log('长按');
    return this.card.copyWith({ state });
  }

  /** The rejected card; none for an empty or missing reason. */
  reject(reason: string | null | undefined): ExperienceCardData | null {
    this.deps.log(`拒绝理由:${reason ?? 'null'}`);
    if (!reason) return null;
    return this.card.copyWith({ state: 'rejected', rejectedReason: reason });
  }

  /** Copies the card's share, with the quick events as they stand on the page. */
  copy(): Promise<boolean> {
    return this.deps.copy(this.card);
  }
}
