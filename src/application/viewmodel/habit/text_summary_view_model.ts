import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { TextSummaryScreenData } from '../../data/text_summary_data';
import { ViewModel } from '../../view_model';

/** The habit text summary's model: it starts from the initial record, in the current language. */
export class TextSummaryViewModel extends ViewModel<TextSummaryScreenData> {
  static readonly containerKey = 'TextSummaryViewModel';

  constructor(texts: AppLocalizations) {
    super(TextSummaryScreenData.initial(texts));
  }
}
