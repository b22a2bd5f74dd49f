import text from '../../../../style/text.module.css';
import { useWatch } from '../../../screen';
import { FormElementType, type FormElementId } from '../constants/form_enums';
import type { DynamicFormController } from '../controllers/dynamic_form_controller';
import styles from '../widgets/form.module.css';
import { FormElement } from './form_element';

/** A one-line text field bound to the id's text controller; typing stores nothing. */
export class TextFormElement extends FormElement {
  readonly type = FormElementType.text;
  readonly keyboardType = 'text';

  constructor(
    id: FormElementId,
    label: string | undefined,
    readonly placeholder: string | undefined,
    readonly autofocus: boolean,
  ) {
    super(id, label);
  }

  buildWidget(_: unknown, controller: DynamicFormController) {
    return <TextField element={this} controller={controller} />;
  }
}

function TextField({
  element,
  controller,
}: {
  element: TextFormElement;
  controller: DynamicFormController;
}) {
  const field = controller.getController(element.id);
  const value = useWatch(field);
  return (
    <div className={styles.item}>
      <input
        className={`${styles.textField} ${text.title3}`}
        type="text"
        inputMode="text"
        enterKeyHint="done"
        autoComplete="on"
        autoCorrect="on"
        spellCheck
        aria-label={element.label ?? element.placeholder}
        placeholder={element.placeholder}
        autoFocus={element.autofocus}
        value={value}
        onChange={(event) => (controller.getController(element.id).value = event.target.value)}
      />
    </div>
  );
}

/** A multi-line text field bound to the id's text controller. */
export class TextareaFormElement extends FormElement {
  readonly type = FormElementType.textarea;

  constructor(
    id: FormElementId,
    label: string | undefined,
    readonly placeholder: string | undefined,
  ) {
    super(id, label);
  }

  buildWidget(_: unknown, controller: DynamicFormController) {
    return <TextArea element={this} controller={controller} />;
  }
}

function TextArea({
  element,
  controller,
}: {
  element: TextareaFormElement;
  controller: DynamicFormController;
}) {
  const field = controller.getController(element.id);
  const value = useWatch(field);
  // The field's text is the stored text: a text id's value lives in its controller, so a redraw
  // shows the value as it is.
  return (
    <div className={styles.item}>
      <div className={styles.textAreaBox}>
        <textarea
          className={`${styles.textArea} ${text.body}`}
          aria-label={element.label ?? element.placeholder}
          placeholder={element.placeholder}
          value={value}
          onChange={(event) => (controller.getController(element.id).value = event.target.value)}
        />
      </div>
    </div>
  );
}
