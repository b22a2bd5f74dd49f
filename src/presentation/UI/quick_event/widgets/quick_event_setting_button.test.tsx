/*
 * Drives the view-settings sheet through the real button, controller and storage of a test app.
 * Each case opens the sheet, reads or clicks its two switches, and then checks what is shown, the
 * controller's flag and the stored value. The first switch works in reverse: checked means details
 * are shown, so the compact flag is off.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../../infrastructure/common/local_storage';
import { createUiTestApp } from '../../../testing/ui_test_app';
import { QuickEventViewController } from '../../../../application/viewmodel/quick_event/quick_event_view_controller';
import {
  QUICK_EVENT_COMPACT_VIEW_KEY,
  QUICK_EVENT_SHOW_GROUPING_KEY,
} from '../../../../application/viewmodel/quick_event/quick_event_view_model';
import { QuickEventSettingButton } from './quick_event_setting_button';

// Without unmounting, the switches of an earlier sheet would still be found by role and the
// positions used below would be wrong.
afterEach(cleanup);

async function openSheet() {
  // A fresh directory for each call keeps settings stored by one test from being loaded by the
  // next.
  const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'quick-view-')) });
  const controller = app.container.get(QuickEventViewController);
  // Loading comes before the click, since the sheet's rows are built from the controller's flags
  // at the moment the button is pressed.
  await controller.load();
  app.show(<QuickEventSettingButton />);
  fireEvent.click(screen.getByRole('button', { name: 'View Settings' }));
  // The sheet opens asynchronously, so its region is waited for before any test queries the
  // switches.
  await screen.findByRole('region', { name: 'View Settings' });
  return { app, controller, storage: app.container.get(LocalStorage) };
}

describe('the quick-event view settings', () => {
  it('starts with details shown and no grouping, and says what each switch does', async () => {
    await openSheet();
    // The order is that of the rendered rows: details first, grouping second.
    const [details, grouping] = screen.getAllByRole<HTMLInputElement>('switch');
    expect(details!.checked).toBe(true);
    expect(grouping!.checked).toBe(false);
    expect(screen.getByText('Hide Details')).toBeTruthy();
    expect(screen.getByText('Event tags are shown, displaying fewer items')).toBeTruthy();
    expect(screen.getByText('Group events by tags')).toBeTruthy();
  });

  it('turns the compact view on and stores it, the subtitle following at once', async () => {
    const { controller, storage } = await openSheet();
    const [details] = screen.getAllByRole<HTMLInputElement>('switch');
    // Returning a promise makes `act` asynchronous, so updates queued right after the click are
    // flushed before the checks.
    await act(() => {
      fireEvent.click(details!);
      return Promise.resolve();
    });
    // Switching details off turns the compact view on, so the two values checked here are
    // opposites.
    expect(controller.isCompactView).toBe(true);
    expect(details!.checked).toBe(false);
    // The title stays as built while the sheet is open; the subtitle follows the flag.
    expect(screen.getByText('Hide Details')).toBeTruthy();
    expect(screen.getByText('Event tags are hidden, showing more content')).toBeTruthy();
    // The click does not wait for the write to storage, so the stored value is polled while the
    // flag above is checked at once.
    await waitFor(async () =>
      expect(await storage.getBool(QUICK_EVENT_COMPACT_VIEW_KEY)).toBe(true),
    );
  });

  it('turns grouping on and off and keeps the last choice', async () => {
    const { controller, storage } = await openSheet();
    // The element is kept for both clicks, which works because the row keeps its key and React
    // updates the same input.
    const grouping = screen.getAllByRole<HTMLInputElement>('switch')[1]!;
    await act(() => {
      fireEvent.click(grouping);
      return Promise.resolve();
    });
    expect(controller.isShowGrouping).toBe(true);
    await act(() => {
      fireEvent.click(grouping);
      return Promise.resolve();
    });
    expect(controller.isShowGrouping).toBe(false);
    // Two writes were started; the value that has to remain is that of the second click.
    await waitFor(async () =>
      expect(await storage.getBool(QUICK_EVENT_SHOW_GROUPING_KEY)).toBe(false),
    );
  });
});
