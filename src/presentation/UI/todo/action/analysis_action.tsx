import type { ReactNode } from 'react';
import type {
  ActionContext,
  ActionScreen,
} from '../../../../application/todo_list/action/action_context';
import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import { HistoryItem } from '../../../../application/data/global_search/search_result_item';
import type {
  TodoItemDto,
  TodoItemType,
  TodoTypeTexts,
} from '../../../../domain/todo_view/todo_item_dto';
import { todoItemTypeDisplayName } from '../../../../application/viewmodel/todo/todo_view_values';
import text from '../../../style/text.module.css';
import {
  usePushSearchStatistics,
  type PushSearchStatistics,
} from '../../global_search/open_search_statistics_context';
import { Icon } from '../../common/text/icon';
import styles from './action_dialogs.module.css';
import viewStyles from './action_views.module.css';
import type { TodoActionHost } from './todo_action_host';
import { UnifiedActionViewConfig } from './unified_action_view_config';
import { UnifiedTodoAction, type ActionDialog, actionStep } from './unified_todo_action';
import { useRunAction } from '../../common/utils/run_action';

/** The counts over a selection. */
export interface AnalysisData {
  /**
   * Equals completedCount plus pendingCount.
   */
  readonly totalCount: number;
  readonly completedCount: number;
  /** Canceled items count here. */
  readonly pendingCount: number;
  /**
   * A fraction from 0 to 1; the dialog turns it into a percentage.
   */
  readonly completionRate: number;
  /** In order of first appearance. */
  readonly typeDistribution: ReadonlyMap<TodoItemType, number>;
  /**
   * Despite the names, this and the next three are numbers of items, not flags. One item can count
   * in several of them, so they need not add up to the total.
   */
  readonly hasStartDate: number;
  readonly hasEndDate: number;
  readonly hasTags: number;
  readonly hasRecurrence: number;
}

/**
 * Works on the given items only and does not look at what lies below them. For three items, two of
 * them completed, it gives a pendingCount of 1 and a rate of 0.667, which the dialog shows as
 * 66.7%. An empty list gives a rate of 0, where the division alone would give NaN.
 */
export function analysisOf(items: readonly TodoItemDto[]): AnalysisData {
  const count = (test: (item: TodoItemDto) => boolean) => items.filter(test).length;
  const completedCount = count((item) => item.isCompleted);
  const typeDistribution = new Map<TodoItemType, number>();
  for (const item of items) {
    // Setting an existing key keeps its place in a Map, which is what holds the types in order of
    // first appearance.
    typeDistribution.set(item.type, (typeDistribution.get(item.type) ?? 0) + 1);
  }
  return {
    totalCount: items.length,
    completedCount,
    pendingCount: items.length - completedCount,
    completionRate: items.length === 0 ? 0 : completedCount / items.length,
    typeDistribution,
    hasStartDate: count((item) => item.startDate !== null),
    hasEndDate: count((item) => item.endDate !== null),
    hasTags: count((item) => (item.tags ?? []).length > 0),
    hasRecurrence: count((item) => item.recurrenceRule !== null),
  };
}

/**
 * Looks at the selection without changing it: one item opens the analysis page of the time
 * recorded under its name; several show their counts.
 */
export class AnalysisUnifiedAction extends UnifiedTodoAction<AnalysisData> {
  readonly id = TodoActionId.analysis;

  override label(host: TodoActionHost): string {
    return host.texts.todoActionAnalyze;
  }

  override extractCurrentValue(context: ActionContext): AnalysisData {
    return analysisOf(context.actionItems);
  }

  override buildDialog(
    host: TodoActionHost,
    currentValue: AnalysisData | null,
    _context: ActionContext,
  ): ActionDialog<AnalysisData> | null {
    if (currentValue === null) return null;
    // Wrapped so that the click event of the close button is not passed on as the dialog's result;
    // the dialog closes without a value.
    return (close) => (
      <AnalysisDialog data={currentValue} names={host.texts} close={() => close()} />
    );
  }

  buildView(host: TodoActionHost, config: UnifiedActionViewConfig, context: ActionContext) {
    const texts = host.texts;
    switch (config) {
      case UnifiedActionViewConfig.listItem: {
        const count = context.selectedCount;
        // The plain label is for exactly one item; any other count, zero included, goes into the
        // counted label.
        const label = count === 1 ? texts.todoActionAnalyze : texts.todoActionAnalyzeCount(count);
        return (
          <WithAnalysisPage>
            {(push) => (
              <AnalysisListItem
                label={label}
                onTap={() => this.handleAnalysis(host, context, push)}
              />
            )}
          </WithAnalysisPage>
        );
      }
      // The bar entry is built by the inherited helper and gets no page pusher here; it is enabled
      // only while something is selected.
      case UnifiedActionViewConfig.mainBar:
        return this.buildMainBar(
          host,
          context,
          'barChart',
          context.hasSelectedItems,
          this.label(host),
        );
      default:
        return (
          <WithAnalysisPage>
            {(push) => (
              <AnalysisIconButton
                label={this.label(host)}
                onTap={() => this.handleAnalysis(host, context, push)}
              />
            )}
          </WithAnalysisPage>
        );
    }
  }

  /** One item: its page of recorded time; several: the counts, computed now. */
  async handleAnalysis(
    host: TodoActionHost,
    context: ActionContext,
    pushPage: PushSearchStatistics,
  ): Promise<void> {
    const items = context.actionItems;
    this.deps.log.debug(`执行分析操作，选中项目: ${items.length}个`);
    const only = items.length === 1 ? items[0]! : null;
    // With a valueCallback set, a single item takes the counting route as well, so the value goes
    // through executeDirectly instead of a page opening.
    if (only !== null && context.valueCallback === null) {
      // Awaited so that completion is reported only after the push has settled. If it rejects, the
      // completion below is skipped and the error goes to the caller.
      await pushPage(host.navigator, new HistoryItem(only.id, only.name));
      // This route bypasses executeDirectly, so the completion callback has to be called here.
      this.safeComplete(context);
      return;
    }
    await this.executeDirectly(analysisOf(items), context);
  }

  async onValueChanged(value: AnalysisData | null, context: ActionContext): Promise<void> {
    // The screen is taken from the context when the value arrives, not kept from the tap; when
    // there is no live screen, or it offers no popups, no dialog is opened.
    const host = context.liveScreen;
    if (value === null || host === null || !isActionHost(host)) return;
    // Counted again as the dialog opens; closing it ends the flow, which then completes once.
    const dialog = this.buildDialog(host, this.extractCurrentValue(context), context);
    if (dialog !== null) await host.popups.showCenterPopup<AnalysisData>(dialog);
  }

  /**
   * An error thrown by the callback is logged and goes no further, so handleAnalysis still ends
   * normally once the page has been pushed.
   */
  private safeComplete(context: ActionContext): void {
    try {
      context.onCompleted?.();
    } catch (error) {
      this.deps.log.debug(`完成回调执行出错: ${String(error)}`);
    }
  }
}

/** The views start actions with their host as the context's screen. */
function isActionHost(screen: ActionScreen): screen is TodoActionHost {
  return 'popups' in screen;
}

/** Hands the views the pusher of the analysis page that the shell offers. */
function WithAnalysisPage({ children }: { children: (push: PushSearchStatistics) => ReactNode }) {
  // The hook must run while a component renders, so the pusher is read here and passed down
  // through the children function.
  return <>{children(usePushSearchStatistics())}</>;
}

/** The menu entry, always enabled, with its subtitle (the same in every language). */
function AnalysisListItem({ label, onTap }: { label: string; onTap: () => Promise<void> }) {
  // run wraps the tap's promise, and the step name is built from the label, so a counted label is
  // part of it.
  const run = useRunAction();
  return (
    <button
      type="button"
      role="menuitem"
      className={viewStyles.listItem}
      onClick={() => void run(actionStep(label), onTap)}
    >
      <Icon name="barChart" size={22} />
      <span className={styles.entryText}>
        <span className={text.title3}>{label}</span>
        <span className={text.bodySmall}>查看项目统计信息</span>
      </span>
    </button>
  );
}

/**
 * Shows no text, so the label is given as aria-label to name the button for screen readers.
 */
function AnalysisIconButton({ label, onTap }: { label: string; onTap: () => Promise<void> }) {
  const run = useRunAction();
  return (
    <button
      type="button"
      className={viewStyles.iconButton}
      aria-label={label}
      onClick={() => void run(actionStep(label), onTap)}
    >
      <Icon name="barChart" size={22} />
    </button>
  );
}

/** The counts; its texts are the same in every language. */
function AnalysisDialog({
  data,
  names,
  close,
}: {
  data: AnalysisData;
  names: TodoTypeTexts;
  close: () => void;
}) {
  // The label doubles as the React key, which the type rows need because they come from a mapped
  // array. A type whose display name is empty is shown by its own value instead.
  const row = (label: string, value: string | number) => (
    <div className={styles.row} key={label}>
      <span>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
  return (
    <div className={styles.alert} role="alertdialog" aria-label="项目分析结果">
      <h2 className={`${styles.title} ${text.title3}`}>项目分析结果</h2>
      <div className={`${styles.content} ${text.bodySmall}`}>
        {row('总数', data.totalCount)}
        {row('已完成', data.completedCount)}
        {row('待处理', data.pendingCount)}
        {row('完成率', `${(data.completionRate * 100).toFixed(1)}%`)}
        <hr className={styles.divider} />
        <p className={styles.heading}>类型分布:</p>
        {[...data.typeDistribution].map(([type, count]) =>
          row(todoItemTypeDisplayName(type, names) || String(type), count),
        )}
        <hr className={styles.divider} />
        <p className={styles.heading}>属性统计:</p>
        {row('有开始日期', data.hasStartDate)}
        {row('有截止日期', data.hasEndDate)}
        {row('有标签', data.hasTags)}
        {row('有重复规则', data.hasRecurrence)}
      </div>
      <div className={styles.actions}>
        <button type="button" className={`${styles.action} ${text.body}`} onClick={close}>
          关闭
        </button>
      </div>
    </div>
  );
}
