import type { ValueListenable } from '../../common/value_notifier';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { PhoneOptionEnum } from '../../data/phone_time/phone_option_enum';
import type { CategoryService } from '../../../domain/category/category_service';
import type { Logger } from '../../common/logger';
import type { PhoneTimeLimitedData } from '../../logic/data/phone_time_limited_data';
import type { SettingsLogic } from '../../logic/settings_logic';
import type { AppUsageLimits } from '../../services/device_ports';

/** checking: the first check runs; unavailable: this platform cannot restrict apps. */
export type FocusModeSupport = 'checking' | 'supported' | 'unavailable';

export class SoloDisciplineData extends StateData {
  constructor(readonly support: FocusModeSupport = 'checking') {
    super();
  }

  get isSupport(): boolean {
    return this.support === 'supported';
  }

  protected get props() {
    return [this.support];
  }
}

export interface SoloDisciplineDeps {
  kit: AppUsageLimits;
  settings: SettingsLogic;
  category: Pick<CategoryService, 'getTagsByIds'>;
  log: Logger;
  /** Counts the package names saved for restriction. */
  selectedCount: () => Promise<number>;
}

/**
 * The focus-mode settings page: the platform check of its own, everything else read from and
 * written at once to the app-limit setting.
 */
export class SoloDisciplineViewModel extends ViewModel<SoloDisciplineData> {
  static readonly containerKey = 'SoloDisciplineViewModel';

  constructor(private readonly deps: SoloDisciplineDeps) {
    super(new SoloDisciplineData());
  }

  /** The app-limit setting as the page shows it; it changes only through the commands here. */
  get phoneTimeLimitedSetting(): ValueListenable<PhoneTimeLimitedData> {
    return this.deps.settings.phoneTimeLimitedSetting;
  }

  private get setting(): PhoneTimeLimitedData {
    return this.deps.settings.phoneTimeLimitedSetting.value;
  }

  private write(record: PhoneTimeLimitedData): void {
    this.deps.settings.changePhoneTimeLimitedSetting(record);
  }

  /** The setting follows a right withdrawn while focus mode was on. */
  async start(): Promise<void> {
    const { kit } = this.deps;
    const isSupport = await kit.isSupport();
    if (!isSupport) {
      this.stateData = new SoloDisciplineData('unavailable');
      return;
    }
    const granted = await kit.isPermissionGranted();
    if (!granted && this.setting.isOpenLimited) {
      this.write(this.setting.copyWith({ isOpenLimited: false }));
    }
    this.stateData = new SoloDisciplineData('supported');
  }

  /** On only once the right is held; a refusal leaves the switch off without a word. */
  async changeFocusMode(on: boolean): Promise<void> {
    if (on) {
      const { kit } = this.deps;
      const granted = (await kit.isPermissionGranted()) || (await kit.reqPermission());
      if (!granted) return;
    }
    this.write(this.setting.copyWith({ isOpenLimited: on }));
  }

  /**
   * After the app list closes, however it was left: the count is taken from the names the
   * native side keeps, not from what the list returned.
   */
  async afterSelectApp(returned: number | undefined): Promise<void> {
    void this.deps.log.info(`选择的App:${returned ?? 'null'}`);
    const limitedCount = await this.deps.selectedCount();
    this.write(this.setting.copyWith({ limitedCount }));
  }

  changeTimingEventLimited(on: boolean): void {
    this.write(this.setting.copyWith({ isOpenTimingEventLimited: on }));
  }

  selectOption(option: PhoneOptionEnum): void {
    this.write(this.setting.selectOption(option));
  }

  removeOption(option: PhoneOptionEnum): void {
    this.write(this.setting.removeOption(option));
  }

  /** An emptied keyword list keeps the stored keywords. */
  changeTitleKeyWords(keywords: readonly string[] | undefined): void {
    if (!keywords || keywords.length === 0) return;
    this.write(this.setting.changeTitleKeyWords(keywords.join(',')));
  }

  /**
   * The tag sheet's result: none changes nothing; an empty text clears the chosen tags; ids that
   * match no tag change nothing.
   */
  async changeTags(result: string | undefined): Promise<void> {
    if (result === undefined) return;
    if (result === '') {
      this.write(this.setting.changeSelectedTag('', ''));
      return;
    }
    const tags = await this.deps.category.getTagsByIds(result.split(','));
    if (tags.length === 0) return;
    this.write(this.setting.changeSelectedTag(result, tags.map((tag) => tag.tagName).join(',')));
  }
}
