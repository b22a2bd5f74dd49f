/*
 * Shows the repeat choice as text and, in the expandable part, the picker that changes it. The
 * stored record supplies the rule, the type, the date range and the types on offer. What the
 * picker reports goes to the controller under this element's id, and the redraw that follows reads
 * it back.
 */
import type { AppLocalizationsRruleAdapter } from '../config/app_localizations_rrule_adapter';
import { recurrenceTypeLabel } from '../config/recurrence_element_data';
import { FormElementType, type FormElementId } from '../constants/form_enums';
import type { DynamicFormController } from '../controllers/dynamic_form_controller';
import { ExpandableFormRow } from '../widgets/expandable_form_row';
import { RecurrencePicker } from '../widgets/recurrence_picker';
import { FormElement, type FormBuildContext } from './form_element';
import { isRecurrence } from './value_types';

/** The repeat choice: the rule as a sentence, or the type's name, over the recurrence picker. */
export class RecurrenceFormElement extends FormElement {
  readonly type = FormElementType.recurrence;

  /**
   * The clock can be replaced, which allows a fixed current time; it is read anew on each draw.
   */
  constructor(
    id: FormElementId,
    label: string | undefined,
    readonly rruleAdapter: AppLocalizationsRruleAdapter,
    private readonly now: () => number = Date.now,
  ) {
    super(id, label);
  }

  buildWidget({ texts }: FormBuildContext, controller: DynamicFormController) {
    const value = controller.getValue(this.id, isRecurrence);
    // There is no default for this element: without a stored recurrence record the row is left
    // out.
    if (!value) return null;
    // A rule takes precedence over the type. A daily choice whose rule is still null is shown by
    // the type's name.
    const valueText = value.recurrenceRule
      ? this.rruleAdapter.toText(value.recurrenceRule, texts)
      : recurrenceTypeLabel(value.recurrenceType, texts);
    // The grid never offers days that have passed.
    const startDate =
      value.startDate === null ? null : new Date(Math.max(value.startDate.getTime(), this.now()));
    // Only the picker receives the raised start; the stored record keeps its own. A start on 1
    // March drawn at noon on 10 March becomes noon on 10 March, while a null start stays null.
    return (
      <ExpandableFormRow
        id={this.id}
        label={this.label}
        valueText={valueText}
        controller={controller}
        child={
          <RecurrencePicker
            data={value}
            startDate={startDate}
            endDate={value.endDate}
            availableTypes={value.availableTypes}
            onChanged={(next) => controller.setValue(this.id, next)}
          />
        }
      />
    );
  }
}
