import { useEffect } from 'react';
import { RecordService } from '../../../src/application/services/record_service';
import { useResolver } from '../../../src/presentation/core/container_context';
import { QuickEventScreen } from '../../../src/presentation/UI/quick_event/quick_event_screen';
import { record } from '../events';

/** The quick-event screen on the app's own storage; each running event it starts is recorded. */
export default function QuickEventScreenMount() {
  const resolver = useResolver();
  useEffect(() => {
    const records = resolver.get(RecordService);
    const subscription = records.addListenCurrentEvent().subscribe((event) => {
      if (event) record('running', { title: event.title, consumingTime: event.consumingTime });
    });
    return () => subscription.unsubscribe();
  }, [resolver]);
  return (
    <div style={{ height: '100vh' }}>
      <QuickEventScreen />
    </div>
  );
}
