import { ActionContext } from '../../../../application/todo_list/action/action_context';
import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import { TodoItemType } from '../../../../application/viewmodel/todo/todo_view_values';
import { showConfirmPopup } from '../../common/sheets/app_action_sheet';
import { Icon } from '../../common/text/icon';
import styles from './action_dialogs.module.css';
import viewStyles from './action_views.module.css';
import type { TodoActionHost } from './todo_action_host';
import { UnifiedActionViewConfig } from './unified_action_view_config';
import { UnifiedTodoAction, UnimplementedViewError, actionStep } from './unified_todo_action';
import { useRunAction } from '../../common/utils/run_action';

/** The items of the selection that no other selected item (of `parents`) holds. */
function topLevel(items: readonly TodoItemDto[], parents: readonly TodoItemDto[]): TodoItemDto[] {
  // The parents come as a separate list so that a caller can leave out selected items that do not
  // take their children along. With project P, its task T and an unrelated task U selected, and
  // all three given as parents, P and U remain.
  const ids = new Set(parents.map((item) => item.id));
  return items.filter((item) => item.parentId === null || !ids.has(item.parentId));
}

/** Copies the items that no other selected item holds; the executors copy what lies below. */
export class CopyUnifiedAction extends UnifiedTodoAction<null> {
  readonly id = TodoActionId.copy;

  override label(host: TodoActionHost): string {
    return host.texts.todoActionCopy;
  }

  override canExecute(context: ActionContext): boolean {
    return (
      context.hasSelectedItems &&
      context.actionItems.every((item) => item.type !== TodoItemType.space)
    );
  }

  /**
   * The value is null before and after, so a comparison would find no change; the action has to
   * run regardless.
   */
  override isValueChanged(): boolean {
    return true;
  }

  buildView(host: TodoActionHost, config: UnifiedActionViewConfig, context: ActionContext) {
    const enabled = this.canExecute(context);
    switch (config) {
      case UnifiedActionViewConfig.listItem:
        return this.buildListItem(host, context, 'contentCopy', enabled, this.label(host));
      case UnifiedActionViewConfig.mainBar:
        return this.buildMainBar(host, context, 'contentCopy', enabled, this.label(host));
      default:
        // Copy has just the list and main bar entries; asking for another view is an error, not a
        // silent fallback.
        throw new UnimplementedViewError('CopyUnifiedAction', config);
    }
  }

  async onValueChanged(_value: null, context: ActionContext): Promise<void> {
    const selected = context.actionItems;
    // The selection serves as both lists, so any selected parent, a heading included, covers its
    // selected children.
    const kept = topLevel(selected, selected);
    this.deps.log.debug(`复制动作：选中 ${selected.length} 项，过滤后仅复制顶级 ${kept.length} 项`);
    await this.executeOnItems(kept, context);
  }
}

/**
 * Deletes the selection after a confirmation. Headings keep their tasks when deleted, so a task
 * under a selected heading is deleted by itself.
 */
export class DeleteUnifiedAction extends UnifiedTodoAction<boolean> {
  readonly id = TodoActionId.delete;

  override label(host: TodoActionHost): string {
    return host.texts.todoActionDelete;
  }

  /**
   * The value is only a confirmation and not a property of the items, so there is no earlier value
   * to compare with.
   */
  override isValueChanged(): boolean {
    return true;
  }

  buildView(host: TodoActionHost, config: UnifiedActionViewConfig, context: ActionContext) {
    const enabled = context.hasSelectedItems;
    switch (config) {
      case UnifiedActionViewConfig.inline:
      case UnifiedActionViewConfig.button:
        // These buttons call showDialog directly, so the confirmation applies to them too.
        return (
          <DeleteIconButton label={this.label(host)} onTap={() => this.showDialog(host, context)} />
        );
      case UnifiedActionViewConfig.listItem:
        return this.buildListItem(host, context, 'delete', enabled, this.label(host));
      default:
        return this.buildMainBar(host, context, 'delete', enabled, this.label(host));
    }
  }

  /**
   * Asks first unless every selected item is a heading: a heading's deletion loses nothing, but
   * any other item in the selection takes what lies below it.
   */
  override async showDialog(host: TodoActionHost, context: ActionContext): Promise<void> {
    const items = context.actionItems;
    // The length test matters because every is true for an empty list, which would otherwise skip
    // the question.
    const onlyHeadings = items.length > 0 && items.every((i) => i.type === TodoItemType.heading);
    const texts = host.texts;
    const confirmed = onlyHeadings
      ? true
      : await showConfirmPopup(host.popups, texts.todoActionDelete, texts.todoDeleteConfirmCancel, {
          title: texts.todoDeleteConfirmTitle,
          message: texts.todoDeleteConfirmMessage(items.length),
        });
    // The popup may stay open for a while, so the host is checked again after the wait: if it has
    // been unmounted, nothing is deleted even when the answer was yes.
    if (confirmed !== true || !host.mounted) return;
    await this.executeDirectly(true, context);
  }

  async onValueChanged(_value: boolean | null, context: ActionContext): Promise<void> {
    const selected = context.actionItems;
    // Headings are left out of the parents, so a task under a selected heading stays in the list
    // and is deleted by itself. Selected tasks under a selected project drop out, because the
    // project takes them along.
    const holders = selected.filter((item) => item.type !== TodoItemType.heading);
    const kept = topLevel(selected, holders);
    this.deps.log.debug(`删除动作：选中 ${selected.length} 项，过滤后仅删除顶级 ${kept.length} 项`);
    // Headings last: a heading hands its tasks to its project as it goes, and a selected task
    // filed under it would then no longer be found where the row showed it.
    const isHeading = (item: TodoItemDto) => item.type === TodoItemType.heading;
    // Both filters keep the selection's own order. With heading H and its task T selected, kept is
    // H, T and the executor receives T, H.
    await this.executeOnItems(
      [...kept.filter((item) => !isHeading(item)), ...kept.filter(isHeading)],
      context,
    );
  }
}

/** Turns one heading or one task in a container into a project. */
export class ConvertToProjectUnifiedAction extends UnifiedTodoAction<null> {
  readonly id = TodoActionId.convertToProject;

  override label(host: TodoActionHost): string {
    return host.texts.todoActionConvertToProject;
  }

  override canExecute(context: ActionContext): boolean {
    const items = context.actionItems;
    // Exactly one item is accepted; an empty or larger selection disables the entry.
    if (items.length !== 1) return false;
    const item = items[0]!;
    // A heading always qualifies; any other item must be a root task.
    return item.type === TodoItemType.heading || item.isRootTask;
  }

  override isValueChanged(): boolean {
    return true;
  }

  buildView(host: TodoActionHost, config: UnifiedActionViewConfig, context: ActionContext) {
    const enabled = this.canExecute(context);
    // Every view other than the main bar gets the list entry, so no view raises an error here.
    if (config === UnifiedActionViewConfig.mainBar) {
      return this.buildMainBar(host, context, 'stacks', enabled, this.label(host));
    }
    return this.buildListItem(host, context, 'stacks', enabled, this.label(host));
  }

  async onValueChanged(_value: null, context: ActionContext): Promise<void> {
    // Written for any number of items, though canExecute accepts one. Each conversion is awaited
    // before the next starts, and a failure stops the loop with the remaining items unconverted.
    for (const item of context.actionItems) {
      // Each item alone, without the callbacks: those run once, after the whole selection.
      const one = new ActionContext({
        context: context.context,
        actionId: TodoActionId.convertToProject,
        params: context.params,
        items: [item],
      });
      await this.executeOnItems([item], one);
    }
  }
}

/** Starts a running time record for one space, project or task and shows the focus tab. */
export class StartTimerUnifiedAction extends UnifiedTodoAction<null> {
  readonly id = TodoActionId.startTimer;

  override label(host: TodoActionHost): string {
    return host.texts.todoActionStartTimer;
  }

  /**
   * Unlike conversion to a project, a heading is refused here, while spaces and projects are
   * accepted.
   */
  override canExecute(context: ActionContext): boolean {
    const items = context.actionItems;
    if (items.length !== 1) return false;
    const type = items[0]!.type;
    return (
      type === TodoItemType.space || type === TodoItemType.project || type === TodoItemType.task
    );
  }

  override isValueChanged(): boolean {
    return true;
  }

  buildView(host: TodoActionHost, config: UnifiedActionViewConfig, context: ActionContext) {
    const enabled = this.canExecute(context);
    switch (config) {
      case UnifiedActionViewConfig.inline:
        // The inline button skips any dialog and goes straight to executeDirectly with null, as
        // this action has no value to choose.
        return (
          <TimerIconButton
            label={this.label(host)}
            onTap={() => this.executeDirectly(null, context)}
          />
        );
      case UnifiedActionViewConfig.button:
        return this.buildIconButton(host, context, 'timer');
      case UnifiedActionViewConfig.listItem:
        return this.buildListItem(host, context, 'timer', enabled, this.label(host));
      default:
        return this.buildMainBar(host, context, 'timer', enabled, this.label(host));
    }
  }

  async onValueChanged(_value: null, context: ActionContext): Promise<void> {
    // The selection is passed on without topLevel: canExecute accepts a single item, so no parent
    // and child can meet.
    await this.executeOnItems(context.actionItems, context);
  }
}

/**
 * A component of its own because useRunAction is a hook and buildView is an ordinary method. The
 * tap's promise goes to run, and void marks that the click handler does not wait for it.
 */
function DeleteIconButton({ label, onTap }: { label: string; onTap: () => Promise<void> }) {
  const run = useRunAction();
  return (
    <button
      type="button"
      className={`${viewStyles.iconButton} ${styles.deleteButton}`}
      aria-label={label}
      onClick={() => void run(actionStep(label), onTap)}
    >
      <Icon name="delete" size={22} />
    </button>
  );
}

/**
 * Built like the delete button, but without the extra delete style; the icon has no text, so
 * aria-label carries the name.
 */
function TimerIconButton({ label, onTap }: { label: string; onTap: () => Promise<void> }) {
  const run = useRunAction();
  return (
    <button
      type="button"
      className={viewStyles.iconButton}
      aria-label={label}
      onClick={() => void run(actionStep(label), onTap)}
    >
      <Icon name="timer" size={22} />
    </button>
  );
}
