import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { HabitOptionEnum } from '../../../../domain/statistics/value/habit_setting_data';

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
