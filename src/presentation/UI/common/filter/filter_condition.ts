import type { ReactNode } from 'react';
import {
  FilterConditionType,
  type FilterField,
} from '../../../../application/viewmodel/common/filter/filter_condition_type';

export { FilterConditionType };

/** One row of the filter sheet: its label, its starting value and its input control. */
export abstract class FilterCondition<T = unknown> implements FilterField<T> {
  protected constructor(
    /** Shown at the left of the row. */
    readonly label: string,
    /** The value the sheet starts from; absent when the filter is not set. */
    readonly initialValue?: T,
  ) {}

  abstract get key(): FilterConditionType;

  /** The control at the right of the row; it reports a new value through `onChanged`. */
  abstract buildWidget(onChanged: (value: T | undefined) => void, value: T | undefined): ReactNode;
}
