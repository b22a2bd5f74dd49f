import type { CSSProperties } from 'react';
import styles from './highlight_text.module.css';

export interface HighlightSpan {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * Splits `text` at every occurrence of `query`, ignoring case. Occurrences do not overlap: the
 * search goes on after the end of each one. An empty query gives the plain text.
 *
 * Lower-casing can change a text's length ("İ" becomes two code units), so the text is lowered one
 * character at a time and each match is mapped back to the original characters it covers.
 */
export function highlightSpans(text: string, query: string): HighlightSpan[] {
  const lowerQuery = query.toLowerCase();
  if (lowerQuery === '') return [{ text, highlighted: false }];
  const { lower, starts, ends } = lowerWithOrigins(text);
  const spans: HighlightSpan[] = [];
  let from = 0;
  let searchFrom = 0;
  for (let at = lower.indexOf(lowerQuery); at >= 0; at = lower.indexOf(lowerQuery, searchFrom)) {
    // Both arrays hold an entry for every code unit of `lower` and one for its end.
    const start = starts[at] ?? text.length;
    const end = ends[at + lowerQuery.length] ?? text.length;
    if (start < from) {
      searchFrom = at + 1;
      continue;
    }
    if (start > from) spans.push({ text: text.slice(from, start), highlighted: false });
    spans.push({ text: text.slice(start, end), highlighted: true });
    from = end;
    searchFrom = at + lowerQuery.length;
  }
  if (from < text.length) spans.push({ text: text.slice(from), highlighted: false });
  return spans;
}

/**
 * The lower-cased text and, for each of its code units, where the original character holding it
 * starts in `text` (`starts`) and where a match ending just before that unit ends (`ends`: a match
 * that stops inside a character takes the whole character). Both hold one more entry for the end.
 */
function lowerWithOrigins(text: string): { lower: string; starts: number[]; ends: number[] } {
  let lower = '';
  const starts: number[] = [];
  const ends: number[] = [];
  let index = 0;
  for (const char of text) {
    const lowered = char.toLowerCase();
    for (let i = 0; i < lowered.length; i++) {
      starts.push(index);
      ends.push(i === 0 ? index : index + char.length);
    }
    lower += lowered;
    index += char.length;
  }
  starts.push(index);
  ends.push(index);
  return { lower, starts, ends };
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
