import { useCallback, useRef, useState } from 'react';
import type {
  HabitOption,
  HabitSettingData,
  TagOption,
} from '../../../../domain/statistics/value/habit_setting_data';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import {
  usePopInputBottomView,
  usePopKeywordsBottomView,
} from '../../common/sheets/pop_bottom_sheet';
import { usePopTagBottomSheet } from '../../common/tag/tag_bottom_sheet';
import { Icon } from '../../common/text/icon';
import { TimeInput } from '../../common/pickers/time_input';
import {
  editorTextOf,
  keywordsOf,
  minutesAfterTimeSheet,
  occurrencesOfText,
  optionOfKind,
  titleAfterKeywords,
} from '../../../../application/viewmodel/chart/habit/habit_option_values';
import styles from './habit_setting.module.css';

/** Resolves the tag sheet's ids to the habit with its tag condition changed, or none. */
export type TagsChosen = (
  habit: HabitSettingData,
  option: TagOption,
  sheetResult: string | undefined,
) => Promise<HabitSettingData | undefined>;

/** The occurrences sheet: one number field that closes the sheet when the input is finished. */
function OccurrencesField({
  initial,
  onChanged,
  onDone,
}: {
  initial: number;
  onChanged: (value: number) => void;
  onDone: () => void;
}) {
  const texts = useTexts();
  const [value, setValue] = useState(String(initial));
  const field = useRef<HTMLInputElement>(null);
  const type = (next: string) => {
    setValue(next);
    onChanged(occurrencesOfText(next));
  };
  return (
    <form
      className={styles.occurrences}
      onSubmit={(event) => {
        event.preventDefault();
        onDone();
      }}
    >
      <input
        className={`${text.title3FixHeight} ${styles.occurrencesField}`}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        aria-label={texts.habitOptionOccurrencesTitle}
        ref={field}
        autoFocus
        value={value}
        onChange={(event) => type(event.target.value)}
      />
      {value !== '' && (
        <button
          type="button"
          className={styles.occurrencesClear}
          aria-label={texts.clear}
          // The field keeps the keyboard: clearing is part of typing.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => {
            type('');
            field.current?.focus();
          }}
        >
          <Icon name="cancelFill" size="var(--inset-sm)" />
        </button>
      )}
    </form>
  );
}

/**
 * `handleOptionValueChanged` of every condition kind: opens the kind's value editor and completes
 * with the habit with that condition changed, or none when the value is not to change.
 */
export function useHandleOptionValueChanged(
  tagsChosen: TagsChosen,
): (option: HabitOption, habit: HabitSettingData) => Promise<HabitSettingData | undefined> {
  const texts = useTexts();
  const popKeywords = usePopKeywordsBottomView();
  const popTags = usePopTagBottomSheet();
  const popInput = usePopInputBottomView();

  // The time input reports each complete entry; the sheet closes when the last digit is typed.
  // Only complete entries (no empty box) are kept, so the text left then is always whole.
  const editMinutes = useCallback(
    async (current: number, showUnits: boolean): Promise<number> => {
      let entered: string | null = null;
      await popInput<void>(
        (close) => (
          <TimeInput
            time={editorTextOf(current)}
            showUnits={showUnits}
            onChanged={(time) => {
              entered = time;
            }}
            onComplete={() => close()}
          />
        ),
        60,
      );
      return minutesAfterTimeSheet(current, entered);
    },
    [popInput],
  );

  return useCallback(
    async (given, habit) => {
      const option = optionOfKind(given);
      if (option === null) return undefined;
      if (option.kind === 'title') {
        const edited = await popKeywords(keywordsOf(option), texts.habitKeywordsPrompt);
        const changed = titleAfterKeywords(option, edited);
        return changed ? habit.withOption(changed) : undefined;
      }
      if (option.kind === 'fromTime' || option.kind === 'toTime') {
        const optionValue = await editMinutes(option.optionValue, false);
        return habit.withOption(option.copyWith({ optionValue }));
      }
      if (option.kind === 'totalConsumingTime') {
        const optionValue = await editMinutes(option.optionValue, true);
        return habit.withOption(option.copyWith({ optionValue }));
      }
      if (option.kind === 'numberOfOccurrences') {
        let pending = option.optionValue;
        await popInput<void>((close) => (
          <OccurrencesField
            initial={option.optionValue}
            onChanged={(value) => {
              pending = value;
            }}
            onDone={() => close()}
          />
        ));
        return pending === option.optionValue
          ? undefined
          : habit.withOption(option.copyWith({ optionValue: pending }));
      }
      return tagsChosen(habit, option, await popTags(option.optionValue));
    },
    [editMinutes, popInput, popKeywords, popTags, tagsChosen, texts],
  );
}
