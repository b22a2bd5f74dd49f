import { useWatch } from '../UI/screen';
import type { AppLocalizations } from '../../common/l10n/app_localizations';
import { LocaleLogic } from '../logic/locale_logic';
import { SettingsLogic } from '../../application/logic/settings_logic';
import { useResolver } from './container_context';

/** The current text table; views that call it re-render when the language changes. */
export function useTexts(): AppLocalizations {
  const resolver = useResolver();
  const locale = resolver.get(LocaleLogic);
  useWatch(resolver.get(SettingsLogic).currentLocale);
  useWatch(locale.table, (table) => table?.localeName);
  return locale.current;
}
