import { useCallback } from 'react';
import { useLongPress } from '../lists/reorderable_list/use_long_press';
import { useTexts } from '../../../core/texts';
import { PageNavigatorScope, usePageNavigator } from '../../../router/page_navigator';
import text from '../../../style/text.module.css';
import { useViewModel, useWatch } from '../../screen';
import { AppPageScaffold } from '../layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../layout/cupertino_navigation_bar';
import { HideKeyboard } from '../../../widgets/hide_keyboard';
import { Icon } from '../text/icon';
import { usePopups, useSheetRoute } from '../menus/popup_host';
import type { FilterCondition } from './filter_condition';
import { FilterBottomSheetInherited } from './filter_bottom_sheet_inherited';
import { FilterBottomSheetViewModel } from '../../../../application/viewmodel/common/filter/filter_bottom_sheet_view_model';
import type { FilterValueMap } from '../../../../application/viewmodel/common/filter/filter_values';
import styles from './filter_bottom_sheet.module.css';

function FilterItem({
  condition,
  value,
  onChanged,
  onCleared,
}: {
  condition: FilterCondition;
  value: unknown;
  onChanged: (value: unknown) => void;
  onCleared: () => void;
}) {
  // A long press on a condition's name clears the condition; a tap does nothing.
  const press = useLongPress(() => undefined, onCleared);
  return (
    <li className={styles.item}>
      <span className={`${text.title3FixHeight} ${styles.label}`} {...press}>
        {condition.label}
      </span>
      <div className={styles.control}>{condition.buildWidget(onChanged, value)}</div>
    </li>
  );
}

/**
 * The history filter sheet: one row per condition, "Clear" and "Confirm" below. Confirming hands
 * every value to `onFilter`, keyed by its condition type, and closes the sheet; leaving in any
 * other way reports nothing.
 */
function FilterBottomSheet({
  conditions,
  onFilter,
}: {
  conditions: readonly FilterCondition[];
  onFilter: (values: FilterValueMap) => void;
}) {
  const texts = useTexts();
  const route = useSheetRoute();
  const viewModel = useViewModel(FilterBottomSheetViewModel, (created) =>
    created.start(conditions),
  );
  const values = useWatch(viewModel, (state) => state.values);
  // The rows need the values of their conditions: the render before the sheet is shown has none.
  const started = useWatch(viewModel, (state) => state.started);

  return (
    <HideKeyboard>
      <AppPageScaffold
        resizeToAvoidBottomInset
        navigationBar={
          <CupertinoNavigationBar
            border={false}
            leading={
              <button
                type="button"
                className={styles.close}
                aria-label={texts.close}
                onClick={() => route?.close()}
              >
                <Icon name="keyboardArrowDown" size={26} />
              </button>
            }
            middle={<span className={text.h3FixHeight}>{texts.filterTitle}</span>}
          />
        }
      >
        {started && (
          <FilterBottomSheetInherited filterValues={viewModel.filterValues}>
            <div className={styles.body}>
              <ul className={styles.list}>
                {conditions.map((condition) => (
                  <FilterItem
                    key={condition.key}
                    condition={condition}
                    value={values.get(condition.key)}
                    onChanged={(value) => viewModel.setValue(condition, value)}
                    onCleared={() => viewModel.clearValue(condition)}
                  />
                ))}
              </ul>
              <p className={`${text.bodySmallFixHeight} ${styles.hint}`}>{texts.filterClearHint}</p>
              <div className={styles.divider} />
              <div className={styles.buttons}>
                <button
                  type="button"
                  className={`${text.title3FixHeight} ${styles.button} ${styles.clear}`}
                  onClick={() => viewModel.clearAll()}
                >
                  {texts.clear}
                </button>
                <button
                  type="button"
                  className={`${text.title3FixHeight} ${styles.button} ${styles.confirm}`}
                  onClick={() => {
                    onFilter(viewModel.filterValues.toMap());
                    route?.close();
                  }}
                >
                  {texts.confirm}
                </button>
              </div>
            </div>
          </FilterBottomSheetInherited>
        )}
      </AppPageScaffold>
    </HideKeyboard>
  );
}

/**
 * Opens the filter sheet at full height with top corners of 20; completes when it closes. The
 * date rows' sheet may send a signed-out user to a page, so the sheet keeps the pages' navigator.
 */
export function useShowFilterBottomSheet() {
  const popups = usePopups();
  const navigator = usePageNavigator();
  return useCallback(
    (conditions: readonly FilterCondition[], onFilter: (values: FilterValueMap) => void) =>
      popups.showModalSheet<void>(
        () => (
          <PageNavigatorScope navigator={navigator}>
            <FilterBottomSheet conditions={conditions} onFilter={onFilter} />
          </PageNavigatorScope>
        ),
        { expand: true, cornerRadius: 20 },
      ),
    [popups, navigator],
  );
}
