import styles from './icon.module.css';

/**
 * One SVG drawn in the current text colour. The named table (`Icon`) is a chunk of its own; the
 * app frame, which shows before any page, draws the few glyphs it needs through this alone.
 */
export function IconGlyph({
  svg,
  size = 24,
  label,
}: {
  /** The SVG's markup, from the app's own icon files. */
  svg: string;
  /** Pixels, or any CSS length. */
  size?: number | string;
  label?: string;
}) {
  return (
    <span
      className={styles.icon}
      style={{ width: size, height: size }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
