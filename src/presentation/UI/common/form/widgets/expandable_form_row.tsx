/*
 * Draws a caption and a value button, with a panel beneath while the controller names this row as
 * the expanded one. The controller holds a single expanded id for the whole form, so opening one
 * row closes another. The row does not watch the controller itself: after a tap, the form around
 * it has to redraw.
 */
import type { ReactNode } from 'react';
import text from '../../../../style/text.module.css';
import { Icon } from '../../text/icon';
import type { FormElementId } from '../constants/form_enums';
import type { DynamicFormController } from '../controllers/dynamic_form_controller';
import { AutoSizeText } from '../components/auto_size_text';
import styles from './form.module.css';

/** A caption and a value; a tap opens `child` under it and closes the form's other open row. */
export function ExpandableFormRow({
  id,
  label,
  valueText,
  child,
  controller,
}: {
  id: FormElementId;
  label?: string;
  valueText: string;
  /**
   * Mounted only while the row is open, so state kept inside it is lost on closing.
   */
  child: ReactNode;
  controller: DynamicFormController;
}) {
  const open = controller.expandedElementId === id;
  return (
    <div className={styles.item}>
      <div className={styles.row}>
        <span className={`${styles.caption} ${text.title3}`}>{label ?? ''}</span>
        <button
          type="button"
          className={styles.valueButton}
          aria-expanded={open}
          onClick={() => controller.setExpandedElementId(open ? null : id)}
        >
          <AutoSizeText className={`${styles.valueText} ${text.title3}`} text={valueText} />
          <span className={styles.chevron}>
            <Icon name={open ? 'keyboardArrowUp' : 'chevronRight'} size={16} />
          </span>
        </button>
      </div>
      {open && <div className={`${styles.open} ${styles.panel}`}>{child}</div>}
    </div>
  );
}
