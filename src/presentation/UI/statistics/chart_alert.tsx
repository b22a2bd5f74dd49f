/*
 * Draws an alert box from plain props, and builds a name prompt on top of it. The box keeps no
 * state: a press goes straight to the callback of its action. The prompt holds the typed text
 * itself and hands it out only through the confirm action. Neither one closes itself, so whoever
 * renders them must stop rendering them once a callback has fired.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import text from '../../style/text.module.css';
import { Icon } from '../common/text/icon';
import styles from './chart_alert.module.css';

export interface AlertAction {
  /**
   * Doubles as the React key of the button, so two actions of one alert must not share a label.
   */
  readonly label: string;
  readonly destructive?: boolean;
  readonly onPress: () => void;
}

/** An iOS-style alert: a title, its content and a row of actions. */
export function ChartAlert({
  title,
  children,
  actions,
}: {
  /**
   * Left undefined, it drops both the heading and the dialog's accessible name.
   */
  title?: string;
  children?: ReactNode;
  actions: readonly AlertAction[];
}) {
  return (
    <div className={styles.alert} role="alertdialog" aria-label={title}>
      <div className={styles.body}>
        {title !== undefined && <h2 className={`${text.title3} ${styles.title}`}>{title}</h2>}
        {children !== undefined && (
          <div className={`${text.bodySmall} ${styles.content}`}>{children}</div>
        )}
      </div>
      <div className={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={`${text.title3} ${styles.action} ${action.destructive ? styles.destructive : ''}`}
            onClick={action.onPress}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The rename alert's field: focused at once, with a clear button while it holds text. */
export function ChartNameAlert({
  title,
  initialName,
  placeholder,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  clearLabel,
}: {
  title: string;
  initialName: string;
  placeholder: string;
  cancelLabel: string;
  confirmLabel: string;
  clearLabel: string;
  onCancel: () => void;
  onConfirm: (name: string) => void;
}) {
  // The field's text lives exactly as long as the alert.
  const [name, setName] = useState(initialName);
  const input = useRef<HTMLInputElement>(null);
  // By the time the effect runs the ref is filled. The empty dependency list limits it to
  // mounting, so later renders do not pull the focus back into the field.
  useEffect(() => input.current?.focus(), []);
  return (
    <ChartAlert
      title={title}
      actions={[
        { label: cancelLabel, onPress: onCancel },
        {
          label: confirmLabel,
          // An empty name keeps the alert open; any other text is taken as typed.
          onPress: () => {
            // Nothing is trimmed: a single space passes this test and reaches the caller as " ".
            if (name !== '') onConfirm(name);
          },
        },
      ]}
    >
      <div className={styles.field}>
        <input
          ref={input}
          className={`${text.body} ${styles.input}`}
          value={name}
          placeholder={placeholder}
          aria-label={title}
          enterKeyHint="done"
          onChange={(event) => setName(event.target.value)}
        />
        {name !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label={clearLabel}
            onClick={() => {
              // Emptying the name removes this button from the page while it may hold the focus,
              // so the focus goes back to the field and typing can continue.
              setName('');
              input.current?.focus();
            }}
          >
            <Icon name="cancelFill" size={18} />
          </button>
        )}
      </div>
    </ChartAlert>
  );
}
