import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { EventType } from '../../../../domain/event_collection/value/event_type';

/** The label of a kind; the English check-in label starts with a blank. */
export function eventTypeTitle(type: EventType, texts: AppLocalizations): string {
  return type === 'timer' ? texts.timer : texts.eventTypeCheckInTitle;
}
