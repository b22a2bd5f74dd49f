/*
 * Shows a chart's settings in a modal sheet and hands the edited values back when the sheet
 * closes. The seed starts a view model, the switches and the tag selector write to it, and the pop
 * guard returns its current value as the sheet's result.
 */
import { useCallback } from 'react';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { usePopGuard, useSheetRoute, type Popups } from '../../common/menus/popup_host';
import { TagGroupSelector } from '../../common/tag/tag_group_selector';
import { useViewModel, useWatch } from '../../screen';
import formStyles from '../../common/form/widgets/form.module.css';
import type { TimeDistributionConfigFormData } from '../../../../application/viewmodel/chart/time_distribution/time_distribution_config_form_view_model';
import { TimeDistributionConfigFormViewModel } from '../../../../application/viewmodel/chart/time_distribution/time_distribution_config_form_view_model';
import styles from './time_distribution.module.css';

/** The chart's settings: two switches and the tags counted. No confirm: closing keeps them. */
function TimeDistributionConfigForm({ seed }: { seed: TimeDistributionConfigFormData }) {
  const texts = useTexts();
  const route = useSheetRoute();
  // Edits live in this view model and not in the seed, which stays as the caller passed it.
  const viewModel = useViewModel(TimeDistributionConfigFormViewModel, (created) =>
    created.start(seed),
  );
  const state = useWatch(viewModel);
  usePopGuard(
    useCallback(() => {
      // The value is read at the moment of closing, not taken from a render, so the last edit is
      // included. The route is closed here because this call is what carries the values to the
      // opener.
      route?.close(viewModel.value);
      return false;
    }, [route, viewModel]),
  );
  // The switch shows only what the state says: a click goes to the view model, and the new state
  // redraws it.
  const row = (label: string, on: boolean, change: (on: boolean) => void) => (
    <label className={`${styles.formRow} ${text.title3}`}>
      <span>{label}</span>
      <input
        className={formStyles.switch}
        type="checkbox"
        role="switch"
        aria-label={label}
        checked={on}
        onChange={(event) => change(event.target.checked)}
      />
    </label>
  );
  // The switches follow the state, but the selector gets its selection from the seed and only
  // reports changes through choose. A null filter in the seed means all tags are preselected,
  // which differs from a stored list of ids.
  return (
    <div className={styles.form} data-testid="time-distribution-config">
      <span className={styles.handle} />
      {row(texts.timeDistributionSplitEvent, state.isSplitEvent, (on) =>
        viewModel.setSplitEvent(on),
      )}
      {row(texts.timeDistributionShowZero, state.isShowZero, (on) => viewModel.setShowZero(on))}
      <span className={`${text.bodyBold} ${styles.formLabel}`}>
        {texts.timeDistributionStatisticalRange}
      </span>
      <div className={styles.formSelector}>
        <TagGroupSelector
          selectedTagIds={seed.filterTagIds ?? ''}
          isDefaultAll={seed.filterTagIds === null}
          onChanged={(chips) => viewModel.choose(chips.map((chip) => chip.tagId))}
        />
      </div>
    </div>
  );
}

/** Opens the form over the page; resolves with its values when it closes. */
export async function openTimeDistributionConfigForm(
  popups: Popups,
  seed: TimeDistributionConfigFormData,
): Promise<TimeDistributionConfigFormData | undefined> {
  // The result may be undefined, so callers need to handle a sheet that ends without values.
  return popups.showModalSheet<TimeDistributionConfigFormData>(
    () => <TimeDistributionConfigForm seed={seed} />,
    { duration: 200 },
  );
}
