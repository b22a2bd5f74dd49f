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

interface TextProps<E> {
  element: E;
  controller: DynamicFormController;
}

/**
 * The text of the id's controller and the writer of typed text. A text id's value lives in its
 * controller, so a redraw of the form always shows the stored text; typing redraws only the field.
 */
function useFieldText(controller: DynamicFormController, id: FormElementId) {
  const value = useWatch(controller.getController(id));
  return [value, (typed: string) => (controller.getController(id).value = typed)] as const;
}

function TextField({ element, controller }: TextProps<TextFormElement>) {
  const [value, setValue] = useFieldText(controller, element.id);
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
        onChange={(event) => setValue(event.target.value)}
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

function TextArea({ element, controller }: TextProps<TextareaFormElement>) {
  const [value, setValue] = useFieldText(controller, element.id);
  return (
    <div className={styles.item}>
      <div className={styles.textAreaBox}>
        <textarea
          className={`${styles.textArea} ${text.body}`}
          aria-label={element.label ?? element.placeholder}
          placeholder={element.placeholder}
          value={value}
          onChange={(event) => setValue(event.target.value)}
        />
      </div>
    </div>
  );
}
