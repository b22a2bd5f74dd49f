/*
 * Shows the stored timing value in an expandable row and replaces it when a tile is tapped. A tile
 * whose mode has fixed minutes stores them at once, while one without them first asks for a length
 * in a dialog. Both paths build the new value with copyWith and hand it to controller.setValue.
 */
import text from '../../../../style/text.module.css';
import { useRunAction } from '../../utils/run_action';
import { usePopups } from '../../menus/popup_host';
import {
  TimingMode,
  timingModeDisplayName,
  timingModeMinutes,
  timingModes,
} from '../../../../../application/viewmodel/common/form/config/timing_element_data';
import { FormConstants } from '../constants/form_constants';
import { FormElementType } from '../constants/form_enums';
import type { DynamicFormController } from '../controllers/dynamic_form_controller';
import { ExpandableFormRow } from '../widgets/expandable_form_row';
import styles from '../widgets/form.module.css';
import { showDurationDialog } from '../widgets/timer_picker';
import { FormElement, type FormBuildContext } from './form_element';
import { isTiming } from './value_types';

/** The timer choice: its name over eight tiles; the custom tile asks for a length. */
export class TimingFormElement extends FormElement {
  readonly type = FormElementType.timing;

  buildWidget(context: FormBuildContext, controller: DynamicFormController) {
    return <TimingRow element={this} context={context} controller={controller} />;
  }
}

function TimingRow({
  element,
  context: { texts },
  controller,
}: {
  element: TimingFormElement;
  context: FormBuildContext;
  controller: DynamicFormController;
}) {
  const popups = usePopups();
  const run = useRunAction();
  const value = controller.getValue(element.id, isTiming);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. Without a timing value the row draws nothing.
  if (!value) return null;
  const choose = async (mode: TimingMode) => {
    const fixed = timingModeMinutes[mode];
    // Tested against undefined and not for truthiness, so a fixed length of 0 would still be
    // stored at once instead of opening the dialog.
    if (fixed !== undefined) {
      controller.setValue(element.id, value.copyWith(fixed));
      return;
    }
    // A count-up value opens the dialog at 0, other modes at their stored length.
    const initial = value.mode === TimingMode.countUp ? 0 : value.durationMinutes;
    const picked = await showDurationDialog(popups, initial);
    // Without a picked length nothing is stored, so the old value object stays in place.
    if (picked !== undefined) controller.setValue(element.id, value.copyWith(picked));
  };
  return (
    <ExpandableFormRow
      id={element.id}
      label={element.label ?? new FormConstants(texts).timingLabel}
      valueText={value.displayName(texts)}
      controller={controller}
      child={
        <div className={styles.tiles} role="group">
          {timingModes.map((mode) => (
            <button
              key={mode}
              type="button"
              className={`${styles.tile} ${text.bodySmall}`}
              aria-pressed={mode === value.mode}
              onClick={() => void run('选择计时失败', () => choose(mode))}
            >
              {timingModeDisplayName(mode, texts)}
            </button>
          ))}
        </div>
      }
    />
  );
}
