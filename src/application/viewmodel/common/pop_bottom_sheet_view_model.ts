import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';

/** A text being edited in a sheet, against the text the sheet opened with. */
export class TextInputSheetData extends StateData {
  constructor(
    readonly initial: string,
    readonly current: string,
  ) {
    super();
  }

  protected get props() {
    return [this.initial, this.current];
  }

  /** Whether leaving now would lose an edit. */
  get changed(): boolean {
    return this.current !== this.initial;
  }

  copyWith({ current = this.current }: { current?: string }): TextInputSheetData {
    return current === this.current ? this : new TextInputSheetData(this.initial, current);
  }
}

/** The state of the multi-line and the title sheets. */
export class TextInputSheetViewModel extends ViewModel<TextInputSheetData> {
  constructor() {
    super(new TextInputSheetData('', ''));
  }

  start(initial: string): void {
    this.stateData = new TextInputSheetData(initial, initial);
  }

  type(text: string): void {
    this.stateData = this.value.copyWith({ current: text });
  }

  clear(): void {
    this.type('');
  }

  /** The edits are dropped: the sheet leaves with the text it opened with. */
  discard(): void {
    this.type(this.value.initial);
  }
}

/** The keywords of the keywords sheet: the sheet's own copy, never the caller's list. */
export class KeywordsSheetData extends StateData {
  constructor(readonly keywords: readonly string[]) {
    super();
  }

  protected get props() {
    return [this.keywords];
  }
}

export class KeywordsSheetViewModel extends ViewModel<KeywordsSheetData> {
  constructor() {
    super(new KeywordsSheetData([]));
  }

  start(keywords: readonly string[]): void {
    this.stateData = new KeywordsSheetData([...keywords]);
  }

  change(keywords: readonly string[]): void {
    this.stateData = new KeywordsSheetData([...keywords]);
  }
}
