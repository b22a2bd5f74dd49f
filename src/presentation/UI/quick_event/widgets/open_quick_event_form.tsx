import { useCallback } from 'react';
import type { EventType } from '../../../../domain/event_collection/value/event_type';
import { usePopups } from '../../common/menus/popup_host';
import { useRunAction } from '../../common/utils/run_action';
import type { QuickEventData } from '../../../../application/viewmodel/quick_event/models/quick_event_data';
import { QuickEventForm } from './quick_event_form';

/**
 * Opens the quick-event form as a page from the bottom. The page waits for `save`: a failure is
 * logged and shown as a toast and leaves the page open with what was typed.
 */
export function useOpenQuickEventForm(): (
  data: QuickEventData,
  kind: EventType,
  save: (submitted: QuickEventData) => Promise<void>,
) => Promise<void> {
  const popups = usePopups();
  const run = useRunAction();
  return useCallback(
    async (data, kind, save) => {
      await popups.showModalSheet<void>(
        (close) => (
          <QuickEventForm
            data={data}
            kind={kind}
            onSubmit={(submitted) => run('保存快速事件失败', () => save(submitted))}
            close={() => close()}
          />
        ),
        { expand: true },
      );
    },
    [popups, run],
  );
}
