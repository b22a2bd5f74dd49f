/*
 * Shows the chosen reminders as text and offers the options as pills in the expandable part. Text,
 * options and pressed state all come from one record. Tapping a pill asks that record for the
 * toggled selection and stores the result, and the form then redraws from it.
 */
import text from '../../../../style/text.module.css';
import { ReminderElementData } from '../config/reminder_element_data';
import { FormElementType } from '../constants/form_enums';
import type { DynamicFormController } from '../controllers/dynamic_form_controller';
import { ExpandableFormRow } from '../widgets/expandable_form_row';
import styles from '../widgets/form.module.css';
import { FormElement, type FormBuildContext } from './form_element';
import { isReminder } from './value_types';

/** The reminder choice: its text over a grid of option pills. */
export class ReminderFormElement extends FormElement {
  readonly type = FormElementType.reminder;

  buildWidget({ texts }: FormBuildContext, controller: DynamicFormController) {
    // The default set for events that are not all-day is built on each draw while nothing is
    // stored. It reaches the controller only as the result of a first tap.
    const value =
      controller.getValue(this.id, isReminder) ?? ReminderElementData.forNonAllDayEvent(texts);
    // Options are identified by their position, for the pressed state as well as the toggle, so
    // the indices refer to this record's own list. Several pills can be pressed at once.
    return (
      <ExpandableFormRow
        id={this.id}
        label={this.label}
        valueText={value.displayText(texts)}
        controller={controller}
        child={
          <div className={styles.optionGrid} role="group" aria-label={this.label}>
            {value.options.map((option, index) => (
              <button
                key={index}
                type="button"
                className={`${styles.option} ${text.title3}`}
                aria-pressed={value.selectedIndices.includes(index)}
                onClick={() => controller.setValue(this.id, value.toggleSelection(index))}
              >
                {option.label}
              </button>
            ))}
          </div>
        }
      />
    );
  }
}
