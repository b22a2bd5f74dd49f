/*
 * Checks the two view models behind the calendar settings against a fake store, a fake settings
 * page and a log from one setup helper. The first group follows the permission gate through its
 * first check and through the button that may lead to the system settings. It counts access calls,
 * because the order of quiet reads and questions is part of what is checked. The second group
 * loads the settings screen from a given preference, changes it, and compares both the saved
 * preference and the number of saves. Each test builds its own setup, so no counter or preference
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { CalendarSyncPreferenceData } from '../../../application/logic/data/calendar_sync_preference_data';
import { CalendarPermissionViewModel } from '../../../application/viewmodel/calendar_sync/calendar_permission_view_model';
import { CalendarSyncViewModel } from '../../../application/viewmodel/calendar_sync/calendar_sync_view_model';
import { PhoneCalendar } from '../../../domain/calendar/phone_calendar';
import type { StoreAccess } from '../../../platform/calendar/phone_calendar_store';
import { calendarScreens, tag } from './testing/calendar_screens_setup';

/**
 * The id doubles as the name, so a calendar can be recognised by its id alone.
 */
const calendar = (id: string) => new PhoneCalendar(id, id, false, false, null, null, null);

describe('the calendar permission gate', () => {
  it.each<{
    /**
     * Goes into the test title through $name.
     */
    name: string;
    /**
     * What the store answers before anybody is asked.
     */
    access: StoreAccess;
    /**
     * Whether asking turns a refusal into a grant. With an unavailable store it changes nothing:
     * that row has true here and still expects false.
     */
    grantOnRequest: boolean;
    /**
     * Expected both as the returned answer and as the gate's isGranted.
     */
    firstCheck: boolean;
  }>([
    { name: 'granted already', access: 'granted', grantOnRequest: false, firstCheck: true },
    { name: 'granted when asked', access: 'denied', grantOnRequest: true, firstCheck: true },
    { name: 'refused when asked', access: 'denied', grantOnRequest: false, firstCheck: false },
    {
      name: 'a browser without calendar',
      access: 'unavailable',
      grantOnRequest: true,
      firstCheck: false,
    },
  ])('the first check: $name', async ({ access, grantOnRequest, firstCheck }) => {
    // The store is prepared before the gate exists, so the first check already meets the row's
    // access state.
    const app = calendarScreens();
    app.store.accessState = access;
    app.store.grantOnRequest = grantOnRequest;
    const gate = new CalendarPermissionViewModel({ service: app.service, log: app.log });
    expect(await gate.checkPermission()).toBe(firstCheck);
    expect(gate.value.isGranted).toBe(firstCheck);
    // The flag has to drop after a refusal as well, or the gate would stay in its checking state.
    expect(gate.value.isChecking).toBe(false);
    // The first check never opens the system settings.
    expect(app.settingsPage.opened).toBe(0);
  });

  it('the button asks again, then opens the settings and reads the answer once after them', async () => {
    const app = calendarScreens();
    app.store.accessState = 'denied';
    app.store.grantOnRequest = false;
    const gate = new CalendarPermissionViewModel({ service: app.service, log: app.log });
    await gate.checkPermission();
    // Taken after the first check, so the difference below counts only the calls made by the
    // button.
    const asked = app.store.calls.access;

    expect(await gate.requestPermission()).toBe('denied');
    expect(app.settingsPage.opened).toBe(1);
    expect(gate.value.isGranted).toBe(false);
    // Quietly, with the question (quietly first inside it), and once after the settings page.
    expect(app.store.calls.access - asked).toBe(4);

    // Granted in the settings: the next tap finds it without opening them again.
    app.store.accessState = 'granted';
    // The store would still refuse a question, since grantOnRequest stays false; the grant comes
    // from reading the changed state.
    expect(await gate.requestPermission()).toBe('granted');
    expect(app.settingsPage.opened).toBe(1);
    expect(gate.value.isGranted).toBe(true);
  });

  it('access granted inside the system settings counts when the page returns', async () => {
    const app = calendarScreens();
    app.store.accessState = 'denied';
    app.store.grantOnRequest = false;
    // Bound to its object because the replacement below calls it detached, and it still has to
    // work on the fake page it belongs to.
    const open = app.settingsPage.openAppSettings.bind(app.settingsPage);
    // The grant is set before this promise resolves, so the read that follows the settings page
    // already finds it. Set any later, the answer would be a refusal.
    app.settingsPage.openAppSettings = async () => {
      await open();
      app.store.accessState = 'granted';
    };
    const gate = new CalendarPermissionViewModel({ service: app.service, log: app.log });
    await gate.checkPermission();
    expect(await gate.requestPermission()).toBe('granted');
    expect(gate.value).toMatchObject({ isGranted: true, isChecking: false, settingsFailed: false });
  });

  it('a settings page that cannot open shows the failure, and the next tap clears it', async () => {
    const app = calendarScreens();
    // With no calendar at all, neither the quiet read nor the question can succeed, so the button
    // surely reaches the settings page.
    app.store.accessState = 'unavailable';
    app.settingsPage.fails = true;
    const gate = new CalendarPermissionViewModel({ service: app.service, log: app.log });
    await gate.checkPermission();
    expect(await gate.requestPermission()).toBe('settingsFailed');
    expect(gate.value).toMatchObject({ isGranted: false, isChecking: false, settingsFailed: true });
    // Only the prefix is compared, as the rest of the line depends on the error.
    expect(app.log.lines.some((line) => line.startsWith('打开系统设置失败: '))).toBe(true);

    app.settingsPage.fails = false;
    // The page opens this time but the store is still unavailable, which the gate reports as an
    // ordinary denial.
    expect(await gate.requestPermission()).toBe('denied');
    expect(gate.value.settingsFailed).toBe(false);
  });

  it('a gate gone while the settings were open does nothing more', async () => {
    const app = calendarScreens();
    app.store.accessState = 'denied';
    app.store.grantOnRequest = false;
    const gate = new CalendarPermissionViewModel({ service: app.service, log: app.log });
    await gate.checkPermission();
    // Disposes the gate in the middle of its own request, as when the user leaves while the
    // settings are open.
    app.settingsPage.openAppSettings = () => {
      gate.dispose();
      return Promise.resolve();
    };
    const asked = app.store.calls.access;
    // A separate answer from 'denied', so the caller can tell a vanished gate from a refusal.
    expect(await gate.requestPermission()).toBe('gone');
    // Quietly and with the question, but not after the settings.
    expect(app.store.calls.access - asked).toBe(3);
  });
});

describe('the calendar sync screen', () => {
  // Builds a screen that is not loaded yet; a test that needs the calendars awaits loadData
  // itself. Tag 2 is inactive, and no tag has the id 9 that a later mapping uses.
  const withStore = (preference: CalendarSyncPreferenceData, ids: string[]) => {
    const app = calendarScreens({
      preference,
      tags: [tag(1, 'Work'), tag(2, 'Sleep', 0), tag(3, 'Read')],
    });
    for (const id of ids) app.store.addCalendar({ id, name: `Calendar ${id}`, color: 0xff00ff00 });
    // Added last and read-only. If it were not filtered out, it would show up in the lists and,
    // being last, as the fallback default.
    app.store.addCalendar({ id: 'holidays', isReadOnly: true });
    return { app, screen: new CalendarSyncViewModel({ service: app.service }) };
  };

  it('loads the writable calendars; a default calendar gone from the phone is cleared and the last one shown', async () => {
    // The default 'old' is not among the store's calendars X and Y, which is what makes loading
    // clear it.
    const gone = new CalendarSyncPreferenceData(true, calendar('old'), { X: ['1'] }, 'all');
    const { app, screen } = withStore(gone, ['X', 'Y']);
    await screen.loadData();
    expect(screen.value.calendars.map((c) => c.id)).toEqual(['X', 'Y']);
    expect(screen.value.isLoading).toBe(false);
    // Y is only shown, as the last writable calendar. It is not saved in place of the lost one:
    // the stored default becomes null.
    expect(screen.value.shownDefaultCalendar?.id).toBe('Y');
    // Saved without the default; the other choices stay.
    expect(app.saved).toHaveLength(1);
    expect(app.preference.value.toJson()).toEqual({
      ...gone.toJson(),
      defaultCalendar: null,
    });
  });

  it('keeps a default calendar that is still there, and saves nothing on load', async () => {
    // X is not the last calendar, so showing it proves the choice was kept and not replaced by the
    // fallback.
    const kept = new CalendarSyncPreferenceData(false, calendar('X'), {}, 'first');
    const { app, screen } = withStore(kept, ['X', 'Y']);
    await screen.loadData();
    expect(screen.value.shownDefaultCalendar?.id).toBe('X');
    expect(app.saved).toEqual([]);
  });

  it('a store that cannot be read gives no calendars and no default to show', async () => {
    const { app, screen } = withStore(CalendarSyncPreferenceData.defaultValue, ['X']);
    // The failure must not escape from loadData: the await below would reject, and the loading
    // flag would never be checked.
    app.store.failing.add('listCalendars');
    await screen.loadData();
    expect(screen.value.calendars).toEqual([]);
    expect(screen.value.shownDefaultCalendar).toBeNull();
    expect(screen.value.isLoading).toBe(false);
  });

  it('giving a tag to a calendar takes it from the others; the mapping keeps ids without a tag', async () => {
    const start = new CalendarSyncPreferenceData(
      false,
      null,
      { X: ['1', '3', '9'], Y: ['2'] },
      'first',
    );
    const { app, screen } = withStore(start, ['X', 'Y']);
    await screen.loadData();
    // Id 9 belongs to no tag, so it is left out of the shown tags while staying in the stored
    // list.
    expect(screen.value.mappedTags('X').map((t) => t.tagName)).toEqual(['Work', 'Read']);

    screen.setCalendarTags('Y', ['2', '1']);
    // Tag 1 has moved from X to Y. X keeps 3 and the unknown 9, and Y holds its ids in the order
    // they were given, 2 before 1.
    expect(app.preference.value.calendarTags).toEqual({ X: ['3', '9'], Y: ['2', '1'] });
    expect(screen.value.mappedTags('X').map((t) => t.tagName)).toEqual(['Read']);
    // The inactive tag is still shown, for its chip to be struck through.
    expect(screen.value.mappedTags('Y').map((t) => [t.tagName, t.isActive])).toEqual([
      ['Sleep', 0],
      ['Work', 1],
    ]);

    // An empty choice leaves an empty list under the calendar.
    screen.setCalendarTags('X', []);
    expect(app.preference.value.calendarTags).toEqual({ X: [], Y: ['2', '1'] });
    // Z is not one of the loaded calendars, yet it gets an entry: the mapping is not checked
    // against the list.
    screen.setCalendarTags('Z', ['3']);
    expect(app.preference.value.calendarTags).toEqual({ X: [], Y: ['2', '1'], Z: ['3'] });
  });

  // Each row holds a title, the change to make and the JSON fields expected to differ afterwards.
  it.each<[string, (screen: CalendarSyncViewModel) => void, Partial<Record<string, unknown>>]>([
    ['the switch', (s) => s.setAutoSync(true), { isAutoSyncEnabled: true }],
    ['the mode', (s) => s.setMode('last'), { multiTagSyncMode: 'last' }],
    [
      'the default calendar',
      (s) => s.setDefaultCalendar(calendar('Y')),
      { defaultCalendar: calendar('Y').toJson() },
    ],
  ])('%s is saved at once, the rest kept', async (_, change, changed) => {
    const start = new CalendarSyncPreferenceData(false, null, { X: ['1'] }, 'all');
    const { app, screen } = withStore(start, ['X', 'Y']);
    await screen.loadData();
    change(screen);
    // One save in total also proves that loading saved nothing, as there was no default to clear.
    expect(app.saved).toHaveLength(1);
    // Spreading the start first makes a lost field show up: the mapping of X and the mode 'all'
    // must survive a change to something else.
    expect(app.preference.value.toJson()).toEqual({ ...start.toJson(), ...changed });
    // The screen's own copy has to follow the saved preference, or the controls would show the old
    // value.
    expect(screen.value.preference.toJson()).toEqual(app.preference.value.toJson());
  });

  // The columns are the switch before, the switch after and the number of saves. A switch that is
  // already off must not cause a save.
  it.each([
    [true, false, 1],
    [false, false, 0],
  ])('refused after the settings, automatic sync %s ends %s', (on, after, saves) => {
    const start = new CalendarSyncPreferenceData(on, null, {}, 'first');
    const { app, screen } = withStore(start, ['X']);
    // Called without loadData, because a refused user never gets that far; the handler has to work
    // from the stored preference alone.
    screen.onPermissionDenied();
    expect(app.preference.value.isAutoSyncEnabled).toBe(after);
    expect(app.saved).toHaveLength(saves);
  });
});
