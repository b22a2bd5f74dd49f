/*
 * Connects two buttons and the lifecycle handler to services taken from one container. The effect
 * starts the handler and forwards each lifecycle state to it, while the buttons act on the
 * floating-window service and the record service directly.
 */
import { useEffect } from 'react';
import { RecordService } from '../../../src/application/services/record_service';
import { EventEntityFactory } from '../../../src/domain/record/event_entity_factory';
import { FloatingWindowService } from '../../../src/infrastructure/floating_window/floating_window_service';
import { AppLifecycleToken } from '../../../src/inject/tokens';
import { useResolver } from '../../../src/presentation/core/container_context';
import { AppLifecycleHandler } from '../../../src/presentation/logic/app_lifecycle_handler';
import { record } from '../events';

/**
 * The app's lifecycle observer, the floating-window switch (as the profile screen offers it) and
 * a button that starts a count-up, over the real container and storage.
 */
export default function FloatingWindowMount() {
  const resolver = useResolver();
  useEffect(() => {
    const handler = resolver.get(AppLifecycleHandler);
    void handler.start();
    // The value returned by `addObserver` is handed to React as the effect's cleanup, so it is
    // called on unmount or when the resolver changes.
    return resolver
      .get(AppLifecycleToken)
      .addObserver((state) => void handler.didChangeAppLifecycleState(state));
  }, [resolver]);

  const turnOn = async () => {
    // The argument is awaited first, so "switch" is recorded with the outcome of the toggle, once
    // that has settled.
    record('switch', await resolver.get(FloatingWindowService).toggleFloatingWindowSwitch(true));
  };
  const start = async () => {
    // The event must exist before the record service can start it; "started" follows only when
    // both steps have succeeded.
    const event = await resolver.get(EventEntityFactory).created(-1, 0, '-3', null, 'Reading');
    await resolver.get(RecordService).startFromNow(event);
    record('started');
  };
  return (
    <div style={{ display: 'grid', gap: 16, padding: 16 }}>
      <button type="button" onClick={() => void turnOn()}>
        Floating window
      </button>
      <button type="button" onClick={() => void start()}>
        Start reading
      </button>
    </div>
  );
}
