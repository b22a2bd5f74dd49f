// Grapheme clusters follow Unicode's default rules, which do not depend on the language.
const graphemes = new Intl.Segmenter('und', { granularity: 'grapheme' });

export abstract class StringExtensions {
  /** The first user-perceived character, so a family emoji of several code points stays whole. */
  static firstChar(text: string): string {
    const first = graphemes.segment(text).containing(0);
    if (first === undefined) throw new RangeError('An empty text has no first character.');
    return first.segment;
  }
}
