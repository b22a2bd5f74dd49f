import type { ReactNode } from 'react';
import { useRunAction } from '../../common/utils/run_action';
import type { ActionContext } from '../../../../application/todo_list/action/action_context';
import type { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import type { TodoActionPorts } from '../../../../application/todo_list/action/todo_action_ports';
import { Icon, type IconName } from '../../common/text/icon';
import text from '../../../style/text.module.css';
import styles from './action_views.module.css';
import type { TodoActionHost } from './todo_action_host';
import { UnifiedActionViewConfig } from './unified_action_view_config';

/**
 * What every action may use: the ports of the screen's view model, whose application service
 * stores what an action changes.
 */
export type UnifiedActionDeps = Pick<TodoActionPorts, 'execute' | 'log'>;

/** Raised for a kind of view an action does not have. */
export class UnimplementedViewError extends Error {
  constructor(action: string, config: UnifiedActionViewConfig) {
    const kind = Object.entries(UnifiedActionViewConfig).find(([, v]) => v === config)?.[0];
    super(`${action} has no ${kind ?? String(config)} view`);
    this.name = 'UnimplementedViewError';
  }
}

/** A popup's content, handed the function that closes it with its answer. */
export type ActionDialog<V> = (close: (value?: V) => void) => ReactNode;

/**
 * One operation the user starts on todo items. An action holds no state: it shows the current
 * value, asks for a new one, and hands each changed item to the executor of its type, or the
 * value to the context's callback.
 */
export abstract class UnifiedTodoAction<V = unknown> {
  abstract readonly id: TodoActionId;

  constructor(protected readonly deps: UnifiedActionDeps) {}

  /** The action's name in the current language. */
  label(host: TodoActionHost): string {
    return host.texts.actionFailed;
  }

  /** Whether the action can run on the context's items. */
  canExecute(context: ActionContext): boolean {
    return context.hasSelectedItems;
  }

  abstract buildView(
    host: TodoActionHost,
    config: UnifiedActionViewConfig,
    context: ActionContext,
  ): ReactNode;

  /** The dialog that asks for the new value, or none. */
  buildDialog(
    _host: TodoActionHost,
    _currentValue: V | null,
    _context: ActionContext,
  ): ActionDialog<V> | null {
    return null;
  }

  /** The value the items hold at present. */
  extractCurrentValue(_context: ActionContext): V | null {
    return null;
  }

  isValueChanged(value: V | null, context: ActionContext): boolean {
    return !Object.is(value, this.extractCurrentValue(context));
  }

  /** Writes the value to the items. */
  abstract onValueChanged(value: V | null, context: ActionContext): Promise<void>;

  /** Asks for the value in the action's dialog, then goes on as `executeDirectly`. */
  async showDialog(host: TodoActionHost, context: ActionContext): Promise<void> {
    try {
      const dialog = this.buildDialog(host, this.extractCurrentValue(context), context);
      if (dialog === null) {
        await this._executeWithCompletion(null, context);
        return;
      }
      const answer = await host.popups.showCenterPopup<V>(dialog);
      // A dialog that outlives its screen writes nothing.
      if (!host.mounted) return;
      await this._executeWithCompletion(answer ?? null, context);
    } catch (error) {
      this.deps.log.debug(`动作执行出错: ${String(error)}`);
      this._safeCallCompleted(context);
      throw error;
    }
  }

  /** Runs the change test and the write for a value that is already known. */
  async executeDirectly(value: V | null, context: ActionContext): Promise<void> {
    await this._executeWithCompletion(value, context);
  }

  /**
   * Stores each item, one after another, through the screen's view model; each notice is shown
   * while the screen is. The first failure ends the loop and goes on to the action edge.
   */
  protected async executeOnItems(
    items: readonly ActionItem[],
    context: ActionContext,
  ): Promise<void> {
    for (const item of items) {
      const notice = await this.deps.execute(item, context);
      if (notice !== null) context.liveScreen?.toast(notice);
    }
  }

  private async _executeWithCompletion(value: V | null, context: ActionContext): Promise<void> {
    try {
      if (!this.isValueChanged(value, context)) {
        this.deps.log.debug('值未变更，不执行回调');
        return;
      }
      if (context.valueCallback !== null) context.valueCallback(value);
      else await this.onValueChanged(value, context);
      this._safeCallCompleted(context);
    } catch (error) {
      this.deps.log.debug(`值变更操作出错: ${String(error)}`);
      this._safeCallCompleted(context);
      throw error;
    }
  }

  private _safeCallCompleted(context: ActionContext): void {
    if (context.onCompleted === null) return;
    try {
      context.onCompleted();
    } catch (error) {
      this.deps.log.debug(`完成回调执行出错: ${String(error)}`);
    }
  }

  /** A button of the selection bar: the icon over the label. */
  protected buildMainBar(
    host: TodoActionHost,
    context: ActionContext,
    icon: IconName,
    enabled: boolean,
    label: string,
  ): ReactNode {
    return (
      <MainBarButton
        icon={icon}
        label={label}
        enabled={enabled}
        onTap={() => this.showDialog(host, context)}
      />
    );
  }

  /** An entry of the more menu; its own tap, or the dialog. */
  protected buildListItem(
    host: TodoActionHost,
    context: ActionContext,
    icon: IconName,
    enabled: boolean,
    label: string,
    onTap?: () => Promise<void>,
  ): ReactNode {
    return (
      <ActionListItem
        icon={icon}
        label={label}
        enabled={enabled}
        onTap={onTap ?? (() => this.showDialog(host, context))}
      />
    );
  }

  /** The icon alone, always enabled. */
  protected buildIconButton(
    host: TodoActionHost,
    context: ActionContext,
    icon: IconName,
  ): ReactNode {
    return (
      <ActionIconButton
        icon={icon}
        label={this.label(host)}
        onTap={() => this.showDialog(host, context)}
      />
    );
  }
}

type ActionItem = ActionContext['items'][number];

/** The log step of a tap on an action view, under which the action edge reports its failure. */
export function actionStep(label: string): string {
  return `todo action failed: ${label}`;
}

/** What the action views do with a tap: the action's promise reaches the screen's action edge. */
export type ActionTap = () => Promise<void>;

/** Taps of action views go through this edge, set by the screen that shows them. */
interface ActionTapProps {
  readonly onTap: ActionTap;
}

type LabelledButtonProps = ActionTapProps & { icon: IconName; label: string; enabled: boolean };

/** The icon and label of a main-bar button or a menu entry; only their look differs. */
function LabelledActionButton({
  icon,
  label,
  enabled,
  onTap,
  className,
  labelClassName,
  role,
}: LabelledButtonProps & {
  className: string | undefined;
  labelClassName: string | undefined;
  role?: string;
}) {
  const run = useRunAction();
  return (
    <button
      type="button"
      role={role}
      className={className}
      disabled={!enabled}
      onClick={() => void run(actionStep(label), onTap)}
    >
      <Icon name={icon} size={22} />
      <span className={labelClassName}>{label}</span>
    </button>
  );
}

function MainBarButton(props: LabelledButtonProps) {
  return (
    <LabelledActionButton {...props} className={styles.mainBar} labelClassName={text.bodySmall} />
  );
}

function ActionListItem(props: LabelledButtonProps) {
  return (
    <LabelledActionButton
      {...props}
      role="menuitem"
      className={styles.listItem}
      labelClassName={text.title3}
    />
  );
}

function ActionIconButton({
  icon,
  label,
  onTap,
}: ActionTapProps & { icon: IconName; label: string }) {
  const run = useRunAction();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      onClick={() => void run(actionStep(label), onTap)}
    >
      <Icon name={icon} size={22} />
    </button>
  );
}
