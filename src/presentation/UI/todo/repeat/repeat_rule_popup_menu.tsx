import { Fragment, useCallback, useEffect } from 'react';
import { DateExtensions } from '../../../../common/extensions/date_extensions';
import type { RecurrenceRuleEntity } from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import { useClock } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { usePopGuard, usePopups, type Popups } from '../../common/menus/popup_host';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import {
  buildPreset,
  markedEntry,
  menuEntryTexts,
} from '../../../../application/viewmodel/todo/repeat/repeat_rule_menu_model';
import { RepeatRuleMenuViewModel } from '../../../../application/viewmodel/todo/repeat/repeat_view_models';
import { showTaskRepeatDialog } from './task_repeat_dialog';
import styles from './repeat.module.css';

/**
 * How an item repeats: four presets from the reference date, a custom dialog, and clear. It
 * closes with a rule, or with null for clear; leaving it any other way keeps the current rule.
 */
export function RepeatRulePopupMenu({
  rule,
  refDate,
  close,
}: {
  rule: RecurrenceRuleEntity | null;
  refDate: Date | null;
  close: (rule: RecurrenceRuleEntity | null) => void;
}) {
  const texts = useTexts();
  const clock = useClock();
  const popups = usePopups();
  const run = useRunAction();
  const viewModel = useViewModel(RepeatRuleMenuViewModel);
  useEffect(() => {
    void run('读取重复规则', () => viewModel.load(rule));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once, when the menu opens
  }, [viewModel]);
  const state = useWatch(viewModel, (data) => data);
  // Until the stored rule has been read the menu shows and acts on the given one.
  const current = state.loaded ? state.current : rule;
  const ref = refDate ?? DateExtensions.removeTime(new Date(clock.now()));
  const marked = markedEntry(current, ref);
  const names = menuEntryTexts(ref, texts);

  usePopGuard(
    useCallback(() => {
      close(current);
      return false;
    }, [close, current]),
  );

  const select = async (index: number) => {
    if (index === 4) {
      close(await showTaskRepeatDialog(popups, current));
      return;
    }
    close(buildPreset(index as 0 | 1 | 2 | 3, current, ref, new Date(clock.now())));
  };

  return (
    <div
      className={`${styles.menu} ${styles.root}`}
      role="dialog"
      aria-label={texts.todoRepeatTitle}
    >
      <h2 className={`${styles.title} ${text.title3}`}>{texts.todoRepeatTitle}</h2>
      <button
        type="button"
        className={styles.closeIcon}
        aria-label={texts.todoRepeatClose}
        onClick={() => close(current)}
      >
        <Icon name="close" size={22} />
      </button>
      {names.map((name, index) => (
        <Fragment key={index}>
          {index === 4 && <div className={styles.divider} role="separator" />}
          <button
            type="button"
            aria-pressed={marked === index}
            className={`${styles.entry} ${marked === index ? styles.marked : ''} ${text.body}`}
            onClick={() => void run('选择重复规则', () => select(index))}
          >
            <span>{name}</span>
            {marked === index && <Icon name="check" size={22} />}
          </button>
        </Fragment>
      ))}
      {current !== null && (
        <button
          type="button"
          className={`${styles.clear} ${text.body}`}
          onClick={() => close(null)}
        >
          {texts.todoRepeatClear}
        </button>
      )}
    </div>
  );
}

/**
 * Shows the repeat menu for an item's present rule; the rule to apply, or null when the user
 * cleared it.
 */
export async function showRepeatRuleMenu(
  popups: Popups,
  rule: RecurrenceRuleEntity | null,
  refDate: Date | null,
): Promise<RecurrenceRuleEntity | null> {
  const result = await popups.showCenterPopup<RecurrenceRuleEntity | null>((close) => (
    <RepeatRulePopupMenu rule={rule} refDate={refDate} close={close} />
  ));
  return result === undefined ? rule : result;
}
