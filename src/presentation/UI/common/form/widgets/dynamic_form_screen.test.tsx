/*
 * Drives the form screen through its visible controls and checks what reaches the owner: the
 * submit callback, the close callback and the values map. Each test calls showForm, which builds
 * an app, a configuration of two groups and a controller, and then finds elements by role and
 * name. The first suite follows a submit through validation, waiting, failure and closing, and the
 * second checks how single rows store values and open. Labels come from the English texts, while
 * several messages and dialog names are fixed Chinese strings, so the queries mix both.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleLogic } from '../../../../logic/locale_logic';
import { createUiTestApp } from '../../../../testing/ui_test_app';
import {
  ReminderElementConfig,
  TimingElementConfig,
  SwitchElementConfig,
  TextElementConfig,
  FormConfig,
  FormGroupConfig,
} from '../config/form_config';
import {
  TimingElementData,
  TimingMode,
} from '../../../../../application/viewmodel/common/form/config/timing_element_data';
import type { ReminderElementData } from '../config/reminder_element_data';
import { FormElementId, FormGroupId } from '../constants/form_enums';
import { DynamicFormController, type FormValues } from '../controllers/dynamic_form_controller';
import { DynamicFormScreen } from './dynamic_form_screen';

afterEach(cleanup);

/**
 * Gives the test both settlers of a promise, so it can look at the form while a submit is still
 * pending. The executor runs synchronously, so both variables are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds the form with defaults that a test can replace one by one. The default values hold no
 * all-day or reminder entry, so those rows start from a missing value. The map given to the
 * controller is also returned, and tests read stored results straight from it.
 */
async function showForm({
  errors = new Map<FormElementId, string>(),
  onSubmit = vi.fn<(values: FormValues) => Promise<boolean>>(() => Promise.resolve(true)),
  values = new Map<FormElementId, unknown>([
    [FormElementId.title, 'Read'],
    [FormElementId.timing, new TimingElementData(30)],
  ]),
  showCancelButton = false,
} = {}) {
  const app = await createUiTestApp();
  const config = new FormConfig(
    {
      groups: [
        new FormGroupConfig(FormGroupId.basicInfo, [
          new TextElementConfig({ id: FormElementId.title, placeholder: 'Title' }),
          new SwitchElementConfig(FormElementId.isAllDay, 'All Day'),
        ]),
        new FormGroupConfig(FormGroupId.timeInfo, [
          new TimingElementConfig(FormElementId.timing, 'Timer'),
          new ReminderElementConfig(FormElementId.reminder, 'Reminder'),
        ]),
      ],
      showCancelButton,
    },
    app.container.get(LocaleLogic).current,
  );
  const onChanged = vi.fn();
  // The validator ignores the form's values and answers the given errors, so a test chooses the
  // outcome of the validation directly.
  const controller = new DynamicFormController(values, onChanged, () => errors);
  const close = vi.fn<(values?: FormValues) => void>();
  app.show(
    <div style={{ height: 800 }}>
      <DynamicFormScreen
        config={config}
        onSubmit={onSubmit}
        controller={controller}
        close={close}
      />
    </div>,
  );
  // The button is looked up at each call, since it leaves the page while a submit runs.
  const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  return { app, controller, close, onSubmit, onChanged, values, submit };
}

describe('DynamicFormScreen', () => {
  it('lists the validator errors in one dialog and submits nothing', async () => {
    // The start date comes first here although the form has no such row, which shows that the
    // message follows the map's order and not the order of the rows.
    const errors = new Map([
      [FormElementId.startDate, 'Start too late'],
      [FormElementId.title, 'No title'],
    ]);
    const { onSubmit, submit } = await showForm({ errors });
    submit();
    // The dialog's title is the submit button's text joined with the failure suffix.
    const dialog = await screen.findByRole('alertdialog', { name: 'Submit失败' });
    expect(within(dialog).getByText(/Start too late/).textContent).toBe(
      '• Start too late\n• No title\n',
    );
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  });

  it('waits behind the busy indicator and closes with the values on true', async () => {
    // Stays pending until the test resolves it, which holds the form in its busy state for the
    // checks in between.
    const answer = deferred<boolean>();
    const onSubmit = vi.fn(() => answer.promise);
    const { close, submit, values, controller } = await showForm({ onSubmit });
    fireEvent.change(screen.getByRole('textbox', { name: 'Title' }), {
      target: { value: 'Write' },
    });
    submit();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The indicator replaces the rows and buttons, so there is no button left for a second submit.
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(onSubmit).toHaveBeenCalledWith(values);
    expect(close).not.toHaveBeenCalled();
    // Awaiting the promise inside act lets the rest of the submit and its state changes run before
    // the next checks.
    await act(() => {
      answer.resolve(true);
      return answer.promise;
    });
    expect(close).toHaveBeenCalledWith(values);
    // The typed title was written only to the field's text controller, so this shows that it
    // reached the values by the time of the submit.
    expect(values.get(FormElementId.title)).toBe('Write');
    // The indicator stays until the page is gone.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    controller.dispose();
  });

  // An answer of false and a rejected promise must end alike: the same message, no closing and a
  // form that can be submitted again.
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('boom'))],
  ])('shows 提交失败 and stays editable when the submit %s', async (_, answer) => {
    const { close, submit } = await showForm({ onSubmit: vi.fn(answer) });
    submit();
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', '提交失败');
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('logs a thrown error with its stack', async () => {
    const error = new Error('boom');
    const { app, submit } = await showForm({ onSubmit: vi.fn(() => Promise.reject(error)) });
    // Drops the lines logged during setup, so the exact comparison below sees only those of the
    // submit.
    app.platform.console.lines.length = 0;
    submit();
    await screen.findByRole('alert');
    // Comparing the whole array also proves that the error is logged just once.
    expect(app.platform.console.lines).toEqual([`提交表单失败:Error: boom, ${error.stack}`]);
  });

  it('closes with nothing from the cancel button', async () => {
    const { close } = await showForm({ showCancelButton: true });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // No argument at all is what tells the opener a cancel from a submit, which hands over the
    // values.
    expect(close).toHaveBeenCalledWith();
  });
});

describe('the element rows', () => {
  it('stores the switch and redraws', async () => {
    const { values } = await showForm();
    const toggle = screen.getByRole('switch');
    // The values hold nothing for this switch, and a missing value shows as off.
    expect(toggle).toHaveProperty('checked', false);
    fireEvent.click(toggle);
    expect(values.get(FormElementId.isAllDay)).toBe(true);
    expect(screen.getByRole('switch')).toHaveProperty('checked', true);
  });

  it('opens one row at a time; the open row closes on a second tap', async () => {
    const { controller } = await showForm();
    // A row's button is found by its value text, here the 30 minutes from the default values.
    const timer = screen.getByRole('button', { name: /30 minutes/ });
    fireEvent.click(timer);
    expect(controller.expandedElementId).toBe(FormElementId.timing);
    fireEvent.click(screen.getByRole('button', { name: /None/ }));
    expect(controller.expandedElementId).toBe(FormElementId.reminder);
    // The tile belongs to the timer's panel, which is removed from the page when its row closes.
    expect(screen.queryByRole('button', { name: '1 hour' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /None/, expanded: true }));
    expect(controller.expandedElementId).toBeNull();
  });

  it('stores a countdown tile and a custom length from the dialog', async () => {
    const { values } = await showForm();
    fireEvent.click(screen.getByRole('button', { name: /30 minutes/ }));
    fireEvent.click(screen.getByRole('button', { name: '1 hour' }));
    expect((values.get(FormElementId.timing) as TimingElementData).mode).toBe(
      TimingMode.countdown60,
    );
    // This tile has no fixed length, so tapping it opens the dialog instead of storing a value.
    fireEvent.click(screen.getByRole('button', { name: 'Custom' }));
    const dialog = await screen.findByRole('alertdialog', { name: '自定义计时' });
    // The dialog starts from the 60 minutes just stored: minute 50 makes it 1 h 50 min, and hour 0
    // then leaves 50 minutes.
    fireEvent.click(within(within(dialog).getByRole('listbox', { name: '分钟' })).getByText('50'));
    fireEvent.click(within(within(dialog).getByRole('listbox', { name: '小时' })).getByText('0'));
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The value is stored only after the dialog's promise has resolved, so the check is retried
    // until then.
    await vi.waitFor(() =>
      expect((values.get(FormElementId.timing) as TimingElementData).durationMinutes).toBe(50),
    );
    expect(screen.getByRole('button', { name: /50minute/ })).toBeTruthy();
  });

  it('keeps the timing value when the duration dialog is cancelled or left untouched', async () => {
    const { values } = await showForm();
    const before = values.get(FormElementId.timing);
    fireEvent.click(screen.getByRole('button', { name: /30 minutes/ }));
    // The first round cancels, the second confirms without touching a wheel.
    for (const action of ['取消', '确定']) {
      fireEvent.click(screen.getByRole('button', { name: 'Custom' }));
      const dialog = await screen.findByRole('alertdialog', { name: '自定义计时' });
      fireEvent.click(within(dialog).getByRole('button', { name: action }));
      // The dialog must be gone before the next round, which would otherwise find the old one.
      await vi.waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    }
    // Compares identity, so even an equal copy stored in its place would fail.
    expect(values.get(FormElementId.timing)).toBe(before);
  });

  it('shows "None" for a missing reminder and toggles the nine timed options', async () => {
    const { values } = await showForm();
    fireEvent.click(screen.getByRole('button', { name: /None/ }));
    const options = within(screen.getByRole('group', { name: 'Reminder' })).getAllByRole('button');
    expect(options).toHaveLength(9);
    fireEvent.click(screen.getByRole('button', { name: '5 minutes before' }));
    fireEvent.click(screen.getByRole('button', { name: '1 day before' }));
    const stored = values.get(FormElementId.reminder) as ReminderElementData;
    // The tapped options are stored by index, 2 for five minutes and 8 for one day; the row's text
    // below names them the other way round.
    expect(stored.selectedIndices).toEqual([2, 8]);
    expect(
      screen.getByRole('button', { name: /1 day before,5 minutes before/, expanded: true }),
    ).toBeTruthy();
  });
});
