import { useCallback } from 'react';
import { useViewLog } from '../../../../core/helpers';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { AppPageScaffold } from '../../../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../../common/layout/cupertino_navigation_bar';
import { usePopGuard, useSheetRoute, type Popups } from '../../../common/menus/popup_host';
import { TagGroupSelector } from '../../../common/tag/tag_group_selector';
import { useViewModel, useWatch } from '../../../screen';
import { FilterTagBottomSheetViewModel } from '../../../../../application/viewmodel/chart/common/tag_selection/filter_tag_bottom_sheet_view_model';
import styles from './filter_tag_bottom_sheet.module.css';

/**
 * The tag filter of a chart: tags and whole groups. It has no confirm button: every way of
 * closing it hands back the current choice.
 */
function FilterTagBottomSheet({ filter }: { filter?: string | null }) {
  const texts = useTexts();
  const log = useViewLog();
  const route = useSheetRoute();
  const viewModel = useViewModel(FilterTagBottomSheetViewModel, (created) => created.start(filter));
  const filterText = useWatch(viewModel, (state) => state.filterText);

  usePopGuard(
    useCallback(() => {
      log.info('pop with result');
      route?.close(viewModel.value.filterText);
      return false;
    }, [log, route, viewModel]),
  );

  return (
    <AppPageScaffold
      resizeToAvoidBottomInset
      navigationBar={
        <CupertinoNavigationBar
          middle={<span className={text.h3FixHeight}>{texts.filterSheetTitle}</span>}
          trailing={
            <button
              type="button"
              className={`${text.bodySmallFixHeight} ${styles.clear}`}
              onClick={() => viewModel.clear()}
            >
              {texts.clear}
            </button>
          }
        />
      }
    >
      <div className={styles.selector} data-testid="filter-tag-sheet">
        <TagGroupSelector
          selectedTagIds={filterText}
          isDefaultAll={filterText === ''}
          onChanged={(chips) => viewModel.choose(chips.map((chip) => chip.tagId))}
        />
      </div>
    </AppPageScaffold>
  );
}

/** Opens the filter sheet 400 high; resolves with the filter text it closes with. */
export async function openFilterTagBottomSheet(
  popups: Popups,
  filter?: string | null,
): Promise<string> {
  const result = await popups.showModalSheet<string>(
    () => (
      <div className={styles.frame}>
        <FilterTagBottomSheet filter={filter} />
      </div>
    ),
    { duration: 200 },
  );
  return result ?? '';
}
