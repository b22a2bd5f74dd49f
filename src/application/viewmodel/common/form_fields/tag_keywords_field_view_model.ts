import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';

// Typing either ends a keyword.
const separators = [' ', ','] as const;

/**
 * Typed text cut at the separators: the keywords it ends (blanks between two separators drop
 * out) and the text after the last separator, still being typed.
 */
export function splitTypedKeywords(typed: string): { ended: string[]; rest: string } {
  const pieces = typed.split(new RegExp(`[${separators.join('')}]`));
  const rest = pieces.pop() ?? '';
  return { ended: pieces.filter((piece) => piece !== ''), rest };
}

/** Why a keyword may not be added, or null when it may: a field holds each text once. */
function refusedKeyword(
  keywords: readonly string[],
  keyword: string,
  alreadyAdded: string,
): string | null {
  return keywords.includes(keyword) ? alreadyAdded : null;
}

/** The keywords of a chips field and the text being typed after them. */
export class TagKeywordsFieldData extends StateData {
  constructor(
    readonly keywords: readonly string[],
    readonly typed: string,
  ) {
    super();
  }

  protected get props() {
    return [this.keywords, this.typed];
  }
}

export class TagKeywordsFieldViewModel extends ViewModel<TagKeywordsFieldData> {
  static readonly containerKey = 'TagKeywordsFieldViewModel';
  private alreadyAdded = '';

  constructor() {
    super(new TagKeywordsFieldData([], ''));
  }

  /** `alreadyAdded` is the refusal of a repeated keyword, in the current language. */
  start(initialTags: readonly string[] | undefined, alreadyAdded: string): void {
    this.alreadyAdded = alreadyAdded;
    this.stateData = new TagKeywordsFieldData([...(initialTags ?? [])], '');
  }

  /** The field's new text: each keyword a separator ends is added, the rest stays typed. */
  type(text: string): void {
    const { ended, rest } = splitTypedKeywords(text);
    this.stateData = new TagKeywordsFieldData(this.added(ended), rest);
  }

  /** The keyboard's done action: the typed text becomes a keyword when it may. */
  submit(): void {
    const typed = this.value.typed.trim();
    this.stateData = new TagKeywordsFieldData(this.added(typed === '' ? [] : [typed]), '');
  }

  remove(index: number): void {
    const keywords = this.value.keywords.filter((_, i) => i !== index);
    this.stateData = new TagKeywordsFieldData(keywords, this.value.typed);
  }

  private added(words: readonly string[]): string[] {
    const keywords = [...this.value.keywords];
    for (const word of words) {
      // A refused keyword is dropped without a word: the field shows no error line.
      if (refusedKeyword(keywords, word, this.alreadyAdded) === null) keywords.push(word);
    }
    return keywords;
  }
}
