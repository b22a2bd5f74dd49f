/*
 * Holds the text of a search row as a value replaced whole on each change; neither way of setting
 * it trims or checks the text.
 */
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';

export class SearchRowData extends StateData {
  constructor(readonly text: string) {
    super();
  }

  protected get props() {
    return [this.text];
  }
}

/** The text of the search field, from the row's creation on. */
export class SearchRowViewModel extends ViewModel<SearchRowData> {
  constructor() {
    super(new SearchRowData(''));
  }

  start(text: string | undefined): void {
    // Undefined becomes the empty string.
    this.stateData = new SearchRowData(text ?? '');
  }

  edit(text: string): void {
    this.stateData = new SearchRowData(text);
  }
}
