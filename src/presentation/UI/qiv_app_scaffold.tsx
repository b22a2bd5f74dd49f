import { useEffect } from 'react';
import { AppLifecycleToken } from '../../inject/tokens';
import { useResolver } from '../core/container_context';
import { useViewLog } from '../core/helpers';
import { AppLifecycleHandler } from '../logic/app_lifecycle_handler';
import { HomeScreen } from './home/home_screen';

/** What "/" shows once the gates are passed; the app's one observer of the lifecycle. */
export function QivAppScaffold() {
  const resolver = useResolver();
  const log = useViewLog();

  useEffect(() => {
    const handler = resolver.get(AppLifecycleHandler);
    // No screen waits on this work: a failed step leaves the app as it is, and the log keeps it.
    handler.start().catch((error: unknown) => log.exception('启动生命周期处理失败', error));
    return resolver.get(AppLifecycleToken).addObserver((state) => {
      handler
        .didChangeAppLifecycleState(state)
        .catch((error: unknown) => log.exception('处理生命周期变化失败', error));
    });
  }, [resolver, log]);

  return <HomeScreen />;
}
