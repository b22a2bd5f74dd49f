import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { FilterField } from './filter_condition_type';
import { FilterValues, type FilterValueMap } from './filter_values';

/** What the sheet shows: a snapshot of its values after the last change. */
export class FilterBottomSheetData extends StateData {
  constructor(
    readonly values: FilterValueMap,
    /** Whether the values hold the sheet's conditions yet (they do once it is shown). */
    readonly started: boolean,
  ) {
    super();
  }

  protected get props() {
    return [this.values, this.started];
  }
}

/** Owns the sheet's `FilterValues` while it is open and releases them with itself. */
export class FilterBottomSheetViewModel extends ViewModel<FilterBottomSheetData> {
  static readonly containerKey = 'FilterBottomSheetViewModel';
  private _filterValues = new FilterValues([]);

  constructor() {
    super(new FilterBottomSheetData(new Map(), false));
  }

  get filterValues(): FilterValues {
    return this._filterValues;
  }

  start(conditions: readonly FilterField[]): void {
    this._filterValues.dispose();
    this._filterValues = new FilterValues(conditions);
    this.rebuild();
  }

  setValue(condition: FilterField, value: unknown): void {
    this._filterValues.setValue(condition, value);
    this.rebuild();
  }

  clearValue(condition: FilterField): void {
    this._filterValues.clearValue(condition);
    this.rebuild();
  }

  clearAll(): void {
    this._filterValues.clearAll();
    this.rebuild();
  }

  override dispose(): void {
    this._filterValues.dispose();
    super.dispose();
  }

  private rebuild(): void {
    this.stateData = new FilterBottomSheetData(this._filterValues.toMap(), true);
  }
}
