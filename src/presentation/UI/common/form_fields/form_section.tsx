import type { CSSProperties, ReactNode } from 'react';
import text from '../../../style/text.module.css';
import styles from './form_section.module.css';

type Look = 'card' | 'grouped';

interface SectionProps {
  children: ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  /** The space around the rows; each look has its default. */
  margin?: CSSProperties['margin'];
}

/** The header, the rows on a rounded card and the footer, in one of the two looks. */
function Section({ look, children, header, footer, margin }: SectionProps & { look: Look }) {
  const card = look === 'card';
  // The grouped look's colour reaches to its edge, so its space is inside it.
  const space: CSSProperties | undefined =
    margin === undefined ? undefined : card ? { margin } : { padding: margin };
  return (
    <section className={card ? styles.cardSection : styles.groupedSection} style={space}>
      {header !== undefined && (
        <h3
          className={
            card
              ? `${styles.cardHeader} ${text.bodyXSFixHeight}`
              : `${styles.groupedHeader} ${text.bodySmall}`
          }
        >
          {header}
        </h3>
      )}
      <div className={card ? styles.card : styles.groupedRows}>{children}</div>
      {footer}
    </section>
  );
}

/**
 * The rounded card of settings-like screens: a group of rows on the background colour with
 * the shared shadow, `xs` left and right and `xxs` above and below unless `margin` says.
 */
export function FormSection(props: SectionProps) {
  return <Section look="card" {...props} />;
}

/**
 * The dynamic form's grouped section: rows on the on-tertiary colour inside a tertiary band,
 * `xs` left and right unless `margin` says.
 */
export function AppFormSection(props: Omit<SectionProps, 'header'> & { header?: string }) {
  return <Section look="grouped" {...props} />;
}
