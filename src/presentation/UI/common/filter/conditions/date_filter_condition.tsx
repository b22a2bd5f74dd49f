/*
 * Supplies the filter row for one day, serving as the start or the end of a range: a single flag
 * picks both the label and the key its value is filed under. The button keeps no date of its own;
 * it shows the one it is given and hands a newly chosen day to the callback.
 */
import { DateExtensions } from '../../../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { usePopSelectedDateView } from '../../sheets/pop_bottom_sheet';
import { useRunAction } from '../../utils/run_action';
import { FilterCondition, FilterConditionType } from '../filter_condition';
import styles from './conditions.module.css';

/** The date button: the date or "Please choose"; a tap opens the date sheet. */
function DateButton({
  date,
  onChanged,
}: {
  date: Date | undefined;
  onChanged: (value: Date | undefined) => void;
}) {
  const texts = useTexts();
  const popSelectedDateView = usePopSelectedDateView();
  const run = useRunAction();
  const choose = () =>
    void run('filter date', async () => {
      const chosen = await popSelectedDateView(date);
      // An empty result is not reported, so this button can set a date but never clear one.
      if (chosen) onChanged(chosen);
    });
  return (
    <button
      type="button"
      className={`${text.title3FixHeight} ${styles.flatButton}`}
      onClick={() => choose()}
    >
      {date ? DateExtensions.yyyymmdd(date, texts) : texts.pleaseChoose}
    </button>
  );
}

/** Events from (or up to) a day. */
export class DateFilterCondition extends FilterCondition<Date> {
  constructor(
    date: Date | undefined,
    readonly isStart: boolean,
    texts: AppLocalizations,
  ) {
    super(isStart ? texts.filterStartTime : texts.filterEndTime, date);
  }

  /**
   * The keys differ, so a start and an end condition can share one sheet.
   */
  get key() {
    return this.isStart ? FilterConditionType.startDate : FilterConditionType.endDate;
  }

  buildWidget(onChanged: (value: Date | undefined) => void, value: Date | undefined) {
    // Draws the value passed in, not the constructor's date, so the row can follow later changes.
    return <DateButton date={value} onChanged={onChanged} />;
  }
}
