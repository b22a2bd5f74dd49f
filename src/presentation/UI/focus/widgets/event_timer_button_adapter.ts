/*
 * Maps each quick-button type to its title and icon and wraps types as rows for the configuration
 * sheet. Types go in through `createEventTimerButtonAdapters`, and the sheet's resulting rows come
 * back as plain types through `extractEventTimerButtons`, both in the order given.
 */
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { IconName } from '../../common/text/icon';
import type { ConfigurableItem } from '../../../../application/viewmodel/common/sheet/configurable_item';
import type { EventTimerButtonType } from '../../../../application/viewmodel/focus/focus_screen_data';

/**
 * The `Record` type makes the compiler demand an entry for every button type. Entries are
 * functions, so the text is read from whichever localizations the caller passes.
 */
const titles: Record<EventTimerButtonType, (t: AppLocalizations) => string> = {
  pomodoro: (t) => t.focusButtonPomodoro,
  remark: (t) => t.focusButtonRemark,
  camera: (t) => t.focusButtonCamera,
  photo: (t) => t.focusButtonPhoto,
  editTimer: (t) => t.focusButtonEditTimer,
  startOther: (t) => t.focusButtonStartOther,
};

const icons: Record<EventTimerButtonType, IconName> = {
  pomodoro: 'pomodoro',
  remark: 'edit',
  camera: 'photoCameraFill',
  photo: 'photoFill',
  editTimer: 'schedule',
  startOther: 'timer',
};

/** `EventTimerButtonTypeExt.title`: the button's title in the current language. */
export function eventTimerButtonTitle(type: EventTimerButtonType, texts: AppLocalizations) {
  return titles[type](texts);
}

export function eventTimerButtonIcon(type: EventTimerButtonType): IconName {
  return icons[type];
}

/** A quick-button type as a row of the configuration sheet; every one may be hidden. */
export class EventTimerButtonAdapter implements ConfigurableItem {
  readonly canBeHidden = true;
  /**
   * Resolved once at construction, so showing another language takes new adapters; the icon is
   * looked up on each access.
   */
  readonly title: string;

  constructor(
    readonly type: EventTimerButtonType,
    texts: AppLocalizations,
  ) {
    this.title = eventTimerButtonTitle(type, texts);
  }

  get isRemovable(): boolean {
    return this.canBeHidden;
  }

  get id(): string {
    return this.type;
  }

  get icon(): IconName {
    return eventTimerButtonIcon(this.type);
  }

  /**
   * Compares the type alone, so two separately built rows for `camera` are equal even if their
   * titles are in different languages.
   */
  equals(other: ConfigurableItem | null | undefined): boolean {
    return other instanceof EventTimerButtonAdapter && other.type === this.type;
  }
}

export function createEventTimerButtonAdapters(
  types: readonly EventTimerButtonType[],
  texts: AppLocalizations,
): EventTimerButtonAdapter[] {
  return types.map((type) => new EventTimerButtonAdapter(type, texts));
}

/**
 * Returns to the form the preference stores; titles and icons are dropped because they can be
 * derived from the type again.
 */
export function extractEventTimerButtons(
  adapters: readonly EventTimerButtonAdapter[],
): EventTimerButtonType[] {
  return adapters.map((adapter) => adapter.type);
}
