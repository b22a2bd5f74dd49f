/*
 * Drives the event form through its public setters and reads the outcome from `value`, the state a
 * screen would show. The cases cover the starting form, the wording of the time spent per
 * language, the copying of inputs into the form, equality of the time-spent data and the behaviour
 * after `dispose`. The localizations are real ones, so a changed translation also breaks these
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { TagDTO } from '../../data/tag_data';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../common/l10n/app_localizations_zh';
import { ConsumingTimeData, EventFormViewModel } from './event_form_view_model';

const en = new AppLocalizationsEn();

describe('EventFormViewModel', () => {
  it('starts as a count-up form with the placeholder tag and no title', () => {
    const vm = new EventFormViewModel(() => en);
    expect(vm.value.formData.toJson()).toEqual({
      eventTitle: null,
      consumingTimeData: { showStr: 'Stopwatch', consumingTime: -1, color: 0xff8e8e93 },
      isBreak2Todo: 0,
      errMsg: null,
      tags: [TagDTO.empty(en).toJson()],
    });
    expect([vm.value.tags, vm.value.tagGroups]).toEqual([[], []]);
  });

  // 5_400_000 ms are 90 minutes, hence "1h30m"; 0 and -1 are modes with their own words and are
  // not formatted as durations.
  it.each<[string, AppLocalizationsEn | AppLocalizationsZh, number, string]>([
    ['en', en, 0, 'Count down'],
    ['en', en, -1, 'Stopwatch'],
    ['en', en, 5_400_000, '1h30m'],
    ['zh', new AppLocalizationsZh(), 0, '倒计时'],
    ['zh', new AppLocalizationsZh(), -1, '正计时'],
    ['zh_HK', new AppLocalizationsZhHk(), 0, '倒計時'],
    ['zh_HK', new AppLocalizationsZhHk(), -1, '正計時'],
  ])('in %s a time spent of %i reads %s', (_locale, texts, ms, showStr) => {
    const vm = new EventFormViewModel(() => texts);
    // Away and back, so that -1 is a change as well.
    vm.setConsumingTime(60_000);
    vm.setConsumingTime(ms);
    expect(vm.value.formData.consumingTimeData).toMatchObject({ showStr, consumingTime: ms });
  });

  it('copies the title and the chosen tags into the form', () => {
    const vm = new EventFormViewModel(() => en);
    vm.setTitle('Read');
    const tags = [new TagDTO(4, 2, 'Books', 0xff00ff00)];
    vm.setSelectedTags(tags);
    expect([vm.value.formData.eventTitle, vm.value.formData.tags]).toEqual(['Read', tags]);
    // The getters hand out the same notifiers the setters wrote to, so form and inputs must agree.
    expect([vm.titleController.value, vm.selectedTagsNotifier.value]).toEqual(['Read', tags]);
  });

  it('compares time spent by text and value only', () => {
    // The third argument is the colour; it differs here and still leaves the two equal.
    expect(new ConsumingTimeData('a', 1, 1).equals(new ConsumingTimeData('a', 1, 2))).toBe(true);
    expect(new ConsumingTimeData('a', 1).equals(new ConsumingTimeData('a', 2))).toBe(false);
  });

  it('after release its inputs change the form no more', () => {
    const vm = new EventFormViewModel(() => en);
    vm.setTitle('Early');
    vm.dispose();
    vm.setTitle('Late');
    // This input was never used before the release, so the call must neither create it nor touch
    // the form, which keeps its initial -1.
    vm.setConsumingTime(0);
    expect(vm.value.formData.eventTitle).toBe('Early');
    // The title stays readable after the release and holds the last text accepted before it.
    expect(vm.titleController.value).toBe('Early');
    expect(vm.value.formData.consumingTimeData.consumingTime).toBe(-1);
  });
});
