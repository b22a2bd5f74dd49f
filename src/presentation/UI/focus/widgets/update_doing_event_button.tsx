import type { ReactNode } from 'react';
import { RecordService } from '../../../../application/services/record_service';
import { EventData } from '../../../../domain/record/event_data';
import { ClockToken } from '../../../../inject/tokens';
import { useResolver } from '../../../core/container_context';
import { useIsShown } from '../../../core/is_shown';
import { useShowQivBottomSheet } from '../../common/show_qiv_bottom_sheet';
import { useRunAction } from '../../common/utils/run_action';
import { EventDTO } from '../../event_detail/event_dto';
import styles from './update_doing_event_button.module.css';

/** A plain button around its content that opens the detail sheet of the running event. */
export function UpdateDoingEventButton({ children }: { children: ReactNode }) {
  const resolver = useResolver();
  const run = useRunAction();
  const isShown = useIsShown();
  const showSheet = useShowQivBottomSheet();
  const open = () =>
    void run('打开进行中事件失败', async () => {
      const running = await resolver.get(RecordService).getCurrentEvent();
      if (!running || !isShown()) return;
      const now = resolver.get(ClockToken).now();
      const dto = EventDTO.fromJson({ ...EventData.fromEntity(running, now).toJson() });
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
