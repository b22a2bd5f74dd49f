/*
 * Tests the quick-event screen from the tap to the stored row, with a real database in a temporary
 * folder for each app. The open helper seeds events through the service and then mounts the
 * screen, with or without a fixed kind. Tests act through the form and the toggle, then compare
 * the text of the cards and, where saving matters, the rows read by SQL. The failure cases replace
 * one service method with a rejecting one and check that the screen reports the error.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventCollectionService } from '../../../domain/event_collection/event_collection_service';
import type { QuickEventEntity } from '../../../domain/event_collection/quick_event';
import { LocalStorage } from '../../../infrastructure/common/local_storage';
import { QuickEventDB } from '../../../infrastructure/datasources/local/quick_event_db';
import { createUiTestApp, type UiTestApp } from '../../testing/ui_test_app';
import { QuickEventScreen } from './quick_event_screen';
import { QUICK_EVENT_CURRENT_EVENT_TYPE_KEY } from '../../../application/viewmodel/quick_event/quick_event_view_model';
import { quickEvent } from '../../../domain/event_collection/testing/quick_event_fixture';

afterEach(cleanup);

/**
 * The seed is written before the screen mounts, because the screen loads its list when it starts.
 */
async function open(
  fixedKind?: 'timer' | 'checkIn',
  seed: QuickEventEntity[] = [],
): Promise<UiTestApp> {
  const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'quick-screen-')) });
  const service = app.container.get(EventCollectionService);
  for (const event of seed) await service.addQuickEvent(event);
  app.show(
    <div style={{ height: 800 }}>
      <QuickEventScreen fixedKind={fixedKind} />
    </div>,
  );
  await screen.findByTestId(seed.length === 0 ? 'quick-empty' : 'quick-event-list');
  return app;
}

/**
 * Reads the table directly, past the service and the view model, to prove what was stored. Sorting
 * by consumingTime puts count-up timers (-1) first, then check-ins (0), then timers with a length.
 */
async function storedRows(app: UiTestApp) {
  return (await app.container.get(QuickEventDB).database()).rawQuery(
    'SELECT title, tagIds, consumingTime, sort FROM t_quick_event ORDER BY consumingTime, sort',
  );
}

/**
 * Returns the whole text of each card, which begins with the title's first letter: 'Read' comes
 * back as 'RRead'.
 */
const titles = () =>
  [...document.querySelectorAll('[data-quick-event-id]')].map((node) => node.textContent);

/**
 * Waits for the form and types into its text box. The lookup throws when it finds more than one,
 * so the form must have a single text box at this point.
 */
async function fillForm(title: string) {
  const form = await screen.findByTestId('quick-event-form');
  fireEvent.change(within(form).getByRole('textbox'), { target: { value: title } });
  return form;
}

describe('the quick-event screen', () => {
  it('shows the empty view, then the list of the kind chosen on the toggle', async () => {
    await open();
    expect(screen.getByText('No events, click the button in the bottom right to add')).toBeTruthy();
    // The first screen has to go before the second one mounts, or lookups would match both.
    cleanup();
    // Run has sort 0 and Read has sort 1, so Run comes first. Its 1,800,000 milliseconds are 30
    // minutes. Water has length 0, which makes it a check-in, hidden until the toggle is tapped.
    await open(undefined, [
      quickEvent('a', 'Read', 1, -1),
      quickEvent('b', 'Run', 0, 1_800_000),
      quickEvent('c', 'Water', 0, 0),
    ]);
    // A count-down shows its length after its title.
    expect(titles()).toEqual(['RRun 30minute', 'RRead']);
    fireEvent.click(screen.getByRole('radio', { name: /Check-in/ }));
    await waitFor(() => expect(titles()).toEqual(['WWater']));
  });

  // The stored length tells the kinds apart: -1 for counting up, 45 × 60 × 1000 = 2,700,000 for 45
  // minutes, and 0 for a check-in. A null mode means that the form has no timing row. With no tag
  // chosen, tagIds is '-3'.
  it.each([
    ['timer', 'Count Up', { title: 'Read', tagIds: '-3', consumingTime: -1, sort: 0 }, 'RRead'],
    [
      'timer',
      '45 minutes',
      { title: 'Read', tagIds: '-3', consumingTime: 2_700_000, sort: 0 },
      'RRead 45minute',
    ],
    ['checkIn', null, { title: 'Read', tagIds: '-3', consumingTime: 0, sort: 0 }, 'RRead'],
  ] as const)('creates a %s quick event (%s) through the form', async (kind, mode, row, shown) => {
    const app = await open(kind);
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    const form = await fillForm('Read');
    expect(screen.getByText('New Event')).toBeTruthy();
    // A query that returns null is needed here, because the check-in form is expected to lack this
    // button.
    const timing = within(form).queryByRole('button', { name: /Count Up/ });
    if (mode === null) {
      expect(timing).toBeNull();
    } else {
      fireEvent.click(timing!);
      // Count Up is already selected in a new timer event, so its option is looked up as pressed
      // and the 45-minute one as not pressed.
      fireEvent.click(
        within(form).getByRole('button', { name: mode, pressed: mode === 'Count Up' }),
      );
    }
    fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(titles()).toEqual([shown]));
    expect(await storedRows(app)).toEqual([row]);
  });

  it('a fixed kind hides the toggle, is remembered and gives the next sort of its kind', async () => {
    const app = await open('checkIn', [
      quickEvent('c', 'Water', 4, 0),
      quickEvent('t', 'Run', 9, -1),
    ]);
    expect(screen.queryByTestId('event-type-toggle')).toBeNull();
    expect(titles()).toEqual(['WWater']);
    // The fixed kind is also written to storage, although no toggle was used.
    expect(
      await app.container.get(LocalStorage).getString(QUICK_EVENT_CURRENT_EVENT_TYPE_KEY),
    ).toBe('checkIn');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await fillForm('Stretch');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(titles()).toEqual(['WWater', 'SStretch']));
    // The next sort counts within the kind: Water has 4, so Stretch gets 5, and Run's 9 plays no
    // part.
    expect((await storedRows(app)).map((r) => [r['title'], r['sort']].join(' '))).toEqual([
      'Run 9',
      'Water 4',
      'Stretch 5',
    ]);
  });

  it('waits for the save; a failed save keeps the form with its values and shows a toast', async () => {
    const app = await open('timer');
    const service = app.container.get(EventCollectionService);
    let fail!: (error: Error) => void;
    // The first call alone is replaced, by a promise that stays open. The reject function is
    // assigned when that call is made, so the test must see the call before it uses fail.
    const add = vi
      .spyOn(service, 'addQuickEvent')
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await fillForm('Read');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Busy while the write is pending, not closed.
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('quick-event-form')).toBeTruthy();
    // Returning a promise makes act wait, so the rejection is handled and drawn before the form is
    // checked.
    await act(() => {
      fail(new Error('disk full'));
      return Promise.resolve();
    });
    const form = screen.getByTestId('quick-event-form');
    expect(within(form).getByRole('textbox')).toHaveProperty('value', 'Read');
    expect(screen.getByRole('status').textContent).toBe('That did not work. Please try again.');
    // With the real method back, the second Save writes the values that were kept in the form.
    add.mockRestore();
    fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(titles()).toEqual(['RRead']));
    expect(screen.queryByTestId('quick-event-form')).toBeNull();
  });

  it('a list that cannot load says so with a toast instead of showing "no events"', async () => {
    // The open helper would not do here: it waits for the empty view or the list, and a failed
    // load shows neither.
    const app = await createUiTestApp({ root: mkdtempSync(join(tmpdir(), 'quick-screen-')) });
    const service = app.container.get(EventCollectionService);
    // The rejection must be in place before the screen mounts, since loading begins then.
    vi.spyOn(service, 'queryAllActiveQuickEvent').mockRejectedValue(new Error('locked'));
    app.show(<QuickEventScreen fixedKind="timer" />);
    expect((await screen.findByTestId('quick-load-failed')).textContent).toBe(
      'That did not work. Please try again.',
    );
    // The toast comes from the action runner, after the list has drawn its failure.
    expect((await screen.findByRole('status')).textContent).toBe(
      'That did not work. Please try again.',
    );
    expect(screen.queryByTestId('quick-empty')).toBeNull();
  });
});
