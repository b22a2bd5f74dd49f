import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../application/common/testing/recording_logger';
import { NoBatteryOptimization } from '../../../platform/battery/battery_optimization';
import { BrowserStoreReview } from '../../../platform/store_review/store_review';
import { SettingsLogic } from '../../logic/settings_logic';
import { IScrumRepositoryToken } from '../../../inject/tokens';
import { createUiTestApp } from '../../testing/ui_test_app';
import { useTabOrderSheet } from './profile_sheets';
import { ProfileViewModel } from './profile_view_model';

afterEach(cleanup);

function Opener({ viewModel }: { viewModel: ProfileViewModel }) {
  const open = useTabOrderSheet(viewModel);
  return (
    <button type="button" onClick={() => void open()}>
      open
    </button>
  );
}

async function openSheet(options: { tabOrder?: string[]; hasSprintData: boolean }) {
  const app = await createUiTestApp({
    preferences: {
      'settings.dat': JSON.stringify({
        currentLocale: 'en',
        hasInitTabOrderSetting: true,
        ...(options.tabOrder ? { tabOrderSetting: { tabOrder: options.tabOrder } } : {}),
      }),
    },
  });
  const settings = app.container.get(SettingsLogic);
  let answer: (has: boolean) => void = () => undefined;
  const viewModel = new ProfileViewModel({
    settings,
    floatingWindow: {
      isPlatformAvailable: false,
      getFloatingWindowSwitchState: () => Promise.resolve(false),
      toggleFloatingWindowSwitch: () => Promise.resolve(false),
    },
    battery: new NoBatteryOptimization(),
    liveActivities: { refresh: () => Promise.resolve() },
    storeReview: new BrowserStoreReview(),
    hasSprintData: () => new Promise((resolve) => (answer = resolve)),
    menu: { platform: 'browser', systemVersion: null, without: new Set() },
    log: new RecordingLogger(),
  });
  app.show(<Opener viewModel={viewModel} />);
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await screen.findByRole('list', { name: 'Visible Buttons' });
  await act(() => {
    answer(options.hasSprintData);
    return Promise.resolve();
  });
  return { settings };
}

const rowsUnder = (heading: string) => {
  const list = screen.queryByRole('list', { name: heading });
  return list
    ? within(list)
        .getAllByRole('listitem')
        .map((row) => row.textContent ?? '')
    : [];
};

describe('the tab-order sheet', () => {
  it.each([
    [false, []],
    [true, ['Sprint']],
  ])('with the default order and sprint data %s the hidden list offers %j', async (has, hidden) => {
    await openSheet({ hasSprintData: has });
    expect(rowsUnder('Visible Buttons')).toEqual([
      'Todo',
      'Habit',
      'Focus',
      'Statistics',
      'Profile',
    ]);
    expect(rowsUnder('Hidden Buttons')).toEqual(hidden);
  });

  it('profile and focus cannot be hidden', async () => {
    await openSheet({ hasSprintData: true });
    expect(screen.queryByRole('button', { name: 'Hide Profile' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hide Focus' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Hide Todo' })).toBeTruthy();
  });

  it('a stored sprint tab without sprint data stays until hidden, and is then not offered again', async () => {
    const { settings } = await openSheet({
      tabOrder: ['sprint', 'focus', 'profile'],
      hasSprintData: false,
    });
    expect(rowsUnder('Visible Buttons')).toEqual(['Sprint', 'Focus', 'Profile']);
    fireEvent.click(screen.getByRole('button', { name: 'Hide Sprint' }));
    expect(settings.tabOrderSetting.value.tabOrder).toEqual(['focus', 'profile']);
    expect(rowsUnder('Hidden Buttons')).not.toContain('Sprint');
  });

  it('a shown tab goes after the last visible one and is saved', async () => {
    const { settings } = await openSheet({ tabOrder: ['focus', 'profile'], hasSprintData: false });
    fireEvent.click(screen.getByRole('button', { name: 'Show Habit' }));
    expect(settings.tabOrderSetting.value.tabOrder).toEqual(['focus', 'profile', 'habit']);
  });
});

describe('the tab-order sheet over the stored scrum data', () => {
  it('with one pool task stored, the hidden list offers the sprint tab', async () => {
    const app = await createUiTestApp({
      root: mkdtempSync(join(tmpdir(), 'tab-order-')),
      preferences: {
        'settings.dat': JSON.stringify({ currentLocale: 'en', hasInitTabOrderSetting: true }),
      },
    });
    await app.container.get(IScrumRepositoryToken).saveScrumTask({
      id: 'pool-1',
      taskName: 'Read more',
      taskPoints: 1,
      sort: 0,
    });
    const viewModel = app.container.get(ProfileViewModel);
    app.show(<Opener viewModel={viewModel} />);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await screen.findByRole('list', { name: 'Visible Buttons' });
    // The sheet asks the scrum service when it opens; the answer arrives after the first draw.
    await waitFor(() => expect(rowsUnder('Hidden Buttons')).toEqual(['Sprint']));
    expect(rowsUnder('Visible Buttons')).not.toContain('Sprint');
  });
});
