import type { ValueListenable } from '../../common/value_notifier';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import {
  suggestEventTitles,
  type EventTitleSuggestionSource,
  type SearchSimpleEventDto,
} from '../../../domain/record/event_title_suggestions';

export class SearchInputData extends StateData {
  constructor(
    readonly suggestions: readonly SearchSimpleEventDto[] = [],
    /** The row a submit picks. */
    readonly highlighted: number = 0,
  ) {
    super();
  }

  protected get props() {
    return [this.suggestions, this.highlighted];
  }

  copyWith({
    suggestions,
    highlighted,
  }: {
    suggestions?: readonly SearchSimpleEventDto[];
    highlighted?: number;
  }): SearchInputData {
    const next = new SearchInputData(
      suggestions ?? this.suggestions,
      highlighted ?? this.highlighted,
    );
    return next.equals(this) ? this : next;
  }
}

/** The suggestions of the event title field, worked out again whenever its text changes. */
export class SearchInputViewModel extends ViewModel<SearchInputData> {
  private initialText = '';
  private isCheckIn = false;
  private setTitle: (text: string) => void = () => undefined;
  // Only the answer to the latest text counts.
  private generation = 0;

  constructor(private readonly source: () => EventTitleSuggestionSource) {
    super(new SearchInputData());
  }

  /**
   * `title` is the form's, changed through `setTitle`: its text when the field opens is the
   * untouched title.
   */
  start(
    title: ValueListenable<string>,
    setTitle: (text: string) => void,
    isCheckIn: boolean,
  ): void {
    this.setTitle = setTitle;
    this.initialText = title.value;
    this.isCheckIn = isCheckIn;
  }

  /** The user changed the field's text. */
  edit(text: string): Promise<void> {
    this.setTitle(text);
    return this.textChanged(text);
  }

  /** Puts the suggestion's title into the form; the list closes until the text changes again. */
  choose(suggestion: SearchSimpleEventDto): void {
    this.setTitle(suggestion.title);
    this.close();
  }

  private async textChanged(text: string): Promise<void> {
    const generation = ++this.generation;
    const suggestions = await suggestEventTitles(
      this.source(),
      text,
      this.initialText,
      this.isCheckIn,
    );
    if (generation !== this.generation) return;
    this.stateData = this.value.copyWith({ suggestions, highlighted: 0 });
  }

  /** Moves the highlight by `step` rows, staying on the list. */
  moveHighlight(step: number): void {
    const count = this.value.suggestions.length;
    if (count === 0) return;
    const highlighted = Math.min(Math.max(this.value.highlighted + step, 0), count - 1);
    this.stateData = this.value.copyWith({ highlighted });
  }

  private close(): void {
    this.generation++;
    this.stateData = this.value.copyWith({ suggestions: [], highlighted: 0 });
  }
}
