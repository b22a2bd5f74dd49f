/*
 * Lets the user edit the picture's options in a bottom sheet and hands the result back to the
 * caller. The hook at the end opens the sheet and gives a promise; the form starts a view model
 * from the current options, and its rows show the draft and send changes back to that view model.
 * Closing the sheet's route settles the promise, with new options only when the preview button was
 * used.
 */
import { useCallback, type ReactNode } from 'react';
import { useTexts } from '../../../../../core/texts';
import text from '../../../../../style/text.module.css';
import { FormSection } from '../../../../common/form_fields/form_section';
import { AppPageScaffold } from '../../../../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../../../common/layout/cupertino_navigation_bar';
import { useSheetRoute } from '../../../../common/menus/popup_host';
import { useShowQivBottomSheet } from '../../../../common/sheets/show_qiv_bottom_sheet';
import { DateRangeFormRow } from '../../../../common/pickers/date_range_form_row';
import { TagFormRow } from '../../../../common/tag/tag_form_row';
import { useViewModel, useWatch } from '../../../../screen';
import { HideKeyboard } from '../../../../../widgets/hide_keyboard';
import { CustomSlidingSegmentedControl } from '../../../../../widgets/custom_sliding_segmented_control';
import { PageNavigatorScope, usePageNavigator } from '../../../../../router/page_navigator';
import {
  TIME_LINE_CHART_TYPES,
  timeLineChartTypeTitle,
  type TimeLineChartType,
} from '../../../../../../application/viewmodel/chart/time_line/time_line_chart_config';
import {
  imgHeightScaleOptions,
  WEEK_RANGE_MAX_DAYS,
  type ShareOptionsFormData,
} from '../../../../../../application/viewmodel/chart/time_line/shareImg/share_options_form_data';
import { ShareOptionsFormViewModel } from '../../../../../../application/viewmodel/chart/time_line/shareImg/share_options_form_view_model';
import styles from './share_options_form.module.css';

/** A form row: the title at the left and a segmented control of the options at the right. */
function SlidingSegmentedRow<T>({
  title,
  groupValue,
  options,
  onChanged,
}: {
  title: string;
  groupValue: T;
  /**
   * Pairs of value and label, shown in the given order. The values must differ as text too, since
   * String(value) is the key of the label.
   */
  options: readonly (readonly [T, string])[];
  onChanged: (value: T) => void;
}) {
  // Keeps each value and turns its label into a styled element, which is the pair form the
  // segmented control takes as children.
  const segments = options.map(
    ([value, label]) =>
      [
        value,
        <span key={String(value)} className={`${text.bodySmallFixHeight} ${styles.segmentLabel}`}>
          {label}
        </span>,
      ] as const satisfies readonly [T, ReactNode],
  );
  return (
    <div className={styles.row} data-row={title}>
      <span className={`${text.title3} ${styles.rowTitle}`}>{title}</span>
      <div className={styles.segments}>
        <CustomSlidingSegmentedControl<T> groupValue={groupValue} onValueChanged={onChanged}>
          {segments}
        </CustomSlidingSegmentedControl>
      </div>
    </div>
  );
}

/**
 * The options of the time line picture, edited on a copy: "Preview" closes the sheet with the
 * new options, "Cancel" or a dismissal with none.
 */
function ShareOptionsForm({ initialData }: { initialData: ShareOptionsFormData }) {
  const texts = useTexts();
  // May be absent, hence the optional calls below; the buttons then simply do nothing.
  const route = useSheetRoute();
  // The view model is started from the options at creation, before the first read of its state, so
  // the rows have a draft to show from the start.
  const viewModel = useViewModel(ShareOptionsFormViewModel, (created) =>
    created.start(initialData),
  );
  const draft = useWatch(viewModel, (state) => state.draft);
  // Held beside the draft and not in it; the two are put together when the preview is requested.
  const keywords = useWatch(viewModel, (state) => state.keywords);
  // The height scale stretches the hours of a block picture, so its row appears for day and week
  // only. The chosen value remains in the draft while the row is hidden.
  const isBlock = draft.chartType === 'day' || draft.chartType === 'week';
  const typeOptions = TIME_LINE_CHART_TYPES.map(
    (type) => [type, timeLineChartTypeTitle(type, texts)] as const,
  );
  // The choices depend on the type: week stops at 4, day goes on to 6. One decimal is written
  // throughout, so 1 reads "1.0" beside "0.8".
  const heightOptions = imgHeightScaleOptions(draft.chartType).map(
    (value) => [value, value.toFixed(1)] as const,
  );

  // Cancel closes the route without a value, and the caller then leaves its options alone; the
  // trailing button closes it with what preview() builds at that moment. The date row picks a
  // range for week, limited to WEEK_RANGE_MAX_DAYS, and a single date for the other types. A range
  // chosen under week can still be in the draft under day. The tag row reports whole chips, of
  // which only the ids are passed on.
  return (
    <HideKeyboard>
      <AppPageScaffold
        resizeToAvoidBottomInset
        backgroundColor="var(--color-tertiary)"
        navigationBar={
          <CupertinoNavigationBar
            leading={
              <button
                type="button"
                className={`${styles.navButton} ${text.title3}`}
                onClick={() => route?.close()}
              >
                {texts.cancel}
              </button>
            }
            middle={<span className={text.h3}>{texts.shareImgSettings}</span>}
            trailing={
              <button
                type="button"
                className={`${styles.navButton} ${text.title3}`}
                onClick={() => route?.close(viewModel.preview())}
              >
                {texts.shareOptionsPreview}
              </button>
            }
          />
        }
      >
        <div className={styles.body} data-testid="share-options-form">
          <FormSection>
            <SlidingSegmentedRow<TimeLineChartType>
              title={texts.shareOptionsType}
              groupValue={draft.chartType}
              options={typeOptions}
              onChanged={(type) => viewModel.chooseType(type)}
            />
            {isBlock && (
              <SlidingSegmentedRow<number>
                title={texts.shareOptionsImgHeight}
                groupValue={draft.imgHeightScale}
                options={heightOptions}
                onChanged={(value) => viewModel.chooseHeight(value)}
              />
            )}
          </FormSection>
          <FormSection>
            <label className={styles.row}>
              <span className={text.title3}>{texts.shareOptionsKeywords}</span>
              <input
                className={`${styles.keywords} ${text.title3}`}
                value={keywords}
                placeholder={texts.shareOptionsKeywordsPlaceholder}
                onChange={(event) => viewModel.typeKeywords(event.target.value)}
              />
            </label>
          </FormSection>
          <FormSection>
            <TagFormRow
              type="assignTag"
              tagIds={draft.tagIds}
              onChanged={(chips) => viewModel.chooseTags(chips.map((chip) => chip.tagId))}
            />
          </FormSection>
          <FormSection>
            <DateRangeFormRow
              // Another kind of picker is another calendar.
              key={draft.chartType === 'week' ? 'range' : 'single'}
              value={draft.dateRange}
              calendarType={draft.chartType === 'week' ? 'range' : 'single'}
              maxRangeDays={draft.chartType === 'week' ? WEEK_RANGE_MAX_DAYS : undefined}
              onChanged={(dates) => viewModel.chooseDates(dates)}
            />
          </FormSection>
        </div>
      </AppPageScaffold>
    </HideKeyboard>
  );
}

/**
 * Opens the options form in the app's sheet; completes with the new options, or with nothing
 * when the form was cancelled.
 */
export function useShowShareOptionsForm() {
  const show = useShowQivBottomSheet();
  // Taken from the page that opens the form and provided again around the sheet's content, so that
  // rows which open further pages use that page's navigator.
  const navigator = usePageNavigator();
  // The function keeps its identity while show and navigator do. The options are an argument, so
  // each opening starts from what the caller holds at that moment.
  return useCallback(
    (initialData: ShareOptionsFormData) =>
      show<ShareOptionsFormData>(() => (
        <PageNavigatorScope navigator={navigator}>
          <ShareOptionsForm initialData={initialData} />
        </PageNavigatorScope>
      )),
    [show, navigator],
  );
}
