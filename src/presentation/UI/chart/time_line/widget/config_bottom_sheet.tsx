/*
 * Lets the user edit the time line's filter in a modal sheet and hands the result back as a
 * promise. The hook opens the sheet with the current filter, which seeds a view model; the inputs
 * write to that view model and are redrawn from its state. The sheet can close by the complete
 * button or by being left, and both ways pass the view model's result to the route.
 */
import { useCallback } from 'react';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { CupertinoNavigationBar } from '../../../common/layout/cupertino_navigation_bar';
import { usePopGuard, usePopups, useSheetRoute } from '../../../common/menus/popup_host';
import { TagFormRow } from '../../../common/tag/tag_form_row';
import { Icon } from '../../../common/text/icon';
import { useViewModel, useWatch } from '../../../screen';
import type { EventFilterParam } from '../../../../../application/viewmodel/chart/time_line/time_line_chart_config';
import { ConfigBottomSheetViewModel } from '../../../../../application/viewmodel/chart/time_line/config_bottom_sheet_view_model';
import styles from './config_bottom_sheet.module.css';

/** The time line's filter: a keyword of titles and remarks, and tags. */
function ConfigBottomSheet({
  tagIds,
  searchKeyword,
}: {
  tagIds: string | null;
  searchKeyword: string | null;
}) {
  const texts = useTexts();
  const route = useSheetRoute();
  // The starting values go in once, when the view model is created; from then on the input and the
  // tag row show its state, not the props.
  const viewModel = useViewModel(ConfigBottomSheetViewModel, (created) =>
    created.start(tagIds, searchKeyword),
  );
  const state = useWatch(viewModel, (s) => s);

  // Leaving by a drag or a tap beside keeps what was changed, the keyword trimmed.
  const onLeave = useCallback(() => {
    // An undefined result means there is nothing to hand back, so true lets the leave go ahead.
    // Otherwise the route is closed here with the result, and false stops the plain leave, which
    // would carry no filter.
    const result = viewModel.dismiss();
    if (result === undefined) return true;
    route?.close(result);
    return false;
  }, [route, viewModel]);
  usePopGuard(onLeave);

  return (
    <div className={styles.sheet} data-testid="time-line-filter-sheet">
      <CupertinoNavigationBar
        border={false}
        middle={<span className={text.title3FixHeight}>{texts.timeLineFilterTitle}</span>}
        trailing={
          <button
            type="button"
            className={`${text.title3FixHeight} ${styles.complete}`}
            onClick={() => route?.close(viewModel.complete())}
          >
            {texts.timeLineFilterComplete}
          </button>
        }
      />
      <div className={styles.keyword}>
        <input
          className={`${text.bodyFixHeight} ${styles.input}`}
          type="text"
          value={state.keyword}
          placeholder={texts.timeLineKeywordPlaceholder}
          enterKeyHint="done"
          aria-label={texts.timeLineKeywordPlaceholder}
          onChange={(event) => viewModel.type(event.target.value)}
          onKeyDown={(event) => {
            // Enter only takes the focus from the field; the sheet stays open so that tags can
            // still be chosen.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        <button
          type="button"
          className={styles.clear}
          aria-label={texts.close}
          onClick={() => viewModel.type('')}
        >
          <Icon name="cancelFill" size={18} />
        </button>
      </div>
      <div className={styles.tags}>
        <TagFormRow
          type="onlySelected"
          tagIds={state.tagIds}
          onChanged={(chips) => viewModel.chooseTags(chips.map((chip) => chip.tagId))}
        />
      </div>
    </div>
  );
}

/** Opens the filter sheet; completes with the new filter, or nothing when left unchanged. */
export function useHandleSearch(): (
  filter: EventFilterParam,
) => Promise<EventFilterParam | undefined> {
  const popups = usePopups();
  // Memoized on popups, so callers can list the returned function as an effect or callback
  // dependency.
  return useCallback(
    (filter: EventFilterParam) =>
      popups.showModalSheet<EventFilterParam>(
        () => <ConfigBottomSheet tagIds={filter.tagIds} searchKeyword={filter.searchKeyword} />,
        { expand: false, duration: 200 },
      ),
    [popups],
  );
}
