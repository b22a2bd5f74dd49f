/*
 * Drives HabitSettingViewModel without rendering, through a container built afresh for each test.
 * A test opens the view model on one habit, edits it through the same calls the page makes, and
 * reads the outcome from value. Much of the checking compares the edited habit with the original:
 * the difference decides changed, and with it whether the bar offers Delete or Save. The last test
 * covers the tag sheet, whose text result is turned into a tag condition.
 */
import { describe, expect, it } from 'vitest';
import {
  HabitOptionEnum,
  HabitSettingData,
  TagOption,
  TitleOption,
  ToTimeOption,
} from '../../../../domain/statistics/value/habit_setting_data';
import { createTagTestApp } from '../../common/tag/testing/tag_test_app';
import { HabitSettingViewModel } from '../../../../application/viewmodel/chart/habit/habit_setting_view_model';

/**
 * start must run before value is read, since it hands over the habit that edits are measured
 * against. The app is returned too, for tests that need to store tags in the same container.
 */
async function opened(habit: HabitSettingData) {
  const app = await createTagTestApp();
  const viewModel = app.container.get(HabitSettingViewModel);
  viewModel.start(habit);
  return { app, viewModel };
}

/**
 * Builds a new object on each call, so a comparison with stored() has to go through equals or
 * single fields, not identity.
 */
const stored = () =>
  new HabitSettingData('h1', 'Read', 0xff4caf50, {
    titleOption: new TitleOption('Read', 1, 'Read'),
    tagOption: new TagOption('1', 'Work', 1),
  });

/** The page's three states, as the navigation bar shows them. */
const barOf = (viewModel: HabitSettingViewModel) => {
  // deletable is asked first because an untouched stored habit can be saveable as well; asked the
  // other way round, it would show Save instead of Delete.
  const state = viewModel.value;
  return {
    leading: state.changed ? 'Cancel' : 'back',
    trailing: state.deletable ? 'Delete' : state.saveable ? 'Save' : 'Save disabled',
  };
};

describe('HabitSettingViewModel', () => {
  it('a new habit: Save waits for a name, and saving adds it and leaves the page unchanged', async () => {
    const { viewModel } = await opened(HabitSettingData.d());
    expect(viewModel.value.isNew).toBe(true);
    expect(barOf(viewModel)).toEqual({ leading: 'back', trailing: 'Save disabled' });
    // A habit that cannot be saved yet gives null, not an exception.
    expect(viewModel.save()).toBeNull();

    viewModel.rename('🏃 Run');
    expect(barOf(viewModel)).toEqual({ leading: 'Cancel', trailing: 'Save' });
    // The icon is taken from the emoji in the name; no separate call sets it.
    expect(viewModel.value.edited.icon).toBe('🏃');

    const saved = viewModel.save();
    expect(saved?.target).toBe('add');
    expect(saved?.habit.habitName).toBe('🏃 Run');
    // Saving leaves the id at "-1", the mark of a habit that has not been stored.
    expect(saved?.habit.id).toBe('-1');
    expect(viewModel.value.changed).toBe(false);
    // Never stored: still no Delete.
    expect(viewModel.value.deletable).toBe(false);
  });

  it('a stored habit: Delete until edited, back to Delete when the edit is undone', async () => {
    const { viewModel } = await opened(stored());
    expect(viewModel.value.isNew).toBe(false);
    expect(barOf(viewModel)).toEqual({ leading: 'back', trailing: 'Delete' });
    viewModel.rename('Reads');
    expect(barOf(viewModel)).toEqual({ leading: 'Cancel', trailing: 'Save' });
    // Typing the old name back clears changed, so the flag comes from comparing values and does
    // not remember that an edit took place.
    viewModel.rename('Read');
    expect(barOf(viewModel)).toEqual({ leading: 'back', trailing: 'Delete' });

    viewModel.recolor(0xff2196f3);
    expect(viewModel.value.changed).toBe(true);
    expect(viewModel.save()).toMatchObject({ target: 'update' });
    // A save moves the original along, so later edits and discards are measured from the saved
    // colour.
    expect(viewModel.value.original.color).toBe(0xff2196f3);
  });

  it('discarding restores the name, colour and every condition', async () => {
    const { viewModel } = await opened(stored());
    // Touches four different parts, including one condition removed and one added, so that a
    // discard restoring only some of them would fail.
    viewModel.rename('');
    viewModel.recolor(0xff000000);
    viewModel.removeOption(HabitOptionEnum.tag);
    viewModel.addOption(HabitOptionEnum.numberOfOccurrences);
    expect(viewModel.value.changed).toBe(true);
    viewModel.discard();
    expect(viewModel.value.edited.equals(stored())).toBe(true);
    expect(barOf(viewModel)).toEqual({ leading: 'back', trailing: 'Delete' });
  });

  it.each([
    [HabitOptionEnum.title, false],
    [HabitOptionEnum.tag, false],
    [HabitOptionEnum.fromTime, true],
    [HabitOptionEnum.toTime, true],
    [HabitOptionEnum.numberOfOccurrences, true],
    [HabitOptionEnum.totalConsumingTime, true],
  ])(
    'adding the %s condition leaves the habit saveable: %s; removing it saves again',
    async (kind, saveable) => {
      const { viewModel } = await opened(new HabitSettingData('h2', 'Walk', 0xff4caf50));
      viewModel.addOption(kind);
      // The condition exists as soon as it is added, even for a title or tag that still has
      // nothing filled in. Those two block saving until they get a value; the other four start
      // with usable defaults.
      expect(viewModel.value.edited.isEmptyOption(kind)).toBe(false);
      expect(viewModel.value.saveable).toBe(saveable);
      viewModel.removeOption(kind);
      expect(viewModel.value.edited.isEmptyOption(kind)).toBe(true);
      // Saveable without any condition and with no net edit: validity and change are separate
      // questions.
      expect(viewModel.value.saveable).toBe(true);
    },
  );

  it('a time condition starts at the clock’s local time', async () => {
    // The test clock stands at 09:00 local time.
    const { viewModel } = await opened(HabitSettingData.d());
    viewModel.addOption(HabitOptionEnum.toTime);
    const option = viewModel.value.edited.toTimeOption;
    expect(option).toBeInstanceOf(ToTimeOption);
    // Times of day are minutes since midnight: 9 × 60 + 0 = 540.
    expect([option?.optionValue, option?.operator]).toEqual([540, -1]);
  });

  it.each([
    ['a stored habit keeps its id, so it is updated', stored(), 'h1', 'update'],
    ['a new habit keeps "-1", so it is added', HabitSettingData.d(), '-1', 'add'],
  ] as const)('choosing the nap template: %s', async (_case, habit, id, target) => {
    const { viewModel } = await opened(habit);
    const nap = viewModel.value.templates.find((t) => t.habitName === '💤午休15min')!;
    viewModel.chooseTemplate(nap);
    const edited = viewModel.value.edited;
    // Only the id survives from the open habit; name, colour and conditions come from the
    // template. The id then decides between update and add in the last expectation.
    expect(edited.id).toBe(id);
    expect(edited.habitName).toBe('💤午休15min');
    expect(edited.color).toBe(4294948685);
    // The template has no tag condition: the habit's is removed.
    expect(edited.tagOption).toBeNull();
    expect(edited.titleOption?.optionValue).toBe('午休');
    // In minutes since midnight, 720 is 12:00 and the 840 below is 14:00.
    expect([edited.fromTimeOption?.optionValue, edited.fromTimeOption?.operator]).toEqual([720, 1]);
    expect([edited.toTimeOption?.optionValue, edited.toTimeOption?.operator]).toEqual([840, -1]);
    expect(edited.numberOfOccurrencesOption?.optionValue).toBe(0);
    expect(edited.totalConsumingTimeOption?.optionValue).toBe(15);
    expect(viewModel.save()?.target).toBe(target);
  });

  it('every template is a saveable habit with a name of its own', async () => {
    const { viewModel } = await opened(HabitSettingData.d());
    const templates = viewModel.value.templates;
    expect(templates.every((template) => template.isValid)).toBe(true);
    // A set drops duplicates, so equal sizes prove that no name occurs twice.
    expect(new Set(templates.map((template) => template.habitName)).size).toBe(templates.length);
  });

  it('the tag sheet: known tags in the chosen order name the condition; unknown ones are dropped', async () => {
    const { app, viewModel } = await opened(stored());
    const run = await app.addTag('Run', 1);
    const swim = await app.addTag('Swim', 1);
    const habit = viewModel.value.edited;
    // An operator unlike the stored one shows that the choice of tags keeps the operator of the
    // option passed in.
    const option = habit.tagOption!.copyWith({ operator: -1 });
    const cases: [string | undefined, { value: string; name: string } | undefined][] = [
      [`${swim.id},9999,${run.id}`, { value: `${swim.id},${run.id}`, name: 'Swim,Run' }],
      ['9999', undefined],
      ['', undefined],
      [undefined, undefined],
    ];
    // Swim is created after Run but listed first, so the expected order can come only from the
    // sheet's result.
    for (const [sheetResult, expected] of cases) {
      const changed = await viewModel.tagsChosen(habit, option, sheetResult);
      const tag = changed?.tagOption;
      // With no known id left the expected value is undefined, not null: a habit returned with its
      // tag condition cleared to null would fail here.
      expect(tag && { value: tag.optionValue, name: tag.optionName() }).toEqual(expected);
      if (tag) expect(tag.operator).toBe(-1);
    }
  });
});
