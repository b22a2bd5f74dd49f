import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ValueNotifier, type ValueListenable } from '../../../../application/common/value_notifier';
import text from '../../../style/text.module.css';
import styles from './editing_task_name.module.css';

/** A text the screen owns: the field shows it and hands each edit back to the owner. */
export interface TypedText {
  readonly text: ValueListenable<string>;
  readonly onTyped: (text: string) => void;
}

/** A text input owned by a view: released when the view goes. */
export function useOwnedText(initial: string): TypedText {
  const [owned] = useState(() => {
    const notifier = new ValueNotifier(initial);
    return { notifier, text: notifier, onTyped: (text: string) => (notifier.value = text) };
  });
  useEffect(() => () => owned.notifier.dispose(), [owned]);
  return owned;
}

export type TaskNameAction = 'done' | 'next';
export type TaskNameKeyboard = 'multiline' | 'number';

/**
 * The frameless field that stands in for a task's name, or, set up as a short number field, for
 * a sub task's repeat count. The text lives in the screen's controller; the owner hears only of
 * the action key.
 */
export function EditingTaskName({
  requestFocus,
  isMainTask,
  onEditingComplete,
  controller,
  padding,
  placeholder,
  textInputAction = 'done',
  keyboardType = 'multiline',
  textClassName,
  maxLength,
  label,
}: {
  requestFocus: boolean;
  isMainTask: boolean;
  onEditingComplete?: () => void;
  controller: TypedText;
  /** CSS padding; the `xs` inset above and below by default. */
  padding?: string;
  placeholder?: string;
  textInputAction?: TaskNameAction;
  keyboardType?: TaskNameKeyboard;
  /** A text style class; the title style for a main task and the body style otherwise. */
  textClassName?: string;
  maxLength?: number;
  label?: string;
}) {
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Only the first showing moves the focus; later builds leave it where it is.
  const firstFocus = useRef(requestFocus);
  useEffect(() => {
    const node = field.current;
    if (!node) return;
    if (firstFocus.current) node.focus();
    else node.blur();
  }, []);
  // The field holds what was typed itself; only a text the owner sets otherwise is written into
  // it. A render for every keystroke made a key late for its frame on a long page.
  useEffect(() => {
    const node = field.current;
    if (!node) return;
    const show = () => {
      if (node.value !== controller.text.value) node.value = controller.text.value;
    };
    show();
    return controller.text.addListener(show);
  }, [controller]);

  const style: CSSProperties = padding === undefined ? {} : { padding };
  const classes = `${styles.field} ${textClassName ?? (isMainTask ? text.title3FixHeight : text.bodyFixHeight)}`;

  return (
    <textarea
      ref={field}
      className={classes}
      style={style}
      rows={1}
      defaultValue={controller.text.value}
      placeholder={placeholder}
      aria-label={label ?? placeholder}
      enterKeyHint={textInputAction}
      inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
      maxLength={maxLength}
      autoCorrect="on"
      spellCheck
      onChange={(event) => {
        // The count field keeps only digits, as the number keyboard offers nothing else.
        const typed =
          keyboardType === 'number' ? event.target.value.replace(/\D/g, '') : event.target.value;
        controller.onTyped(typed);
        // What the owner keeps (digits only, or a text it refused) stands in the field.
        if (event.target.value !== controller.text.value)
          event.target.value = controller.text.value;
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
        // The action key ends editing; it never breaks the line.
        event.preventDefault();
        onEditingComplete?.();
      }}
    />
  );
}
