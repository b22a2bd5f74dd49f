import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { loadAppLocalizations, supportedLocaleCodes, toLocale } from '../../../common/l10n/locales';

/** The quadrant tags' names in one language, in their places' order. */
export const quadrantNames = (texts: AppLocalizations) => [
  texts.quadrantUrgentImportant,
  texts.quadrantImportantNotUrgent,
  texts.quadrantUrgentNotImportant,
  texts.quadrantNotImportantNotUrgent,
];

let everyLanguage: Promise<readonly AppLocalizations[]> | null = null;
const allTexts = () =>
  (everyLanguage ??= Promise.all(
    supportedLocaleCodes.map((code) => loadAppLocalizations(toLocale(code))),
  ).catch((error: unknown) => {
    everyLanguage = null;
    throw error;
  }));

/**
 * The names a built-in record of a slot is made with, in every language: a quadrant tag by its
 * place (1 to 4), a group by its key (1 the default group, 2 the quadrants'). Empty for others.
 */
export async function builtInNames(
  table: 't_tags' | 't_tag_group',
  slot: number,
): Promise<ReadonlySet<string>> {
  const name = (texts: AppLocalizations): string | undefined => {
    if (table === 't_tags') return quadrantNames(texts)[slot - 1];
    if (slot === 1) return texts.defaultTagGroupName;
    return slot === 2 ? texts.fourQuadrantsGroupName : undefined;
  };
  const names = new Set<string>();
  for (const texts of await allTexts()) {
    const found = name(texts);
    if (found !== undefined) names.add(found);
  }
  return names;
}
