import { StateData } from '../../../application/data/state_data';
import { ViewModel } from '../../../application/view_model';
import type { SettingsLogic } from '../../logic/settings_logic';
import { introPages } from './intro_enum';

export class IntroScreenData extends StateData {
  /** The page that fills most of the pager. */
  constructor(readonly page: number) {
    super();
  }

  protected get props() {
    return [this.page];
  }
}

/** The welcome pages; onboarding ends only with the button on the last page. */
export class IntroViewModel extends ViewModel<IntroScreenData> {
  static readonly lastPage = introPages.length - 1;

  constructor(private readonly settings: SettingsLogic) {
    super(new IntroScreenData(0));
  }

  pageShown(page: number): void {
    this.stateData = new IntroScreenData(Math.min(Math.max(page, 0), IntroViewModel.lastPage));
  }

  /** The page to move to after "next", or null when onboarding is complete. */
  next(): number | null {
    if (this.value.page < IntroViewModel.lastPage) return this.value.page + 1;
    this.settings.completeOnboarding();
    return null;
  }
}
