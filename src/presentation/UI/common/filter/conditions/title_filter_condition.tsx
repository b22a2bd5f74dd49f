/*
 * Supplies the title row of the filter, which separates typed text from the keyword in force. Each
 * keystroke goes to a text controller owned by the sheet, and the input is drawn from there; the
 * callback hears of the text only when the form is submitted.
 */
import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';
import text from '../../../../style/text.module.css';
import { useWatch } from '../../../screen';
import { FilterCondition, FilterConditionType } from '../filter_condition';
import { useFilterValues } from '../filter_bottom_sheet_inherited';
import { setControllerText } from '../../../../../application/viewmodel/common/filter/filter_values';
import styles from './conditions.module.css';

/** The title field: its text lives in the sheet and counts once submitted from the keyboard. */
function TitleKeywordsInput({
  placeholder,
  onChanged,
}: {
  placeholder: string;
  onChanged: (value: string | undefined) => void;
}) {
  const controller = useFilterValues().getTextEditingController(FilterConditionType.titleKeywords);
  // The row cannot work without the sheet's controller, so a missing one stops the render at once.
  if (!controller) throw new Error('The filter sheet keeps no title text');
  const typed = useWatch(controller);
  return (
    <form
      className={styles.form}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        onChanged(controller.value);
      }}
    >
      <input
        type="text"
        enterKeyHint="done"
        className={`${text.title3FixHeight} ${styles.titleInput}`}
        value={typed}
        placeholder={placeholder}
        onChange={(event) => setControllerText(controller, event.target.value)}
      />
    </form>
  );
}

/** Events whose title holds the keyword. */
export class TitleFilterCondition extends FilterCondition<string> {
  constructor(
    keyword: string | undefined,
    private readonly texts: AppLocalizations,
  ) {
    super(texts.filterTitleKeywords, keyword);
  }

  get key() {
    return FilterConditionType.titleKeywords;
  }

  /**
   * Leaves out the value parameter: the visible text comes from the controller, which may be ahead
   * of the submitted keyword.
   */
  buildWidget(onChanged: (value: string | undefined) => void) {
    return <TitleKeywordsInput placeholder={this.texts.pleaseEnter} onChanged={onChanged} />;
  }
}
