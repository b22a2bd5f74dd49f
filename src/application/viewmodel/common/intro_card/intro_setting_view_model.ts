import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { IntroCardService } from './intro_card_service';
import { IntroCardTypeEnum, IntroCardTypes } from './intro_card_type';

/** The card types that have a switch, by feature; the other types follow only the two buttons. */
export const introSettingGroups: readonly {
  readonly title: (texts: AppLocalizations) => string;
  readonly types: readonly IntroCardTypeEnum[];
}[] = [
  { title: (t) => t.introSettingGroupFocus, types: [IntroCardTypeEnum.focusIntro] },
  {
    title: (t) => t.introSettingGroupRegular,
    types: [IntroCardTypeEnum.regularEventIntro, IntroCardTypeEnum.tagIntro],
  },
  {
    title: (t) => t.introSettingGroupStatistics,
    types: [
      IntroCardTypeEnum.reportIntro,
      IntroCardTypeEnum.timeSlotAnalysisIntro,
      IntroCardTypeEnum.timeDistributionIntro,
    ],
  },
  {
    title: (t) => t.introSettingGroupGoal,
    types: [IntroCardTypeEnum.habitListIntro, IntroCardTypeEnum.goalListIntro],
  },
  { title: (t) => t.introSettingGroupTimeLine, types: [IntroCardTypeEnum.timelineIntro] },
];

/** Whether the stored flags have been read; after a failed read the switches say nothing. */
export type IntroSettingLoad = 'loading' | 'loaded' | 'failed';

type CardStates = Readonly<Partial<Record<IntroCardTypeEnum, boolean>>>;

export class IntroSettingScreenData extends StateData {
  constructor(
    /** On: the card will be offered again; a type not read yet shows off. */
    readonly cardStates: CardStates = {},
    readonly load: IntroSettingLoad = 'loading',
  ) {
    super();
  }

  isOn(type: IntroCardTypeEnum): boolean {
    return this.cardStates[type] ?? false;
  }

  protected get props() {
    return [this.cardStates, this.load];
  }
}

type IntroCardFlags = Pick<IntroCardService, 'hasShown' | 'markAsShown' | 'resetCard'>;

/**
 * Which intro cards will be offered again. The switches mirror the stored flags: they are read
 * once when the screen opens, and every change is written before it is shown.
 */
export class IntroSettingViewModel extends ViewModel<IntroSettingScreenData> {
  static readonly containerKey = 'IntroSettingViewModel';

  constructor(private readonly cards: IntroCardFlags) {
    super(new IntroSettingScreenData());
  }

  // Types written by a command while the flags were still being read: the read is older.
  private readonly written = new Set<IntroCardTypeEnum>();

  private publish(changes: CardStates, load = this.value.load): void {
    this.stateData = new IntroSettingScreenData({ ...this.value.cardStates, ...changes }, load);
  }

  private async write(type: IntroCardTypeEnum, on: boolean): Promise<void> {
    this.written.add(type);
    if (on) await this.cards.resetCard(type);
    else await this.cards.markAsShown(type);
  }

  /** Reads every flag in order and shows them all at once: a card never shown counts as on. */
  async start(): Promise<void> {
    const read: Partial<Record<IntroCardTypeEnum, boolean>> = {};
    try {
      for (const type of IntroCardTypes.values) read[type] = !(await this.cards.hasShown(type));
    } catch (error) {
      this.publish({}, 'failed');
      throw error;
    }
    for (const type of this.written) delete read[type];
    this.publish(read, 'loaded');
  }

  /** A switch moved by the user; it keeps its old value when the write fails. */
  async setCard(type: IntroCardTypeEnum, on: boolean): Promise<void> {
    await this.write(type, on);
    this.publish({ [type]: on });
  }

  /**
   * Turns every type on or off, the ones without a switch too, in order. When a write fails, the
   * types written before it show their new value and the failure goes on to the caller.
   */
  async setAll(on: boolean): Promise<void> {
    const written: Partial<Record<IntroCardTypeEnum, boolean>> = {};
    try {
      for (const type of IntroCardTypes.values) {
        await this.write(type, on);
        written[type] = on;
      }
    } finally {
      this.publish(written);
    }
  }
}
