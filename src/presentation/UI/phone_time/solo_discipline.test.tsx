/*
 * Tests the focus-mode settings page against a fake screen-time channel and the real settings
 * logic. Each test sets up the channel's permission, availability and saved names, opens the page,
 * acts on it as a user would, and then compares three places: what the page shows, what the
 * settings hold and what the channel received. The last group skips the page and calls the view
 * model directly.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  PhoneTimeLimitedData,
  TimingEventLimited,
} from '../../../application/logic/data/phone_time_limited_data';
import { SettingsLogic } from '../../../application/logic/settings_logic';
import {
  PageNavigatorHost,
  usePageNavigator,
  type PageNavigator,
} from '../../router/page_navigator';
import { createUiTestApp } from '../../testing/ui_test_app';
import SoloDiscipline from './solo_discipline';
import { SoloDisciplineViewModel } from '../../../application/viewmodel/phone_time/solo_discipline_view_model';
import { flushTasks } from '../../../common/testing/flush_tasks';

afterEach(cleanup);

/**
 * Not in name order, and Chat has no version. The row check further down relies on both: the rows
 * come out as Chat, News, Video, and Chat reads 1.0.0.
 */
const apps = [
  { name: 'Video', package_name: 'p.video', version_name: '3.1' },
  { name: 'Chat', package_name: 'p.chat' },
  { name: 'News', package_name: 'p.news', version_name: '9' },
];

/**
 * Defaults to a device where apps can be limited, the right is granted and no app is saved, so a
 * test names only what differs.
 */
async function setup(
  setting: PhoneTimeLimitedData = PhoneTimeLimitedData.defaultValue,
  kit: { granted?: boolean; available?: boolean; saved?: string[] } = {},
  locale = 'en',
) {
  const app = await createUiTestApp({ locale });
  const channel = app.platform.screenTimeKit;
  // The channel and the settings are filled before the page is shown, because the page checks them
  // as it opens.
  channel.permissionGranted = kit.granted ?? true;
  channel.isAvailable = kit.available ?? true;
  channel.installedApps = apps;
  channel.savedNames = kit.saved ?? [];
  const settings = app.container.get(SettingsLogic);
  settings.changePhoneTimeLimitedSetting(setting);
  // Assigned when `Grab` renders inside the host. It is handed out through a function so that
  // tests read the latest value.
  let navigator!: PageNavigator;
  function Grab() {
    navigator = usePageNavigator();
    return null;
  }
  app.show(
    <PageNavigatorHost>
      <Grab />
      <SoloDiscipline />
    </PageNavigatorHost>,
  );
  await screen.findByTestId('solo-discipline');
  // The platform check finishes.
  await act(flushTasks);
  return { app, channel, settings, navigator: () => navigator };
}

/**
 * Looks the switch up anew on each use, so an assertion after a click sees the current element.
 */
const switchNamed = (name: string) => screen.getByRole('switch', { name });
const current = (settings: SettingsLogic) => settings.phoneTimeLimitedSetting.value;

describe('SoloDiscipline', () => {
  it.each([
    ['en', 'Focus Mode Settings', 'Focus Mode', 'None'],
    ['zh', '防干扰设置', '防干扰', '无'],
    ['zh_HK', '防干擾設置', '防干擾', '無'],
  ])('shows its rows in %s', async (locale, title, focusMode, none) => {
    // Passing undefined keeps the default setting, in which no option is chosen; hence the "None"
    // in each language.
    await setup(undefined, {}, locale);
    expect(screen.getByText(title)).toBeTruthy();
    expect(switchNamed(focusMode)).toHaveProperty('disabled', false);
    expect(screen.getByText(none)).toBeTruthy();
  });

  it('says so where apps cannot be limited, with only the main switch', async () => {
    await setup(undefined, { available: false });
    expect(switchNamed('Focus Mode')).toHaveProperty('disabled', true);
    expect(screen.getByText('App limits are not available on this device')).toBeTruthy();
    // The row for choosing apps is absent altogether, not merely disabled.
    expect(screen.queryByText('Choose Apps to Limit During Focus')).toBeNull();
  });

  it('turns focus mode off when the right was withdrawn, and saves it', async () => {
    // The saved setting says focus mode is on while the channel says the right is missing. Opening
    // the page is enough to correct it; nothing is clicked.
    const { settings } = await setup(new PhoneTimeLimitedData(true, 2, false, null), {
      granted: false,
    });
    await waitFor(() => expect(current(settings).isOpenLimited).toBe(false));
    expect(switchNamed('Focus Mode')).toHaveProperty('checked', false);
  });

  it.each([
    ['granted already', true, true, true, ['isPermissionGranted']],
    ['granted when asked', false, true, true, ['isPermissionGranted', 'reqPermission']],
    ['refused', false, false, false, ['isPermissionGranted', 'reqPermission']],
  ])('the focus-mode switch: right %s', async (_, granted, grants, expected, calls) => {
    const { channel, settings } = await setup(undefined, { granted });
    // Decides the answer to a permission request, which is only reached when the right is not
    // already granted.
    channel.grantsOnRequest = grants;
    // Drops the calls made while the page opened, so the comparison below covers the click alone.
    channel.calls.length = 0;
    fireEvent.click(switchNamed('Focus Mode'));
    await waitFor(() => expect(channel.calls).toEqual(calls));
    // The call list can be complete before the answer has been handled, so the remaining tasks run
    // before the setting is read.
    await act(flushTasks);
    expect(current(settings).isOpenLimited).toBe(expected);
  });

  it('choosing the title option shows its row reading "None"', async () => {
    await setup(new PhoneTimeLimitedData(true, 0, true, null));
    // Choosing the option moves it into a list row and disables its button, so it cannot be chosen
    // twice.
    fireEvent.click(screen.getByRole('button', { name: '🔡 Title Keywords' }));
    const row = screen.getByRole('listitem');
    expect(within(row).getByText('🔡 Title Keywords')).toBeTruthy();
    expect(within(row).getByRole('button', { name: 'None' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '🔡 Title Keywords' })).toHaveProperty(
      'disabled',
      true,
    );
  });

  it('turning the event limit off and on again shows no chosen options', async () => {
    const { settings } = await setup(
      new PhoneTimeLimitedData(true, 0, true, new TimingEventLimited('read', '1', 'Work', true)),
    );
    // One row for each of the three options that the setting carries: the title text, the tag and
    // the last flag.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    const eventLimit = 'Restrict Apps When Focusing on Specific Events';
    fireEvent.click(switchNamed(eventLimit));
    // The first click turns the limit off and drops the options; the second turns it on again and
    // must not bring them back.
    fireEvent.click(switchNamed(eventLimit));
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(current(settings).timingEventLimited).toBeNull();
  });

  it('choosing three apps and leaving by the back arrow shows "3 selected"', async () => {
    const { channel, settings } = await setup(new PhoneTimeLimitedData(true, 0, false, null));
    fireEvent.click(screen.getByRole('button', { name: /Choose Apps to Limit During Focus/ }));
    for (const name of ['Chat', 'News', 'Video']) {
      // Each box is awaited because the list of apps loads after its page opens.
      fireEvent.click(await screen.findByRole('checkbox', { name }));
    }
    // Waits until the channel holds all three names before leaving, as the count shown afterwards
    // depends on them.
    await waitFor(() => expect(channel.savedNames).toEqual(['p.chat', 'p.news', 'p.video']));
    // The back arrow is found by its place, as the first button inside a header, not by its label.
    fireEvent.click(screen.getAllByRole('button').find((b) => b.closest('header'))!);
    await screen.findByText('3 selected');
    expect(current(settings).limitedCount).toBe(3);
  });

  // The stored count of 5 disagrees with the one saved name on purpose. Adding News must give 2,
  // the number of saved names, and not 6.
  it('the count follows the saved names when the list is left by the system back', async () => {
    const { channel, settings, navigator } = await setup(
      new PhoneTimeLimitedData(true, 5, false, null),
      { saved: ['p.chat'] },
    );
    fireEvent.click(screen.getByRole('button', { name: /Choose Apps to Limit During Focus/ }));
    const chat = await screen.findByRole('checkbox', { name: 'Chat' });
    expect(chat).toHaveProperty('checked', true);
    fireEvent.click(await screen.findByRole('checkbox', { name: 'News' }));
    await waitFor(() => expect(channel.savedNames).toEqual(['p.chat', 'p.news']));
    // Leaves through the navigator instead of the arrow, so the count cannot depend on the arrow's
    // own handler.
    act(() => void navigator().maybePop());
    await screen.findByText('2 selected');
    expect(current(settings).limitedCount).toBe(2);
  });

  it('tapping a chosen app again unticks it and saves the shorter list at once', async () => {
    const { channel } = await setup(new PhoneTimeLimitedData(true, 2, false, null), {
      saved: ['p.chat', 'p.news'],
    });
    fireEvent.click(screen.getByRole('button', { name: /Choose Apps to Limit During Focus/ }));
    const rows = await screen.findAllByRole('listitem');
    // Each row's text is the name directly followed by the version.
    expect(rows.map((row) => row.textContent)).toEqual(['Chat1.0.0', 'News9', 'Video3.1']);
    // The tap lands on the row, not on its checkbox, and must still toggle the app. The shorter
    // list reaches the channel without leaving the page.
    fireEvent.click(rows[0]!);
    await waitFor(() => expect(channel.savedNames).toEqual(['p.news']));
    expect(screen.getByRole('checkbox', { name: 'Chat' })).toHaveProperty('checked', false);
  });
});

describe('the tag result of the focus-mode page', () => {
  // Starts with one chosen tag, id 1 named X, so a result that changes nothing can be told from
  // one that clears.
  const tagged = new PhoneTimeLimitedData(
    true,
    0,
    true,
    new TimingEventLimited(null, '1', 'X', null),
  );

  it.each([
    ['none changes nothing', undefined, '1', 'X'],
    // Removing every tag and saving clears the chosen tags.
    ['an empty text clears the tags', '', '', ''],
    ['ids of no tag change nothing', '999', '1', 'X'],
  ])('%s', async (_, result, ids, names) => {
    const app = await createUiTestApp();
    const settings = app.container.get(SettingsLogic);
    settings.changePhoneTimeLimitedSetting(tagged);
    const viewModel = app.container.get(SoloDisciplineViewModel);
    // Undefined and the empty text must stay distinct: the first keeps the tag, the second clears
    // both ids and names. The id 999 matches no tag in a fresh app, so the old choice stays.
    await viewModel.changeTags(result);
    const timing = current(settings).timingEventLimited;
    expect([timing?.tagIds, timing?.tagNames]).toEqual([ids, names]);
  });
});
