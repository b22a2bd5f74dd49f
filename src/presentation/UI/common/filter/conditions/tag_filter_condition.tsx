/*
 * Supplies the tag row of the filter, turning a missing choice into an empty list in both
 * directions.
 */
import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';
import { FilterCondition, FilterConditionType } from '../filter_condition';
import { TagSelector } from '../widgets/tag_selector';

/** Events that carry any of the chosen tags. */
export class TagFilterCondition extends FilterCondition<number[]> {
  constructor(ids: readonly number[] | undefined, texts: AppLocalizations) {
    // Copies the ids, so later changes to the caller's array do not reach the condition; undefined
    // stays undefined.
    super(texts.filterTag, ids ? [...ids] : undefined);
  }

  get key() {
    return FilterConditionType.tag;
  }

  buildWidget(onChanged: (value: number[] | undefined) => void, value: number[] | undefined) {
    return <TagSelector selectedTagIds={value ?? []} onChanged={(ids) => onChanged(ids ?? [])} />;
  }
}
