/*
 * Draws the settings page from one view model: the page watches its whole state, and each control
 * hands a new value straight to a view model method, so no draft is kept here. The permission
 * wrapper drives the start: its granted callback loads the data, its denied callback tells the
 * view model. While the state says it is loading, the form is replaced by an activity indicator.
 * Two flows lead away from the page, the history list through the navigator and the tag picker
 * through the popups. Both of them, and the loading, go through the shared runner with their own
 * failure message.
 */
import { CalendarSyncViewModel } from '../../../application/viewmodel/calendar_sync/calendar_sync_view_model';
import type { ChartEvent } from '../../../domain/statistics/value/chart_event';
import { useTexts } from '../../core/texts';
import { useNavigatorTo } from '../../router/page_navigator';
import text from '../../style/text.module.css';
import { NavigationBarBackButton } from '../common/buttons/back_buttons';
import { AppFormSection } from '../common/form_fields/form_section';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import { HistoryRecordScreen } from '../common/lists/history_record/history_record_screen';
import { pickTagIds } from '../common/tag/tag_selection/tag_selection_page';
import { usePopups } from '../common/menus/popup_host';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import { CalendarPermissionWrapper } from './calendar_permission_wrapper';
import {
  CalendarSelector,
  CalendarTagMapping,
  MultiTagSyncModeSelector,
} from './calendar_sync_widgets';
import styles from './calendar_sync.module.css';

/** Check-ins have no length to write into a calendar: the manual sync never offers them. */
function withoutCheckIns(events: ChartEvent[]): void {
  // Only a time of exactly 0 is dropped, so times of 0, 30 and 0 leave the one event of 30.
  const kept = events.filter((event) => event.consumingTime !== 0);
  // The array is refilled in place because nothing is returned: the caller goes on with the array
  // it passed in, and a new one would never reach it.
  events.splice(0, events.length, ...kept);
}

/**
 * The calendar sync settings behind the calendar permission: automatic sync, the manual sync of
 * recorded history, the default calendar, the multi-tag mode and the tags of each calendar. Every
 * change is saved when it is made.
 */
export function CalendarSyncScreen({ onClose }: { onClose?: () => void } = {}) {
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  const navigatorTo = useNavigatorTo();
  const viewModel = useViewModel(CalendarSyncViewModel);
  // The selector returns the whole state, since the form reads the loading flag, the calendars,
  // the shown default and the preference together.
  const state = useWatch(viewModel, (s) => s);
  const preference = state.preference;

  const showHistoryRecordScreen = () =>
    void run('打开手动同步失败', () =>
      navigatorTo((close) => (
        <HistoryRecordScreen
          onBack={() => close()}
          eventPreProcessor={withoutCheckIns}
          eventProcessor={viewModel.historyProcessor()}
          title={texts.calendarSyncHistoryTitle}
          isSelectable
          showNavigationBar
        />
      )),
    );

  // Works on one calendar at a time; the result replaces that calendar's whole list and is not
  // added to it.
  const selectTags = (calendarId: string) =>
    void run('选择日历标签失败', async () => {
      // A calendar that was never given tags has no entry in the mapping, so the picker then
      // starts with nothing chosen.
      const picked = await pickTagIds(popups, preference.calendarTags[calendarId] ?? []);
      // Undefined means the picker gave no answer and the mapping stays as it was. An empty list
      // is an answer and must pass, or the last tag of a calendar could not be taken away.
      if (picked !== undefined) viewModel.setCalendarTags(calendarId, picked);
    });

  // The controls are not rendered during loading, so nobody can change a setting before the
  // calendars are there.
  const content = state.isLoading ? (
    <AppActivityIndicator />
  ) : (
    <div className={styles.page} data-testid="calendar-sync-content">
      <AppFormSection>
        <label className={`${styles.row} ${text.body}`}>
          <span className={styles.label}>{texts.calendarSyncAutoLabel}</span>
          <input
            className={styles.switch}
            type="checkbox"
            role="switch"
            aria-label={texts.calendarSyncAutoLabel}
            checked={preference.isAutoSyncEnabled}
            onChange={(event) => viewModel.setAutoSync(event.target.checked)}
          />
        </label>
        <p className={`${text.bodySmall} ${styles.note}`}>{texts.calendarSyncAutoNote}</p>
        <button
          type="button"
          className={`${text.body} ${styles.link}`}
          onClick={showHistoryRecordScreen}
        >
          {texts.calendarSyncManual}
        </button>
      </AppFormSection>
      <CalendarSelector
        selectedCalendar={state.shownDefaultCalendar}
        calendars={state.calendars}
        header={texts.calendarSyncDefaultHeader}
        footer={texts.calendarSyncDefaultFooter}
        onCalendarSelected={(calendar) => viewModel.setDefaultCalendar(calendar)}
      />
      <MultiTagSyncModeSelector
        mode={preference.multiTagSyncMode}
        onChanged={(mode) => viewModel.setMode(mode)}
      />
      <AppFormSection header={texts.calendarSyncMappingHeader}>
        {state.calendars.length === 0 ? (
          <div className={`${styles.row} ${text.body}`}>{texts.calendarSyncNoCalendars}</div>
        ) : (
          state.calendars.map((calendar, index) => (
            <CalendarTagMapping
              key={calendar.id ?? index}
              calendar={calendar}
              tags={state.mappedTags(calendar.id)}
              onModify={() => {
                // The mapping is keyed by calendar id, so a calendar without one has no place to
                // store tags and its button does nothing. The same null is why the row key falls
                // back to the index.
                if (calendar.id !== null) selectTags(calendar.id);
              }}
            />
          ))
        )}
      </AppFormSection>
    </div>
  );

  // The load hangs on the granted callback and not on mounting, so the calendars are not read
  // before access is confirmed. The denied callback matters too: it makes the view model switch
  // automatic sync off if it was on.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      backgroundColor="var(--color-tertiary)"
      navigationBar={
        <CupertinoNavigationBar
          leading={<NavigationBarBackButton onBack={onClose} label={texts.back} />}
          middle={
            <h1 className={`${text.title3FixHeight} ${styles.title}`}>{texts.calendarSyncTitle}</h1>
          }
        />
      }
    >
      <div className={styles.body} data-testid="calendar-sync-screen">
        <CalendarPermissionWrapper
          onPermissionGranted={() => void run('加载日历同步失败', () => viewModel.loadData())}
          onPermissionDenied={() => viewModel.onPermissionDenied()}
        >
          {content}
        </CalendarPermissionWrapper>
      </div>
    </AppPageScaffold>
  );
}
