/*
 * Checks that the repeat menu shows the rule as the store holds it, not as the caller passed it
 * in, and that a read finishing after the menu is disposed changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../domain/todo_common/todo_time';
import {
  defaultEndCondition,
  RecurrenceRuleEntity,
} from '../domain/todo_recurrence/recurrence_rule_entity';
import { RecurrenceService } from '../domain/todo_recurrence/recurrence_service';
import { RepeatRuleMenuViewModel } from '../application/viewmodel/todo/repeat/repeat_view_models';
import { installApp } from './testing/installed_app';
import { ViewModelFactoryToken } from './tokens';

const at = LocalDateTime.parse('2026-01-02T08:00:00');
/**
 * The id is the same for every rule built here, so a stored rule and the one given to the menu
 * match by id even when their rule strings differ.
 */
const rule = (rrule: string) =>
  new RecurrenceRuleEntity({
    id: 'R',
    rruleString: rrule,
    triggerType: 'periodic',
    endCondition: defaultEndCondition,
    createdAt: at,
    updatedAt: at,
  });

describe('the repeat menu on the stored rules', () => {
  // The stored form comes back with an RRULE: prefix that the saved string did not have.
  it.each([
    ['the stored form of the rule', 'FREQ=DAILY;INTERVAL=2', 'RRULE:FREQ=DAILY;INTERVAL=2'],
    ['none when the store no longer holds it', null, null],
  ])('reads %s', async (_, stored, expected) => {
    const { c } = await install();
    if (stored !== null) await c.get(RecurrenceService).saveRecurrence(rule(stored));
    const menu = c.get(ViewModelFactoryToken).create(RepeatRuleMenuViewModel);
    expect(menu.value.loaded).toBe(false);
    // The argument says FREQ=DAILY, while the first row expects INTERVAL=2 as well, which can only
    // come from the store.
    await menu.load(rule('FREQ=DAILY'));
    expect([menu.value.loaded, menu.value.current?.rruleString ?? null]).toEqual([true, expected]);
  });

  it('drops a read that ends after the menu has closed', async () => {
    const { c } = await install();
    await c.get(RecurrenceService).saveRecurrence(rule('FREQ=WEEKLY'));
    const menu = c.get(ViewModelFactoryToken).create(RepeatRuleMenuViewModel);
    // Not awaited yet, so that the menu is disposed while the read is still under way.
    const reading = menu.load(rule('FREQ=DAILY'));
    menu.dispose();
    await reading;
    expect([menu.value.loaded, menu.value.current]).toEqual([false, null]);
  });
});

/**
 * May stand below its uses because the test bodies run after the whole module has been evaluated.
 */
const install = () => installApp('todo-repeat-views');
