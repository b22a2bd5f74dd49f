import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { SettingsLogic } from '../../logic/settings_logic';
import { introPages } from './intro_enum';

// A pager at rest may stand a fraction of a pixel off its page (under 1 px of a 390 px page).
const POSITION_TOLERANCE = 0.002;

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

  private preparing: Promise<void> | null = null;

  constructor(
    private readonly settings: SettingsLogic,
    /** Creates the table files a new installation lacks, so that the home need not wait. */
    private readonly openTableFiles: () => Promise<void> = () => Promise.resolve(),
  ) {
    super(new IntroScreenData(0));
  }

  /** Creates the home's table files while the pages are read; later calls share the first. */
  prepareHome(): Promise<void> {
    this.preparing ??= this.openTableFiles().catch((error: unknown) => {
      // The home opens them again at its first read.
      this.preparing = null;
      throw error;
    });
    return this.preparing;
  }

  pageShown(page: number): void {
    this.stateData = new IntroScreenData(Math.min(Math.max(page, 0), IntroViewModel.lastPage));
  }

  /**
   * "Next" pressed while the pager stands at `position` (in pages, fractional while it moves):
   * the page to move to, or null when onboarding is complete. Only the last page standing still
   * completes it; a press while a slide towards it is under way only turns the page.
   */
  next(position: number): number | null {
    if (Math.abs(position - IntroViewModel.lastPage) < POSITION_TOLERANCE) {
      this.settings.completeOnboarding();
      return null;
    }
    return Math.min(Math.round(position) + 1, IntroViewModel.lastPage);
  }
}
