/*
 * Draws a bundled SVG glyph inline inside a square span, hidden from assistive technology unless a
 * label is given.
 */
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import styles from './icon.module.css';

const glyphs = {
  arrowForward,
} as const;

/**
 * Derived from the keys of `glyphs`, so listing a new SVG there makes its name valid.
 */
export type IconName = keyof typeof glyphs;

/** A Material Symbol drawn in the current text colour. */
export function Icon({ name, size = 24, label }: { name: IconName; size?: number; label?: string }) {
  return (
    <span
      className={styles.icon}
      style={{ width: size, height: size }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      dangerouslySetInnerHTML={{ __html: glyphs[name] }}
    />
  );
}
