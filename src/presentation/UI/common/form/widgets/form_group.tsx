/*
 * Builds a group's rows in their given order inside one section, passing the same context and
 * controller to each element. Rows are keyed by element id, so an id may occur only once in a
 * group.
 */
import { Fragment } from 'react';
import { AppFormSection } from '../../form_fields/form_section';
import type { FormGroupId } from '../constants/form_enums';
import type { DynamicFormController } from '../controllers/dynamic_form_controller';
import type { FormBuildContext, FormElement } from '../elements/form_element';

/** One group of the form: its elements' rows in one section. */
export class FormGroup {
  constructor(
    readonly id: FormGroupId,
    readonly elements: readonly FormElement[],
  ) {}

  build(context: FormBuildContext, controller: DynamicFormController) {
    return (
      <AppFormSection>
        {this.elements.map((element) => (
          <Fragment key={element.id}>{element.build(context, controller)}</Fragment>
        ))}
      </AppFormSection>
    );
  }
}
