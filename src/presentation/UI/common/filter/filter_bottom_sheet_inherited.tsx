import { createContext, useContext, type ReactNode } from 'react';
import type { FilterValues } from '../../../../application/viewmodel/common/filter/filter_values';

const FilterValuesContext = createContext<FilterValues | null>(null);

/** Gives the sheet's `FilterValues` to the condition controls inside it. */
export function FilterBottomSheetInherited({
  filterValues,
  children,
}: {
  filterValues: FilterValues;
  children: ReactNode;
}) {
  return (
    <FilterValuesContext.Provider value={filterValues}>{children}</FilterValuesContext.Provider>
  );
}

/** The values of the sheet around this control. */
export function useFilterValues(): FilterValues {
  const values = useContext(FilterValuesContext);
  if (!values) throw new Error('No filter sheet above this control');
  return values;
}
