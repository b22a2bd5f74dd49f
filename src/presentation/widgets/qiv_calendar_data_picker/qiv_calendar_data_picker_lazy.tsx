import { lazy, Suspense } from 'react';
import type { QivCalendarDataPickerProps } from './qiv_calendar_data_picker';

// The calendar library loads with the first picker that opens, never with the first screen.
const LoadedPicker = lazy(() => import('./qiv_calendar_data_picker'));

/** `QivCalendarDataPicker`, loaded on first use; an empty box of the same size until then. */
export function LazyQivCalendarDataPicker(props: QivCalendarDataPickerProps) {
  return (
    <Suspense fallback={<div style={{ width: '100%', height: '100%' }} />}>
      <LoadedPicker {...props} />
    </Suspense>
  );
}
