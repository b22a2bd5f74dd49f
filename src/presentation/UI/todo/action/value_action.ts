import type { ActionContext } from '../../../../application/todo_list/action/action_context';
import type { Clock } from '../../../../common/utils/clock';
import { LocalDateTime } from '../../../../domain/todo_common/todo_time';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import type { BoxConstraints } from '../../common/menus/popup_host';
import type { Size } from '../../../style/styles';
import type { TodoActionHost } from './todo_action_host';
import { UnifiedTodoAction, type UnifiedActionDeps } from './unified_todo_action';

/** What the value actions use besides the shared deps. */
export interface ValueActionDeps {
  readonly clock: Clock;
  /** A new repeat rule id (a random UUID). */
  newRuleId(): string;
}

export type ValueActionsDeps = UnifiedActionDeps & ValueActionDeps;

/** The date pages and the points grid take the whole width a centred popup allows. */
export function widePopup(screen: Size): BoxConstraints {
  return {
    minWidth: screen.width * 0.9,
    maxWidth: screen.width * 0.9,
    maxHeight: screen.height * 0.8,
  };
}

/** Runs the completion callback; its failure is only logged. */
function completeQuietly(context: ActionContext, debug: (line: string) => void): void {
  if (context.onCompleted === null) return;
  try {
    context.onCompleted();
  } catch (error) {
    debug(`完成回调执行出错: ${String(error)}`);
  }
}

/**
 * An action that sets one value on the selected items through a picker. The picker's answer goes
 * through the shared change test; a picker left without an answer answers `dismissed`.
 */
export abstract class ValueAction<V> extends UnifiedTodoAction<V> {
  constructor(protected override readonly deps: ValueActionsDeps) {
    super(deps);
  }

  /** The answer of a picker that was left without one; `undefined` is no change at all. */
  protected dismissed(current: V | null): V | null | undefined {
    return current;
  }

  protected popupConstraints(): ((screen: Size) => BoxConstraints) | undefined {
    return undefined;
  }

  /** Shows the picker; the answer, or `undefined` for none. */
  protected async ask(
    host: TodoActionHost,
    current: V | null,
    context: ActionContext,
  ): Promise<V | null | undefined> {
    const dialog = this.buildDialog(host, current, context);
    if (dialog === null) return null;
    const answer = await host.popups.showCenterPopup<V>(dialog, this.popupConstraints());
    return answer === undefined ? this.dismissed(current) : answer;
  }

  override async showDialog(host: TodoActionHost, context: ActionContext): Promise<void> {
    try {
      const answer = await this.ask(host, this.extractCurrentValue(context), context);
      // A picker that outlives its screen writes nothing.
      if (!host.mounted) return;
      if (answer === undefined) {
        this.deps.log.debug('值未变更，不执行回调');
        return;
      }
      await this.executeDirectly(answer, context);
    } catch (error) {
      this.deps.log.debug(`动作执行出错: ${String(error)}`);
      completeQuietly(context, (line) => this.deps.log.debug(line));
      throw error;
    }
  }

  protected now(): LocalDateTime {
    return LocalDateTime.fromMillis(this.deps.clock.now());
  }

  /**
   * Hands each item's copy to its executor, one after another; `copyOf` answers null for an item
   * to leave alone. The first failure ends the loop.
   */
  protected async writeEach(
    context: ActionContext,
    copyOf: (item: TodoItemDto, index: number) => TodoItemDto | null,
  ): Promise<void> {
    const items = context.actionItems;
    for (const [index, item] of items.entries()) {
      const copy = copyOf(item, index);
      if (copy !== null) await this.executeOnItems([copy], context);
    }
  }
}
