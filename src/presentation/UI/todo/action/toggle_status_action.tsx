import type { ReactNode } from 'react';
import {
  ActionContext,
  ActionParamKeys,
} from '../../../../application/todo_list/action/action_context';
import { isPseudoContainerId } from '../../../../application/todo_list/action/item_type_executor';
import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import type { ContainerApplicationService } from '../../../../application/todo_list/application_service/container_application_service';
import type { Clock } from '../../../../common/utils/clock';
import type { ItemStatus, TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import { localTimeOf, TodoItemType } from '../../../../application/viewmodel/todo/todo_view_values';
import text from '../../../style/text.module.css';
import { ToggleStatusButton } from '../status/toggle_status_button';
import styles from './action_dialogs.module.css';
import type { TodoActionHost } from './todo_action_host';
import { UnifiedActionViewConfig } from './unified_action_view_config';
import {
  UnifiedTodoAction,
  UnimplementedViewError,
  type UnifiedActionDeps,
  actionStep,
} from './unified_todo_action';
import { useRunAction } from '../../common/utils/run_action';

/** What the status action reads besides the executors. */
export interface ToggleStatusActionDeps {
  /** Everything under a container, at any depth. */
  containerNodes(): Pick<ContainerApplicationService, 'getChildrenNodes'>;
  readonly clock: Clock;
}

interface StatusInfo {
  /**
   * Just a placeholder of 'pending' when `isValid` is false, so check that flag first.
   */
  readonly itemStatus: ItemStatus;
  readonly isValid: boolean;
}

/** Unfinished work below the projects about to be finished. */
interface UnfinishedWork {
  readonly projects: number;
  readonly tasks: number;
}

/**
 * Completes, cancels and reopens items: a tap completes a pending item and reopens a finished
 * one, a long press cancels or reopens a canceled one. Finishing projects that still hold
 * unfinished work first asks what becomes of that work.
 */
export class ToggleStatusUnifiedAction extends UnifiedTodoAction<ItemStatus> {
  readonly id = TodoActionId.toggleStatus;

  /**
   * The base class receives the same object; the field here keeps its wider type, which adds the
   * clock and the container lookup.
   */
  constructor(private readonly statusDeps: UnifiedActionDeps & ToggleStatusActionDeps) {
    super(statusDeps);
  }

  override label(host: TodoActionHost): string {
    return host.texts.todoActionMarkCompleted;
  }

  /**
   * One pseudo container in the selection disables the action for the whole selection, not just
   * for that item.
   */
  override canExecute(context: ActionContext): boolean {
    const items = context.actionItems;
    if (items.length === 0) return false;
    if (items.some((item) => isPseudoContainerId(item.id))) return false;
    return statusInfo(context).isValid;
  }

  /**
   * Several items have no single current value, so they give null; a lone item without a status
   * counts as pending.
   */
  override extractCurrentValue(context: ActionContext): ItemStatus | null {
    const items = context.actionItems;
    return items.length === 1 ? (items[0]!.status ?? 'pending') : null;
  }

  buildView(host: TodoActionHost, config: UnifiedActionViewConfig, context: ActionContext) {
    const enabled = this.canExecute(context);
    // A configuration without a case, such as `mainBar`, ends in the error below and does not
    // render empty.
    switch (config) {
      case UnifiedActionViewConfig.inline:
      case UnifiedActionViewConfig.button: {
        const item = context.firstItem;
        if (item === null) return null;
        return (
          <ToggleStatusControl
            item={item}
            label={host.texts.todoActionMarkCompleted}
            onTap={enabled ? () => this.handleTap(host, context) : undefined}
            onLongPress={enabled ? () => this.handleLongPress(host, context) : undefined}
          />
        );
      }
      case UnifiedActionViewConfig.listItem: {
        // A mixed selection gets both entries. Each passes its own starting status, because the
        // first item may differ: with a completed item first and a pending one second, the first
        // entry still leads to 'completed', as it passes 'pending'.
        const items = context.actionItems;
        const entries: ReactNode[] = [];
        if (items.some((item) => item.isPending)) {
          entries.push(
            <div key="completed">
              {this.buildListItem(
                host,
                context,
                'checkCircle',
                enabled,
                host.texts.todoActionMarkCompleted,
                () => this.handleTap(host, context, 'pending'),
              )}
            </div>,
          );
        }
        // Canceled items share this entry. Passing 'completed' is enough for them too, since
        // `handleTap` only tells pending from everything else.
        if (items.some((item) => item.isCanceledOrCompleted)) {
          entries.push(
            <div key="incomplete">
              {this.buildListItem(
                host,
                context,
                'radioButtonUnchecked',
                enabled,
                host.texts.todoActionMarkIncomplete,
                () => this.handleTap(host, context, 'completed'),
              )}
            </div>,
          );
        }
        return <>{entries}</>;
      }
      default:
        throw new UnimplementedViewError('ToggleStatusUnifiedAction', config);
    }
  }

  async onValueChanged(value: ItemStatus | null, context: ActionContext): Promise<void> {
    // Null or any other status writes nothing.
    if (value !== 'pending' && value !== 'completed' && value !== 'canceled') return;
    // Read once, so that all items of one change carry the same instant.
    const now = this.statusDeps.clock.now();
    // Completed and canceled both get a finish time, while reopening asks for it to be cleared
    // through `isFinishedAtNull`.
    const changed = context.actionItems.map((item) =>
      item.copyWith({
        status: value,
        updatedAt: localTimeOf(now),
        ...(value === 'pending' ? { isFinishedAtNull: true } : { finishedAt: new Date(now) }),
      }),
    );
    // The context goes along because the answer about unfinished work sits in its params.
    await this.executeOnItems(changed, context);
  }

  /** A tap: pending becomes completed, anything finished becomes pending. */
  async handleTap(host: TodoActionHost, context: ActionContext, from?: ItemStatus): Promise<void> {
    const info = statusInfo(context);
    if (!info.isValid) return;
    // A given `from` wins over the first item's status. Leaving 'pending' leads to 'completed';
    // leaving 'completed' or 'canceled' leads to 'pending'.
    const leaving = from ?? info.itemStatus;
    const next: ItemStatus = leaving === 'pending' ? 'completed' : 'pending';
    let run: ActionContext | null = context;
    // Reopening never asks, so it keeps the original context.
    if (next === 'completed') {
      run = await this.askAboutUnfinishedWork(host, context, host.texts.todoActionCompleteProject);
      if (run === null) return;
    }
    // Must be `run` and not `context`: the original lacks the answer the user just gave.
    await this.executeDirectly(next, run);
  }

  /** A long press: a canceled item is reopened, any other is canceled. */
  async handleLongPress(host: TodoActionHost, context: ActionContext): Promise<void> {
    const info = statusInfo(context);
    if (!info.isValid) return;
    // Unlike a tap, this also moves a completed item to 'canceled'; only a second long press on
    // the canceled item brings it back to 'pending'.
    const next: ItemStatus = info.itemStatus === 'canceled' ? 'pending' : 'canceled';
    let run: ActionContext | null = context;
    if (next === 'canceled') {
      run = await this.askAboutUnfinishedWork(host, context, host.texts.todoActionCancelProject);
      if (run === null) return;
    }
    await this.executeDirectly(next, run);
  }

  /**
   * When the projects of the context hold unfinished work, asks once whether that work is
   * completed or canceled with them, and carries the answer to every project's executor. None:
   * the user dismissed the question and nothing changes. A failed look at the work rejects.
   */
  private async askAboutUnfinishedWork(
    host: TodoActionHost,
    context: ActionContext,
    title: string,
  ): Promise<ActionContext | null> {
    const projects = context.actionItems.filter((item) => item.type === TodoItemType.project);
    // Tasks alone raise no question, whatever lies below them.
    if (projects.length === 0) return context;
    try {
      let work: UnfinishedWork = { projects: 0, tasks: 0 };
      // The counts are summed over the selected projects, so the user gets one question for all of
      // them: 1 subproject and 2 tasks under one, 0 and 3 under the next, make 1 and 5.
      for (const project of projects) {
        const found = await this.unfinishedUnder(project);
        work = { projects: work.projects + found.projects, tasks: work.tasks + found.tasks };
      }
      // With nothing pending below, or no screen context, the same context is returned and no
      // answer is added to its params.
      if ((work.projects === 0 && work.tasks === 0) || context.context === null) return context;
      const answer = await host.popups.showCenterPopup<boolean>((close) => (
        <UnfinishedWorkDialog title={title} projects={projects} work={work} close={close} />
      ));
      // Compare with undefined, not for truthiness: false is a real answer that cancels the
      // unfinished work.
      if (answer === undefined) return null;
      // Everything from the old context is copied, callbacks included, or the caller would not
      // hear of the completion. The answer follows the spread params and so replaces an earlier
      // one under the same key.
      return new ActionContext({
        context: context.context,
        items: context.actionItems,
        actionId: context.actionId,
        valueCallback: context.valueCallback,
        onCompleted: context.onCompleted,
        params: {
          ...(context.params ?? {}),
          [ActionParamKeys.completeUnfinishedOnProjectComplete]: answer,
        },
      });
    } catch (error) {
      // Going ahead without the answer would cancel the unfinished work unasked: the change
      // stops here, and the failure reaches the screen's action edge (logged, a toast).
      this.statusDeps.log.debug(`检查项目未完成部分失败: ${String(error)}`);
      throw error;
    }
  }

  private async unfinishedUnder(project: TodoItemDto): Promise<UnfinishedWork> {
    const nodes = await this.statusDeps.containerNodes().getChildrenNodes(project.id);
    // Only pending nodes count, and tasks only when they are root tasks. One pending and one
    // completed subproject with two pending root tasks give 1 and 2.
    return {
      projects: nodes.filter((node) => node.type === TodoItemType.project && node.isPending).length,
      tasks: nodes.filter((node) => node.isRootTask && node.isPending).length,
    };
  }
}

/** Only the first item counts; none at all is no status. */
function statusInfo(context: ActionContext): StatusInfo {
  const first = context.firstItem;
  // Callers stop on `isValid`, so an empty selection is never taken for a pending item.
  if (first === null) return { itemStatus: 'pending', isValid: false };
  return { itemStatus: first.status ?? 'pending', isValid: true };
}

/**
 * A component of its own because `useRunAction` is a hook, which `buildView`, a plain method, may
 * not call. A missing handler stays undefined on the button, which is how a disabled action
 * reaches it.
 */
function ToggleStatusControl({
  item,
  label,
  onTap,
  onLongPress,
}: {
  item: TodoItemDto;
  label: string;
  onTap?: () => Promise<void>;
  onLongPress?: () => Promise<void>;
}) {
  const run = useRunAction();
  return (
    <ToggleStatusButton
      item={item}
      onTap={onTap ? () => void run(actionStep(label), onTap) : undefined}
      onLongPress={onLongPress ? () => void run(actionStep(label), onLongPress) : undefined}
    />
  );
}

/** The question about unfinished work; its texts are the same in every language. */
function UnfinishedWorkDialog({
  title,
  projects,
  work,
  close,
}: {
  title: string;
  projects: readonly TodoItemDto[];
  work: UnfinishedWork;
  /**
   * True completes the unfinished work, false cancels it, and no argument dismisses the question
   * and leaves everything unchanged.
   */
  close: (answer?: boolean) => void;
}) {
  // Projects named A and B are listed as "A"、"B" in one sentence. A count of zero gets no line,
  // and the caller opens the dialog only when at least one count is above zero.
  const lines = [`${projects.map((p) => `"${p.name}"`).join('、')}下还有未完成内容：`];
  if (work.projects > 0) lines.push(`- 子项目：${work.projects}`);
  if (work.tasks > 0) lines.push(`- 任务：${work.tasks}`);
  lines.push('要如何处理这些未完成的内容？');
  return (
    <div className={styles.alert} role="alertdialog" aria-label={title}>
      <h2 className={`${styles.title} ${text.title3}`}>{title}</h2>
      <p className={`${styles.content} ${text.bodySmall}`}>{lines.join('\n')}</p>
      <div className={styles.actions}>
        <button
          type="button"
          className={`${styles.action} ${text.body}`}
          onClick={() => close(true)}
        >
          标记 已完成
        </button>
        <button
          type="button"
          className={`${styles.action} ${text.body}`}
          onClick={() => close(false)}
        >
          标记 已取消
        </button>
        <button type="button" className={`${styles.action} ${text.body}`} onClick={() => close()}>
          取消
        </button>
      </div>
    </div>
  );
}
