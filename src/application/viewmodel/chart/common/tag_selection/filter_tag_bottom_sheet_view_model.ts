import { StateData } from '../../../../data/state_data';
import { ViewModel } from '../../../../view_model';

/**
 * The numbers of a chart's tag filter: a tag's identifier, or −g for the whole group g. Pieces
 * that are not whole numbers are dropped: the sheet only ever reads texts it wrote.
 */
export function parseTagFilter(filter: string | null | undefined): number[] {
  if (!filter) return [];
  return filter
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^-?\d+$/.test(piece))
    .map((piece) => Number.parseInt(piece, 10));
}

export class FilterTagBottomSheetData extends StateData {
  constructor(readonly chosen: readonly number[]) {
    super();
  }

  protected get props() {
    return [this.chosen];
  }

  /** The text the sheet closes with: the numbers joined by ",", empty when none. */
  get filterText(): string {
    return this.chosen.join(',');
  }
}

export class FilterTagBottomSheetViewModel extends ViewModel<FilterTagBottomSheetData> {
  static readonly containerKey = 'FilterTagBottomSheetViewModel';

  constructor() {
    super(new FilterTagBottomSheetData([]));
  }

  start(filter: string | null | undefined): void {
    this.stateData = new FilterTagBottomSheetData(parseTagFilter(filter));
  }

  /** The chips chosen in the selector, in its order. */
  choose(tagIds: readonly number[]): void {
    this.stateData = new FilterTagBottomSheetData([...tagIds]);
  }

  clear(): void {
    this.stateData = new FilterTagBottomSheetData([]);
  }
}
