/** A run of text in one style, with runs inside it that inherit the style unless they set one. */
export interface TextSpan {
  readonly text?: string;
  /** A CSS `font` shorthand, for example `600 16px Lato`; inherited when absent. */
  readonly font?: string;
  readonly letterSpacing?: string;
  readonly children?: readonly TextSpan[];
}

/** A CSS `font` shorthand and the line height, when it is not the font's own. */
export interface TextStyleCss {
  readonly font: string;
  readonly letterSpacing?: string;
}

// Text is laid out in a box out of sight, left to right, at the page's own text scale.
function measuringBox(doc: Document): HTMLDivElement {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.dir = 'ltr';
  Object.assign(box.style, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    textSizeAdjust: '100%',
  });
  return box;
}

function appendSpan(doc: Document, parent: HTMLElement, span: TextSpan): void {
  const element = doc.createElement('span');
  if (span.font !== undefined) element.style.font = span.font;
  if (span.letterSpacing !== undefined) element.style.letterSpacing = span.letterSpacing;
  if (span.text !== undefined) element.append(span.text);
  for (const child of span.children ?? []) appendSpan(doc, element, child);
  parent.append(element);
}

function measure<T>(
  doc: Document,
  fill: (box: HTMLDivElement) => void,
  read: (box: HTMLDivElement) => T,
): T {
  const box = measuringBox(doc);
  fill(box);
  doc.body.append(box);
  try {
    return read(box);
  } finally {
    box.remove();
  }
}

export const TextUtils = {
  /** The width in CSS pixels of the rich text laid out on one line without a width limit. */
  getTextSpanWidth(span: TextSpan, doc: Document = document): number {
    return measure(
      doc,
      (box) => {
        box.style.whiteSpace = 'pre';
        box.style.width = 'max-content';
        appendSpan(doc, box, span);
      },
      (box) => box.getBoundingClientRect().width,
    );
  },

  /**
   * The height of the text laid out in the style, wrapped at `maxWidth`, at most 999 lines, plus
   * `spacing` (0 when absent).
   */
  calculateTextHeight(
    text: string,
    style: TextStyleCss,
    maxWidth: number,
    { spacing = 0 }: { spacing?: number } = {},
    doc: Document = document,
  ): number {
    return measure(
      doc,
      (box) => {
        Object.assign(box.style, {
          width: `${maxWidth}px`,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
          display: '-webkit-box',
          webkitBoxOrient: 'vertical',
          webkitLineClamp: '999',
          overflow: 'hidden',
        });
        box.style.font = style.font;
        if (style.letterSpacing !== undefined) box.style.letterSpacing = style.letterSpacing;
        box.append(text);
      },
      (box) => box.getBoundingClientRect().height + spacing,
    );
  },
} as const;
