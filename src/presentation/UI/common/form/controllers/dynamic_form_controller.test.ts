/*
 * Checks how DynamicFormController accepts, ignores and reports values, with plain maps and mock
 * callbacks and nothing rendered. Tests build a controller over a map, drive it through setValue,
 * a text field or the open row, and then look at the map, the callback, the log lines and the
 * redraw listener. The controller works on the very map it is given, so a test can keep its own
 * reference and see the writes there. Order matters in one place: a change is stored first, then
 * reported to the owner, and only then announced to the listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Logger } from '../../../../../application/common/logger';
import { ReminderElementData } from '../config/reminder_element_data';
import { TimingElementData } from '../../../../../application/viewmodel/common/form/config/timing_element_data';
import { AppLocalizationsEn } from '../../../../../common/l10n/app_localizations_en';
import { FormElementId } from '../constants/form_enums';
import { DynamicFormController, type FormValues } from './dynamic_form_controller';

/**
 * Gathers messages in memory so that a test can compare them exactly. setValue chains a catch onto
 * what info returns, so info has to give back a promise here too.
 */
class MemoryLog implements Logger {
  readonly lines: string[] = [];
  init = () => Promise.resolve();
  debug(message: string) {
    this.lines.push(message);
  }
  info(message: string) {
    this.lines.push(message);
    return Promise.resolve();
  }
  exception(message: string) {
    this.lines.push(message);
    return Promise.resolve();
  }
}

const en = new AppLocalizationsEn();
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * The validator returns the errors map itself, which lets a test check identity. The redraw
 * listener is added after construction, so it counts only what the test itself triggers.
 */
function make(values: FormValues, onChanged = vi.fn(), errors = new Map<FormElementId, string>()) {
  const log = new MemoryLog();
  const controller = new DynamicFormController(values, onChanged, () => errors, log);
  const notified = vi.fn();
  controller.addListener(notified);
  return { controller, log, notified, onChanged };
}

describe('DynamicFormController', () => {
  it('stores, reports, logs and redraws a new value in the owner map itself', () => {
    const values: FormValues = new Map();
    const { controller, log, notified, onChanged } = make(values);
    controller.setValue(FormElementId.isAllDay, true);
    expect(values.get(FormElementId.isAllDay)).toBe(true);
    expect(controller.getValue(FormElementId.isAllDay, isBool)).toBe(true);
    expect(onChanged).toHaveBeenCalledWith(FormElementId.isAllDay, true);
    expect(notified).toHaveBeenCalledTimes(1);
    // The id is logged by its string value and the boolean through String, which gives "isAllDay
    // true".
    expect(log.lines).toEqual(['dynamic_form_controller setValue: isAllDay true']);
  });

  // The rows end in formValueEquals by two routes: the bool and the text are the same to
  // Object.is, while the two reminders are separate objects and can only match through their own
  // equals method.
  it.each([
    ['an equal bool', FormElementId.isAllDay, false, false],
    [
      'an equal reminder by value',
      FormElementId.reminder,
      ReminderElementData.forNonAllDayEvent(en),
      ReminderElementData.forNonAllDayEvent(en),
    ],
    ['the same text', FormElementId.title, 'Read', 'Read'],
  ])('does nothing for %s, apart from the log line', (_, id, stored, next) => {
    const { controller, log, notified, onChanged } = make(new Map([[id, stored]]));
    controller.setValue(id, next);
    expect(onChanged).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    // The log line is written before the comparison, so even an ignored value leaves one.
    expect(log.lines).toHaveLength(1);
  });

  it('takes every new timing record as a change: they compare by identity', () => {
    const { controller, onChanged } = make(
      new Map([[FormElementId.timing, new TimingElementData(30)]]),
    );
    // Same number, but a second object: Object.is fails and no equals method steps in, so the
    // owner is told again.
    controller.setValue(FormElementId.timing, new TimingElementData(30));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('runs the nested changes of the owner callback before the outer call returns', () => {
    const values: FormValues = new Map();
    const order: string[] = [];
    // Refers to the controller declared further down, which works because the callback first runs
    // on setValue, after that constant has its value.
    const onChanged = (id: FormElementId, value: unknown) => {
      order.push(`changed ${id}`);
      if (id === FormElementId.isAllDay) {
        controller.setValue(FormElementId.startDate, value);
        controller.setValue(FormElementId.endDate, value);
        // Equal to the stored one: ends the chain.
        controller.setValue(FormElementId.endDate, value);
      }
    };
    const controller: DynamicFormController = new DynamicFormController(
      values,
      (id, value) => onChanged(id, value),
      () => new Map(),
    );
    controller.addListener(() => order.push('redraw'));
    controller.setValue(FormElementId.isAllDay, true);
    // Each nested setValue finishes with its own redraw before the owner callback returns, and the
    // outer redraw for isAllDay comes last. The repeated endDate adds nothing, so three accepted
    // changes give three redraws.
    expect(order).toEqual([
      'changed isAllDay',
      'changed startDate',
      'redraw',
      'changed endDate',
      'redraw',
      'redraw',
    ]);
    expect(values.size).toBe(3);
  });

  it('keeps texts in their controllers; values refresh only the text ids the map holds', () => {
    const values: FormValues = new Map([[FormElementId.title, 'Read']]);
    const { controller } = make(values);
    expect(controller.getController(FormElementId.title).value).toBe('Read');
    // Writing to the field directly bypasses setValue, so the map still holds "Read" until the
    // values getter copies the field into it.
    controller.getController(FormElementId.title).value = 'Write';
    // The map has no remark key. The field is created on this request, and the getter leaves it
    // out of the result, although getValue still reads it.
    controller.getController(FormElementId.remark).value = 'typed';
    const result = controller.values;
    expect(result).toBe(values);
    expect(result.get(FormElementId.title)).toBe('Write');
    expect(result.has(FormElementId.remark)).toBe(false);
    expect(controller.getValue(FormElementId.remark, isText)).toBe('typed');
  });

  it('writes a text set by the owner into its field', () => {
    const { controller } = make(new Map());
    // The map starts without a title, so the constructor made no field for it; setValue creates
    // one on the way.
    controller.setValue(FormElementId.title, 'Plan');
    expect(controller.getController(FormElementId.title).value).toBe('Plan');
  });

  it('answers none for a value of another type', () => {
    const { controller } = make(new Map([[FormElementId.isAllDay, 'yes']]));
    expect(controller.getValue(FormElementId.isAllDay, isBool)).toBeNull();
  });

  it('tells the listeners when a row opens, also when it was already open', () => {
    const { controller, notified } = make(new Map());
    controller.setExpandedElementId(FormElementId.timing);
    controller.setExpandedElementId(FormElementId.timing);
    expect(controller.expandedElementId).toBe(FormElementId.timing);
    // There is no equality check for the open row: the revision goes from 0 to 1 to 2, and each
    // step is a notification.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('answers what the validator answers', () => {
    const errors = new Map([[FormElementId.startDate, 'late']]);
    const { controller } = make(new Map(), vi.fn(), errors);
    expect(controller.validate()).toBe(errors);
  });
});
