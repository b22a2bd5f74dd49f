import { useEffect } from 'react';
import { AppLifecycleToken } from '../../inject/tokens';
import { useResolver } from '../core/container_context';
import { AppLifecycleHandler } from '../logic/app_lifecycle_handler';
import { HomeScreen } from './home/home_screen';

/** What "/" shows once the gates are passed; the app's one observer of the lifecycle. */
export function QivAppScaffold() {
  const resolver = useResolver();

  useEffect(() => {
    const handler = resolver.get(AppLifecycleHandler);
    void handler.start();
    return resolver
      .get(AppLifecycleToken)
      .addObserver((state) => void handler.didChangeAppLifecycleState(state));
  }, [resolver]);

  return <HomeScreen />;
}
