/*
 * Shows the custom repeat dialog as a popup and resolves to the rule to use. The opening rule
 * seeds a view model, which holds the settings and the current tab; the pages draw from it and
 * write back through one set of callbacks. The tab bar and the sideways pager are two views of the
 * same tab and are kept in step from both directions. Save asks the view model to build a rule,
 * while the other exits hand back the opening rule.
 */
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { RecurrenceRuleEntity } from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { usePopGuard, type Popups } from '../../common/menus/popup_host';
import { Icon } from '../../common/text/icon';
import { useViewModel, useWatch } from '../../screen';
import {
  FinishBasedRepeatPage,
  IntervalRepeatPage,
  type RepeatPageCallbacks,
} from './repeat_pages';
import type { RepeatTab } from '../../../../application/viewmodel/todo/repeat/repeat_settings';
import { TaskRepeatDialogViewModel } from '../../../../application/viewmodel/todo/repeat/repeat_view_models';
import styles from './repeat.module.css';

/**
 * The custom repeat dialog. It closes with the rule built on Save, or with the rule it was
 * opened with when it is left any other way, so leaving never clears a rule.
 */
function TaskRepeatDialog({
  rule,
  close,
}: {
  /**
   * Null when the item has no rule yet; leaving without saving then gives null back too.
   */
  rule: RecurrenceRuleEntity | null;
  close: (rule: RecurrenceRuleEntity | null) => void;
}) {
  const texts = useTexts();
  // `start` must be given the rule before the settings are drawn, since the pages and `build` both
  // work from the view model and not from `rule`.
  const viewModel = useViewModel(TaskRepeatDialogViewModel, (created) => created.start(rule));
  const settings = useWatch(viewModel, (state) => state.settings);
  const tab = useWatch(viewModel, (state) => state.tab);
  const pager = useRef<HTMLDivElement>(null);

  usePopGuard(
    useCallback(() => {
      // Gives the same result as the close button: edits held in the view model are dropped.
      close(rule);
      return false;
    }, [close, rule]),
  );

  // The pager follows the tab bar; a swipe that settles on a page selects its tab.
  useLayoutEffect(() => {
    // Scrolls only when the pager rests on another page, so a swipe that has just selected its tab
    // is not scrolled again. As a layout effect it runs before the browser paints, so opening on
    // the second tab does not flash the first. The floor of 1 avoids dividing by zero while the
    // pager has no width.
    const el = pager.current;
    if (el && Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) !== tab) {
      el.scrollTo({ left: tab * el.clientWidth });
    }
  }, [tab]);
  const onPagerSettled = () => {
    const el = pager.current;
    if (!el) return;
    // Rounds to the nearest page: with a width of 400, an offset of 390 gives 0.975 and so page 1.
    const page = Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) as RepeatTab;
    // A scroll started by the effect above also ends here, but its page already equals the tab, so
    // nothing is set. The tab is read from the view model rather than from the last render.
    if (page !== viewModel.value.tab) viewModel.setTab(page);
  };

  // Depends only on the view model, so the pages get the same callbacks object on every redraw.
  const callbacks = useMemo<RepeatPageCallbacks>(
    () => ({
      onFinishInterval: (v) => viewModel.set('finishInterval', v),
      onFinishUnit: (v) => viewModel.set('finishUnit', v),
      onRepeatInterval: (v) => viewModel.set('repeatInterval', v),
      // The unit has its own method, unlike the other settings, which are stored directly; keep
      // unit changes going through it.
      onRepeatUnit: (v) => viewModel.changeUnit(v),
      onSelectedWeekdays: (v) => viewModel.set('selectedWeekdays', v),
      onMonthlyMode: (v) => viewModel.set('monthlyMode', v),
      onWeekOrder: (v) => viewModel.set('weekOrder', v),
      onWeekdayType: (v) => viewModel.set('weekdayType', v),
      onEndCondition: (v) => viewModel.set('endCondition', v),
      onSelectedMonthDays: (v) => viewModel.set('selectedMonthDays', v),
      onSelectedMonths: (v) => viewModel.set('selectedMonths', v),
      onYearlyByWeekday: (v) => viewModel.set('yearlyByWeekday', v),
    }),
    [viewModel],
  );

  // The order must match the pages in the pager below, since the index serves as both tab value
  // and page number: 0 is after completion, 1 is fixed dates.
  const tabs = [texts.todoRepeatAfterCompletion, texts.todoRepeatFixedDate];
  return (
    <div
      className={`${styles.dialog} ${styles.root}`}
      role="dialog"
      aria-label={texts.todoRepeatCustom}
    >
      <h2 className={`${styles.title} ${text.title3}`}>{texts.todoRepeatCustom}</h2>
      <button
        type="button"
        className={styles.closeIcon}
        aria-label={texts.todoRepeatClose}
        onClick={() => close(rule)}
      >
        <Icon name="close" size={22} />
      </button>
      <div className={styles.tabs} role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === tab}
            className={`${styles.tab} ${index === tab ? styles.tabSelected : ''} ${text.body}`}
            onClick={() => viewModel.setTab(index as RepeatTab)}
          >
            {label}
          </button>
        ))}
      </div>
      <div ref={pager} className={styles.pager} onScrollEnd={onPagerSettled}>
        <FinishBasedRepeatPage settings={settings} callbacks={callbacks} />
        <IntervalRepeatPage settings={settings} callbacks={callbacks} />
      </div>
      <button
        type="button"
        className={`${styles.save} ${text.title4}`}
        onClick={() => close(viewModel.build())}
      >
        {texts.todoRepeatSave}
      </button>
    </div>
  );
}

/** Shows the custom dialog on `rule`; what it closes with (see `TaskRepeatDialog`). */
export async function showTaskRepeatDialog(
  popups: Popups,
  rule: RecurrenceRuleEntity | null,
): Promise<RecurrenceRuleEntity | null> {
  const result = await popups.showCenterPopup<RecurrenceRuleEntity | null>(
    (close) => <TaskRepeatDialog rule={rule} close={close} />,
    (screen) => ({ maxWidth: screen.width * 0.95, maxHeight: screen.height * 0.8 }),
  );
  // Undefined means the popup ended without a result, so the opening rule is kept. Null is passed
  // on as a result; a `??` here would turn it back into the opening rule.
  return result === undefined ? rule : result;
}
