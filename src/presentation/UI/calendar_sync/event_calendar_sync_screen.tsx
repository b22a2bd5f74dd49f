/*
 * Lets the user write one calendar entry for a task. The screen configures its view model with the
 * title and bounds, and the permission wrapper's callback both sets `granted` and starts the load.
 * Until the load ends the body is a spinner; after that it is the failure text or the form. The
 * form keeps a controller over the loaded view model, and its submit handler passes the
 * controller's input back to that view model, which answers with a success flag.
 */
import { useEffect, useState } from 'react';
import { EventCalendarSyncViewModel } from '../../../application/viewmodel/calendar_sync/event_calendar_sync_view_model';
import { useIsShown } from '../../core/is_shown';
import { useLogger } from '../../core/helpers';
import { useTexts } from '../../core/texts';
import text from '../../style/text.module.css';
import { NavigationBarBackButton } from '../common/buttons/back_buttons';
import { DynamicFormScreen } from '../common/form/widgets/dynamic_form_screen';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import { useAppToast } from '../common/utils/app_toast';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import { CalendarPermissionWrapper } from './calendar_permission_wrapper';
import { TaskCalendarSyncController } from './task_calendar_sync_controller';
import styles from './calendar_sync.module.css';

/** The form over the loaded calendars; made once the view model has loaded. */
function TaskCalendarSyncForm({
  viewModel,
  close,
}: {
  viewModel: EventCalendarSyncViewModel;
  close: () => void;
}) {
  const texts = useTexts();
  const log = useLogger();
  const toast = useAppToast();
  const isShown = useIsShown();
  // The initialiser function runs on mount, so later renders keep the same controller and the
  // values typed into it. The controller reads the loaded calendars while it is built, so this
  // component must not mount before the load has ended.
  const [controller] = useState(() => new TaskCalendarSyncController(viewModel, texts, log));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <DynamicFormScreen
      config={controller.config}
      controller={controller.formController}
      onSubmit={async () => {
        const ok = await viewModel.syncTaskToCalendar(controller.input());
        // Asked after the await because the page can close while the entry is being written. In
        // that case the toast is skipped, but the result is still returned.
        if (isShown()) toast.showMsg(ok ? texts.eventCalendarAdded : texts.eventCalendarAddFailed);
        return ok;
      }}
      close={() => close()}
    />
  );
}

/**
 * One calendar entry for a task, written by hand behind the calendar permission. A sprint task
 * brings the sprint's bounds: its start as the earliest date, its end less a minute as the
 * latest.
 */
export function EventCalendarSyncScreen({
  title,
  earliest = null,
  latest = null,
  onClose,
}: {
  title: string;
  earliest?: Date | null;
  latest?: Date | null;
  onClose: () => void;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const [granted, setGranted] = useState(false);
  const viewModel = useViewModel(EventCalendarSyncViewModel, (created) =>
    created.configure(title, earliest, latest),
  );
  const state = useWatch(viewModel, (s) => s);

  const body = () => {
    // Before the permission is granted no load has begun, so `granted` is tested as well as the
    // loading state; the spinner then stays up whatever the state says.
    if (!granted || state.isLoading) return <AppActivityIndicator />;
    // Tested before the form is returned, so that no controller is built over a failed load.
    if (state.isError) {
      return <div className={`${text.body} ${styles.centre}`}>{texts.eventCalendarLoadFailed}</div>;
    }
    return <TaskCalendarSyncForm viewModel={viewModel} close={onClose} />;
  };

  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      backgroundColor="var(--color-tertiary)"
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={<NavigationBarBackButton onBack={onClose} label={texts.back} />}
          middle={
            <h1 className={`${text.title3FixHeight} ${styles.title}`}>
              {texts.eventCalendarTitle}
            </h1>
          }
        />
      }
    >
      <div className={styles.body} data-testid="event-calendar-sync-screen">
        <CalendarPermissionWrapper
          onPermissionGranted={() => {
            // The load is started here and not on mount, since it needs the calendar permission.
            setGranted(true);
            void run('加载日历失败', () => viewModel.loadData());
          }}
        >
          {body()}
        </CalendarPermissionWrapper>
      </div>
    </AppPageScaffold>
  );
}
