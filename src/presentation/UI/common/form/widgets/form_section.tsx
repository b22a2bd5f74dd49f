import type { CSSProperties, ReactNode } from 'react';
import text from '../../../../style/text.module.css';
import styles from './form_section.module.css';

/** The rounded card of settings-like screens holding a group of form rows. */
export function FormSection({
  header,
  footer,
  margin,
  children,
}: {
  header?: ReactNode;
  footer?: ReactNode;
  /** Replaces the default of `xs` left and right and `xxs` above and below. */
  margin?: CSSProperties['margin'];
  children: ReactNode;
}) {
  return (
    <section className={styles.section} style={margin === undefined ? undefined : { margin }}>
      {header !== undefined && (
        <div className={`${styles.header} ${text.bodyXSFixHeight}`}>{header}</div>
      )}
      <div className={styles.card}>{children}</div>
      {footer}
    </section>
  );
}
