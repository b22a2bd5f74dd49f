/*
 * Draws a caption beside a tag selector and keeps the choice in the form controller as one
 * comma-joined text, which is split into numbers again on each build.
 */
import text from '../../../../style/text.module.css';
import { TagSelector } from '../../filter/widgets/tag_selector';
import { FormElementType } from '../constants/form_enums';
import type { DynamicFormController } from '../controllers/dynamic_form_controller';
import styles from '../widgets/form.module.css';
import { FormElement, type FormBuildContext } from './form_element';
import { isText, tagIdsOf } from './value_types';

/** The tag choice; the chosen identifiers are stored joined with ",". */
export class TagsFormElement extends FormElement {
  readonly type = FormElementType.tags;

  buildWidget({ texts }: FormBuildContext, controller: DynamicFormController) {
    const ids = tagIdsOf(controller.getValue(this.id, isText) ?? '');
    return (
      <div className={`${styles.item} ${styles.row}`}>
        <span className={`${styles.caption} ${text.title3}`}>
          {this.label ?? texts.formTagLabel}
        </span>
        <TagSelector
          selectedTagIds={ids}
          onChanged={(next) => {
            // A call without a list leaves the stored text alone, while an empty list is stored as
            // '' and read back by tagIdsOf as [-3].
            if (next) controller.setValue(this.id, next.join(','));
          }}
        />
      </div>
    );
  }
}
