import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { HabitOptionEnum } from '../../../../domain/statistics/value/habit_setting_data';

/** The condition kinds in the order the setting page lists them. */
export const HABIT_OPTION_KINDS: readonly HabitOptionEnum[] = Object.values(HabitOptionEnum);

/** The time conditions read as a time followed by its operator. */
export const VALUE_FIRST_KINDS: ReadonlySet<HabitOptionEnum> = new Set([
  HabitOptionEnum.fromTime,
  HabitOptionEnum.toTime,
]);

/** The label of each condition kind: an emoji and a word, with a digit for the two times. */
export const HabitOptionTypeExtension = {
  title(kind: HabitOptionEnum, texts: AppLocalizations): string {
    switch (kind) {
      case 'title':
        return texts.habitOptionTitleTitle;
      case 'tag':
        return texts.habitOptionTagTitle;
      case 'fromTime':
        return texts.habitOptionFromTimeTitle;
      case 'toTime':
        return texts.habitOptionToTimeTitle;
      case 'numberOfOccurrences':
        return texts.habitOptionOccurrencesTitle;
      case 'totalConsumingTime':
        return texts.habitOptionTotalTimeTitle;
    }
  },
} as const;
