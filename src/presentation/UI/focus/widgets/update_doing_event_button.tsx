import type { ReactNode } from 'react';
import { useIsShown } from '../../../core/is_shown';
import { useShowQivBottomSheet } from '../../common/sheets/show_qiv_bottom_sheet';
import { useRunAction } from '../../common/utils/run_action';
import type { EventDTO } from '../../../../application/viewmodel/event_detail/event_dto';
import styles from './update_doing_event_button.module.css';

/**
 * A plain button around its content that opens the detail sheet of the running event, as
 * `running` reads it at the tap (none: nothing opens).
 */
export function UpdateDoingEventButton({
  running,
  children,
}: {
  running: () => Promise<EventDTO | null>;
  children: ReactNode;
}) {
  const run = useRunAction();
  const isShown = useIsShown();
  const showSheet = useShowQivBottomSheet();
  const open = () =>
    void run('打开进行中事件失败', async () => {
      const dto = await running();
      if (!dto || !isShown()) return;
      // The detail screen loads with the first sheet opened.
      const { EventDetailScreen } = await import('../../event_detail/event_detail_screen');
      await showSheet(() => <EventDetailScreen event={dto} isDoing />, { needCheckLogin: false });
    });
  return (
    <button type="button" className={styles.button} onClick={open}>
      {children}
    </button>
  );
}
