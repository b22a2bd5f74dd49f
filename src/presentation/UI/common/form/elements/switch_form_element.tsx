/*
 * Draws a captioned switch whose state comes from the controller and goes back to it as a boolean.
 */
import text from '../../../../style/text.module.css';
import { FormElementType } from '../constants/form_enums';
import type { DynamicFormController } from '../controllers/dynamic_form_controller';
import styles from '../widgets/form.module.css';
import { FormElement } from './form_element';
import { isBool } from './value_types';

/** A caption and a switch; off when nothing is stored. */
export class SwitchFormElement extends FormElement {
  readonly type = FormElementType.switchToggle;

  buildWidget(_: unknown, controller: DynamicFormController) {
    // A stored value that is not a boolean also counts as off, because the guard turns it into
    // null.
    const on = controller.getValue(this.id, isBool) ?? false;
    // The label element encloses the input, so a click on the caption toggles it too. The checked
    // state is controlled: the switch moves because setValue stores the new value and the form
    // redraws.
    return (
      <label className={`${styles.item} ${styles.row}`}>
        <span className={`${styles.caption} ${text.title3}`}>{this.label ?? ''}</span>
        <input
          className={styles.switch}
          type="checkbox"
          role="switch"
          checked={on}
          onChange={(event) => controller.setValue(this.id, event.target.checked)}
        />
      </label>
    );
  }
}
