import { DateExtensions } from '../../../../../common/extensions/date_extensions';
import { DateElementMode } from '../config/date_element_data';
import { FormElementType } from '../constants/form_enums';
import type { DynamicFormController } from '../controllers/dynamic_form_controller';
import { DatePickerWidget } from '../widgets/date_picker_widget';
import { ExpandableFormRow } from '../widgets/expandable_form_row';
import { FormElement, type FormBuildContext } from './form_element';
import { isDate } from './value_types';

/** The date or date-time in an expandable row; the picker under it stores each settled choice. */
export class DateFormElement extends FormElement {
  readonly type = FormElementType.date;

  buildWidget({ texts }: FormBuildContext, controller: DynamicFormController) {
    const value = controller.getValue(this.id, isDate);
    // The owner must give a date; without one the row has nothing to show.
    if (!value) return null;
    const open = controller.expandedElementId === this.id;
    const valueText =
      value.mode === DateElementMode.date
        ? DateExtensions.yyyymmdd(value.dateTime, texts)
        : DateExtensions.yyyyMMddHHmm2(value.dateTime, texts);
    return (
      <ExpandableFormRow
        id={this.id}
        label={this.label}
        valueText={valueText}
        controller={controller}
        child={
          // Made afresh whenever the row opens or closes, from the stored value.
          <DatePickerWidget
            key={String(open)}
            data={value}
            onChanged={(next) => controller.setValue(this.id, next)}
          />
        }
      />
    );
  }
}
