import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { CalendarPermissionViewModel } from '../../../application/viewmodel/calendar_sync/calendar_permission_view_model';
import { useTexts } from '../../core/texts';
import text from '../../style/text.module.css';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import styles from './calendar_sync.module.css';

/**
 * Shows its child once calendar access is granted; until then a note and a button that asks
 * again and ends in the system settings. Access is checked when the gate first shows.
 */
export function CalendarPermissionWrapper({
  children,
  onPermissionGranted,
  onPermissionDenied,
}: {
  children: ReactNode;
  onPermissionGranted: () => void;
  /** Access still refused after the system settings were opened. */
  onPermissionDenied?: () => void;
}) {
  const texts = useTexts();
  const run = useRunAction();
  // The latest callbacks: the first check starts before the owner draws again.
  const callbacks = useRef({ onPermissionGranted, onPermissionDenied });
  useLayoutEffect(() => {
    callbacks.current = { onPermissionGranted, onPermissionDenied };
  });
  const viewModel = useViewModel(CalendarPermissionViewModel, (created) => {
    void run('检查日历权限失败', async () => {
      if (await created.checkPermission()) callbacks.current.onPermissionGranted();
    });
  });
  const state = useWatch(viewModel, (s) => s);

  const askAgain = () =>
    void run('前往系统设置失败', async () => {
      const outcome = await viewModel.requestPermission();
      if (outcome === 'granted') callbacks.current.onPermissionGranted();
      else if (outcome === 'denied') callbacks.current.onPermissionDenied?.();
    });

  if (state.isChecking) return <AppActivityIndicator />;
  if (state.isGranted) return <>{children}</>;
  return (
    <div className={styles.gate} data-testid="calendar-permission-gate">
      <h2 className={`${text.h3} ${styles.gateTitle}`}>{texts.calendarPermissionTitle}</h2>
      <p className={`${text.body} ${styles.gateMessage}`}>{texts.calendarPermissionMessage}</p>
      {state.settingsFailed && (
        <p className={`${text.body} ${styles.gateError}`} role="alert">
          {texts.calendarPermissionSettingsFailed}
        </p>
      )}
      <button type="button" className={`${text.title4} ${styles.gateButton}`} onClick={askAgain}>
        {texts.calendarPermissionOpenSettings}
      </button>
    </div>
  );
}
