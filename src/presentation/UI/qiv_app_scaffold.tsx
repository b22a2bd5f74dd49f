import { useCallback, useEffect, useRef } from 'react';
import {
  useAppLifecycle,
  useAppLifecycleHandler,
  useSettingsSaveFailures,
} from '../core/app_services';
import { useViewLog } from '../core/helpers';
import { useRunAction } from './common/utils/run_action';
import { HomeScreen } from './home/home_screen';
import { useUserProvider } from './user/user_provider_context';

/** What "/" shows once the gates are passed; the app's one observer of the lifecycle. */
export function QivAppScaffold() {
  const handler = useAppLifecycleHandler();
  const log = useViewLog();
  const run = useRunAction();
  const userProvider = useUserProvider();

  // No screen waits on this work: a failed step leaves the app as it is, and the log keeps it.
  useEffect(() => {
    handler.start().catch((error: unknown) => log.exception('启动生命周期处理失败', error));
  }, [handler, log]);
  // A user who could not be read at the start is told once per provider, not shown as signed out.
  const reported = useRef<Promise<void> | null>(null);
  useEffect(() => {
    const outcome = userProvider.initializationOutcome;
    if (outcome === null || reported.current === outcome) return;
    reported.current = outcome;
    void run('初始化用户提供者失败', () => outcome);
  }, [userProvider, run]);
  // A setting is saved after its change, throttled: a failed save is told here, not lost.
  useSettingsSaveFailures(
    useCallback(
      (error: unknown) =>
        void run('保存设置失败', () =>
          Promise.reject(error instanceof Error ? error : new Error(String(error))),
        ),
      [run],
    ),
  );
  useAppLifecycle((state) => {
    handler
      .didChangeAppLifecycleState(state, [
        // The user may have signed in or out in another context meanwhile.
        { name: 'UserProvider.loadCurrentUser', run: () => userProvider.loadCurrentUser() },
      ])
      .catch((error: unknown) => log.exception('处理生命周期变化失败', error));
  });

  return <HomeScreen />;
}
