import { QuickEventViewController } from '../../../application/viewmodel/quick_event/quick_event_view_controller';
import { useResolver } from '../../core/container_context';

/** The quick-event lists' view flags, shared by every list. */
export function useQuickEventViewController(): QuickEventViewController {
  return useResolver().get(QuickEventViewController);
}
