import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { QuickEventPreferences } from './quick_event_view_model';
import {
  QUICK_EVENT_COMPACT_VIEW_KEY,
  QUICK_EVENT_SHOW_GROUPING_KEY,
} from './quick_event_view_model';

export class QuickEventViewOptions extends StateData {
  constructor(
    readonly isCompactView: boolean = false,
    readonly isShowGrouping: boolean = false,
  ) {
    super();
  }

  protected get props() {
    return [this.isCompactView, this.isShowGrouping];
  }
}

/**
 * The two view options of every quick-event list below the home shell. Both read false until
 * loaded; a change is visible at once and announced once it is stored.
 */
export class QuickEventViewController extends ViewModel<QuickEventViewOptions> {
  // The flags as they are now; the published record follows after each save.
  private current = new QuickEventViewOptions();

  constructor(private readonly preferences: Pick<QuickEventPreferences, 'getBool' | 'saveBool'>) {
    super(new QuickEventViewOptions());
  }

  get isCompactView(): boolean {
    return this.current.isCompactView;
  }

  get isShowGrouping(): boolean {
    return this.current.isShowGrouping;
  }

  async load(): Promise<void> {
    const compact = (await this.preferences.getBool(QUICK_EVENT_COMPACT_VIEW_KEY)) ?? false;
    const grouping = (await this.preferences.getBool(QUICK_EVENT_SHOW_GROUPING_KEY)) ?? false;
    this.current = new QuickEventViewOptions(compact, grouping);
    this.stateData = this.current;
  }

  async setCompactView(value: boolean): Promise<void> {
    if (value === this.current.isCompactView) return;
    this.current = new QuickEventViewOptions(value, this.current.isShowGrouping);
    await this.preferences.saveBool(QUICK_EVENT_COMPACT_VIEW_KEY, value);
    this.stateData = this.current;
  }

  async setShowGrouping(value: boolean): Promise<void> {
    if (value === this.current.isShowGrouping) return;
    this.current = new QuickEventViewOptions(this.current.isCompactView, value);
    await this.preferences.saveBool(QUICK_EVENT_SHOW_GROUPING_KEY, value);
    this.stateData = this.current;
  }
}

/** One row of the view settings sheet. */
export class QuickEventViewConfig {
  constructor(
    readonly id: 'view_mode' | 'grouping',
    readonly title: string,
    readonly icon: 'list' | 'grid' | 'collections',
    readonly enabled: boolean,
  ) {}

  copyWithEnabled(enabled: boolean): QuickEventViewConfig {
    return new QuickEventViewConfig(this.id, this.title, this.icon, enabled);
  }
}

/** The sheet's rows as the button builds them at the tap; titles and icons stay while it is open. */
export function buildQuickEventViewConfigs(
  controller: Pick<QuickEventViewController, 'isCompactView' | 'isShowGrouping'>,
  texts: AppLocalizations,
): QuickEventViewConfig[] {
  const compact = controller.isCompactView;
  return [
    new QuickEventViewConfig(
      'view_mode',
      compact ? texts.quickEventShowDetails : texts.quickEventHideDetails,
      compact ? 'list' : 'grid',
      !compact,
    ),
    new QuickEventViewConfig(
      'grouping',
      texts.quickEventGroupDisplay,
      'collections',
      controller.isShowGrouping,
    ),
  ];
}

/** The subtitle of a row, from the controller's flags now. */
export function quickEventViewConfigSubtitle(
  id: string,
  controller: Pick<QuickEventViewController, 'isCompactView'>,
  texts: AppLocalizations,
): string {
  if (id === 'view_mode') {
    return controller.isCompactView
      ? texts.quickEventCompactOnSubtitle
      : texts.quickEventCompactOffSubtitle;
  }
  return id === 'grouping' ? texts.quickEventGroupingSubtitle : '';
}

/** A switch of the sheet turned: the view-mode switch is on when the compact view is off. */
export function applyQuickEventViewConfig(
  controller: Pick<QuickEventViewController, 'setCompactView' | 'setShowGrouping'>,
  id: string,
  enabled: boolean,
): Promise<void> {
  if (id === 'view_mode') return controller.setCompactView(!enabled);
  if (id === 'grouping') return controller.setShowGrouping(enabled);
  return Promise.resolve();
}
