import type { CSSProperties } from 'react';
import styles from './highlight_text.module.css';

export interface HighlightSpan {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * Splits `text` at every occurrence of `query`, ignoring case. Occurrences do not overlap: the
 * search goes on after the end of each one. An empty query gives the plain text.
 */
export function highlightSpans(text: string, query: string): HighlightSpan[] {
  if (query === '') return [{ text, highlighted: false }];
  const lowerText = text.toLowerCase();
  const lowerQuery = query.toLowerCase();
  const spans: HighlightSpan[] = [];
  let from = 0;
  for (let at = lowerText.indexOf(lowerQuery); at >= 0; at = lowerText.indexOf(lowerQuery, from)) {
    if (at > from) spans.push({ text: text.slice(from, at), highlighted: false });
    spans.push({ text: text.slice(at, at + query.length), highlighted: true });
    from = at + query.length;
  }
  if (from < text.length) spans.push({ text: text.slice(from), highlighted: false });
  return spans;
}

/** The text with every occurrence of the query in the primary colour and bold. */
export function HighlightText({
  text,
  query,
  className,
  maxLines,
}: {
  text: string;
  query: string;
  /** The text style. */
  className?: string;
  maxLines?: number;
}) {
  const clamp: CSSProperties | undefined =
    maxLines === undefined ? undefined : { WebkitLineClamp: maxLines };
  return (
    <span
      className={`${styles.text} ${maxLines ? styles.clamped : ''} ${className ?? ''}`}
      style={clamp}
    >
      {highlightSpans(text, query).map((span, index) =>
        span.highlighted ? (
          <mark key={index} className={styles.hit}>
            {span.text}
          </mark>
        ) : (
          span.text
        ),
      )}
    </span>
  );
}
