import type { CSSProperties, ReactNode } from 'react';
import text from '../../../style/text.module.css';
import styles from './app_form_section.module.css';

/** An inset-grouped form section: the header, the rows on a rounded card, the footer. */
export function AppFormSection({
  children,
  header,
  margin,
  footer,
}: {
  children: ReactNode;
  header?: string;
  /** Replaces the default of `xs` left and right. */
  margin?: CSSProperties['padding'];
  footer?: ReactNode;
}) {
  return (
    <section
      className={styles.section}
      style={margin === undefined ? undefined : { padding: margin }}
    >
      {header !== undefined && <h3 className={`${styles.header} ${text.bodySmall}`}>{header}</h3>}
      <div className={styles.rows}>{children}</div>
      {footer}
    </section>
  );
}
