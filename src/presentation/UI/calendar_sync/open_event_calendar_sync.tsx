import { lazy, Suspense, useCallback } from 'react';
import { useNavigatorTo } from '../../router/page_navigator';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';

const EventCalendarSyncScreen = lazy(() =>
  import('./event_calendar_sync_screen').then((module) => ({
    default: module.EventCalendarSyncScreen,
  })),
);

const MINUTE_MS = 60_000;

/** A sprint's days as the add-to-calendar page bounds them. */
export interface SprintBounds {
  readonly startDate: Date;
  /** The stored end: the midnight after the last day. */
  readonly endDate: Date;
}

/**
 * Pushes the add-to-calendar page for a task; a sprint task is bounded by its sprint, from the
 * start to a minute before the end. Completes when the page closes.
 */
export function useOpenEventCalendarSync() {
  const navigatorTo = useNavigatorTo();
  return useCallback(
    (title: string, sprint: SprintBounds | null): Promise<unknown> =>
      navigatorTo<void>((close) => (
        <Suspense fallback={<AppActivityIndicator />}>
          <EventCalendarSyncScreen
            title={title}
            earliest={sprint?.startDate ?? null}
            latest={sprint ? new Date(sprint.endDate.getTime() - MINUTE_MS) : null}
            onClose={() => close()}
          />
        </Suspense>
      )),
    [navigatorTo],
  );
}
