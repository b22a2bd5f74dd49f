import type { ReactNode } from 'react';
import type { ActionContext } from '../../../../application/todo_list/action/action_context';
import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import { CollectionUtils } from '../../../../common/utils/collection_utils';
import type { RecurrenceRuleEntity } from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import {
  parseTagIds,
  ruleCopyWithId,
  TodoItemType,
} from '../../../../application/viewmodel/todo/todo_view_values';
import { openTagSelectionPage } from '../../common/tag/tag_selection/tag_selection_page';
import type { IconName } from '../../common/text/icon';
import { TaskDatePickerPage } from '../date_pickers/task_date_picker_page';
import { TaskStartTimePickerPage } from '../date_pickers/task_start_time_picker_page';
import { PointsSelectionDialog } from '../points/points_selection_dialog';
import { RepeatRulePopupMenu } from '../repeat/repeat_rule_popup_menu';
import type { TodoActionHost } from './todo_action_host';
import type { ActionDialog } from './unified_todo_action';
import { UnifiedActionViewConfig } from './unified_action_view_config';
import { ValueAction, widePopup } from './value_action';
import {
  DueDateInline,
  PointsInline,
  RepeatInline,
  StartDateInline,
  TagsInline,
} from './value_action_views';

const isSpace = (item: TodoItemDto) => item.type === TodoItemType.space;
const isHeading = (item: TodoItemDto) => item.type === TodoItemType.heading;

const sameInstant = (a: Date | null, b: Date | null) =>
  (a?.getTime() ?? null) === (b?.getTime() ?? null);

/** The views every value action has besides its inline one. */
abstract class PickerValueAction<V> extends ValueAction<V> {
  protected abstract readonly icon: IconName;
  /** The icon of the bare icon button; the action's own icon unless it has an outline form. */
  protected get buttonIcon(): IconName {
    return this.icon;
  }

  protected abstract buildInline(host: TodoActionHost, context: ActionContext): ReactNode;

  buildView(host: TodoActionHost, config: UnifiedActionViewConfig, context: ActionContext) {
    switch (config) {
      case UnifiedActionViewConfig.inline:
        return this.buildInline(host, context);
      case UnifiedActionViewConfig.button:
        return this.buildIconButton(host, context, this.buttonIcon);
      case UnifiedActionViewConfig.listItem:
        return this.buildListItem(
          host,
          context,
          this.icon,
          this.canExecute(context),
          this.label(host),
        );
      case UnifiedActionViewConfig.mainBar:
        return this.buildMainBar(
          host,
          context,
          this.icon,
          this.canExecute(context),
          this.label(host),
        );
    }
  }
}

/** Dates may be set on projects and root tasks only. */
function datable(context: ActionContext): boolean {
  const items = context.actionItems;
  return (
    items.length > 0 && !items.some((item) => isSpace(item) || isHeading(item) || item.isSubTask)
  );
}

/** The start date of the selected items; a picked day, or none to clear it. */
export class StartDateUnifiedAction extends PickerValueAction<Date | null> {
  readonly id = TodoActionId.setDate;
  protected readonly icon = 'calendarMonth';

  override label(host: TodoActionHost): string {
    return host.texts.todoActionDate;
  }

  override canExecute(context: ActionContext): boolean {
    return datable(context);
  }

  /** The first start date in selection order, whatever the number of items. */
  override extractCurrentValue(context: ActionContext): Date | null {
    return context.actionItems.find((item) => item.startDate !== null)?.startDate ?? null;
  }

  /**
   * One item: a different day. Several: any answer, since the page only opens on the first dated
   * one's day and the others may all differ.
   */
  override isValueChanged(value: Date | null, context: ActionContext): boolean {
    if (context.selectedCount !== 1) return true;
    return !sameInstant(value, this.extractCurrentValue(context));
  }

  /** A closed page is no answer, so that several items never get the day it opened on. */
  protected override dismissed(): undefined {
    return undefined;
  }

  override buildDialog(
    host: TodoActionHost,
    current: Date | null,
    context: ActionContext,
  ): ActionDialog<Date | null> {
    return (close) => (
      <TaskStartTimePickerPage
        initialDate={current}
        title={host.texts.todoStartDateTitle}
        anyDayIsAChange={context.selectedCount !== 1}
        close={(value) => close(value)}
        onDismiss={() => close()}
      />
    );
  }

  protected override popupConstraints() {
    return widePopup;
  }

  protected buildInline(host: TodoActionHost, context: ActionContext): ReactNode {
    return (
      <StartDateInline
        date={this.extractCurrentValue(context)}
        label={this.label(host)}
        onTap={() => this.showDialog(host, context)}
      />
    );
  }

  async onValueChanged(value: Date | null, context: ActionContext): Promise<void> {
    const updatedAt = this.now();
    // The cleared sort is filled anew by the services: after the items already planned up to
    // the new date, or last in the container once the date is gone.
    await this.writeEach(context, (item) =>
      value === null
        ? item.copyWith({ isStartDateNull: true, isSortNull: true, updatedAt })
        : item.copyWith({ startDate: value, isScheduleSortNull: true, updatedAt }),
    );
  }
}

/** The due date of the selected items; a picked day, or none to clear it. */
export class DueDateUnifiedAction extends PickerValueAction<Date | null> {
  readonly id = TodoActionId.setDueDate;
  protected readonly icon = 'flag';

  override label(host: TodoActionHost): string {
    return host.texts.todoActionDueDate;
  }

  override canExecute(context: ActionContext): boolean {
    return datable(context);
  }

  override extractCurrentValue(context: ActionContext): Date | null {
    return context.selectedCount === 1 ? (context.firstItem?.endDate ?? null) : null;
  }

  override isValueChanged(value: Date | null, context: ActionContext): boolean {
    return !sameInstant(value, this.extractCurrentValue(context));
  }

  override buildDialog(host: TodoActionHost, current: Date | null): ActionDialog<Date | null> {
    return (close) => (
      <TaskDatePickerPage
        initialDate={current}
        title={this.label(host)}
        close={(value) => close(value)}
      />
    );
  }

  protected override popupConstraints() {
    return widePopup;
  }

  protected buildInline(_host: TodoActionHost, context: ActionContext): ReactNode {
    return (
      <DueDateInline
        dueDate={this.extractCurrentValue(context)}
        isPending={(context.firstItem?.status ?? 'pending') === 'pending'}
        onChanged={(value) => this.executeDirectly(value, context)}
      />
    );
  }

  async onValueChanged(value: Date | null, context: ActionContext): Promise<void> {
    const updatedAt = this.now();
    await this.writeEach(context, (item) =>
      value === null
        ? item.copyWith({ isEndDateNull: true, updatedAt })
        : item.copyWith({ endDate: value, updatedAt }),
    );
  }
}

/** The repeat rule of the selected items; none removes it. */
export class RepeatUnifiedAction extends PickerValueAction<RecurrenceRuleEntity | null> {
  readonly id = TodoActionId.setRepeat;
  protected readonly icon = 'repeat';

  override label(host: TodoActionHost): string {
    return host.texts.todoActionRepeat;
  }

  /** Headings pass; the heading's executor refuses with its own notice. */
  override canExecute(context: ActionContext): boolean {
    const items = context.actionItems;
    return items.length > 0 && !items.some((item) => isSpace(item) || item.isSubTask);
  }

  override extractCurrentValue(context: ActionContext): RecurrenceRuleEntity | null {
    return context.selectedCount === 1 ? (context.firstItem?.recurrenceRule ?? null) : null;
  }

  override isValueChanged(value: RecurrenceRuleEntity | null, context: ActionContext): boolean {
    const current = this.extractCurrentValue(context);
    return value === null ? current !== null : !value.equals(current);
  }

  override buildDialog(
    _host: TodoActionHost,
    current: RecurrenceRuleEntity | null,
    context: ActionContext,
  ): ActionDialog<RecurrenceRuleEntity | null> {
    const refDate = context.firstItem?.startDate ?? null;
    return (close) => (
      <RepeatRulePopupMenu rule={current} refDate={refDate} close={(rule) => close(rule)} />
    );
  }

  protected buildInline(host: TodoActionHost, context: ActionContext): ReactNode {
    return (
      <RepeatInline
        rule={this.extractCurrentValue(context)}
        startDate={context.firstItem?.startDate ?? null}
        onPressed={() => this.showDialog(host, context)}
      />
    );
  }

  /**
   * Each item gets a rule of its own: the first the chosen one, the others copies under new ids,
   * so that changing one item's rule later leaves the others as they are. A changed rule that
   * keeps the item's present id is stored under a new one too: a rule shared from before is not
   * changed for the others, and the item's record changes, so the lists hear of it.
   */
  async onValueChanged(value: RecurrenceRuleEntity | null, context: ActionContext): Promise<void> {
    const updatedAt = this.now();
    await this.writeEach(context, (item, index) => {
      if (value === null) return item.copyWith({ isRecurrenceRuleNull: true, updatedAt });
      const own = index === 0 && value.id !== item.recurrenceRule?.id;
      const rule = own ? value : ruleCopyWithId(value, this.deps.newRuleId());
      return item.copyWith({ recurrenceRule: rule, updatedAt });
    });
  }
}

/** The estimate points of the selected projects and tasks. */
export class SetPointsUnifiedAction extends PickerValueAction<number | null> {
  readonly id = TodoActionId.setPoints;
  protected readonly icon = 'boltFill';

  protected override get buttonIcon(): IconName {
    return 'bolt';
  }

  override label(host: TodoActionHost): string {
    return host.texts.todoActionSetPoints;
  }

  override canExecute(context: ActionContext): boolean {
    const items = context.actionItems;
    return (
      items.length > 0 &&
      items.every((item) => item.type === TodoItemType.project || item.type === TodoItemType.task)
    );
  }

  override extractCurrentValue(context: ActionContext): number | null {
    return context.selectedCount === 1 ? (context.firstItem?.targetPoints ?? null) : null;
  }

  /** One item: a different number; several: any answer, since they may all differ. */
  override isValueChanged(value: number | null, context: ActionContext): boolean {
    if (context.selectedCount !== 1) return true;
    return value !== (context.firstItem?.targetPoints ?? null);
  }

  /** A closed grid is no answer, never the clear one. */
  protected override dismissed(): undefined {
    return undefined;
  }

  protected override popupConstraints() {
    return widePopup;
  }

  override buildDialog(
    _host: TodoActionHost,
    current: number | null,
    context: ActionContext,
  ): ActionDialog<number | null> {
    const hasPoints = context.actionItems.some((item) => item.targetPoints !== null);
    return (close) => (
      <PointsSelectionDialog
        currentPoints={current}
        hasPoints={hasPoints}
        close={(answer) =>
          close(answer === undefined ? undefined : answer.kind === 'clear' ? null : answer.value)
        }
      />
    );
  }

  protected buildInline(host: TodoActionHost, context: ActionContext): ReactNode {
    return (
      <PointsInline
        points={this.extractCurrentValue(context)}
        onTap={() => this.showDialog(host, context)}
      />
    );
  }

  async onValueChanged(value: number | null, context: ActionContext): Promise<void> {
    const debug = (line: string) => this.deps.log.debug(line);
    debug(`点数设置: 新值 = ${String(value)}, 项目数量 = ${context.selectedCount}`);
    const updatedAt = this.now();
    await this.writeEach(context, (item) => {
      debug(`更新项目: ${item.id}, 原点数: ${String(item.targetPoints)}, 新点数: ${String(value)}`);
      if (item.targetPoints === value) return null;
      return value === null
        ? item.copyWith({ isTargetPointsNull: true, updatedAt })
        : item.copyWith({ targetPoints: value, updatedAt });
    });
    debug('点数设置完成');
  }
}

/** The tags of the selected items, as the tag page's decimal identifiers. */
export class TagsUnifiedAction extends PickerValueAction<readonly string[] | null> {
  readonly id = TodoActionId.setTags;
  protected readonly icon = 'sell';

  override label(host: TodoActionHost): string {
    return host.texts.todoActionSetTags;
  }

  override extractCurrentValue(context: ActionContext): readonly string[] | null {
    const tags = context.selectedCount === 1 ? context.firstItem?.tags : null;
    return tags != null && tags.length > 0 ? tags.map(String) : null;
  }

  /** The same identifiers in any order are no change. */
  override isValueChanged(value: readonly string[] | null, context: ActionContext): boolean {
    return !CollectionUtils.isEquals(this.extractCurrentValue(context) ?? [], value ?? []);
  }

  /** The tag page is a sheet of its own; leaving it answers the identifiers it opened with. */
  protected override ask(
    host: TodoActionHost,
    current: readonly string[] | null,
  ): Promise<readonly string[] | null> {
    return openTagSelectionPage(host.popups, current ?? []);
  }

  protected buildInline(host: TodoActionHost, context: ActionContext): ReactNode {
    const tags = this.extractCurrentValue(context);
    return (
      <TagsInline tagIds={(tags ?? []).join(',')} onTap={() => this.showDialog(host, context)} />
    );
  }

  async onValueChanged(value: readonly string[] | null, context: ActionContext): Promise<void> {
    const tags = parseTagIds(value ?? []);
    const updatedAt = this.now();
    // No tags are stored as none, never as an empty list.
    await this.writeEach(context, (item) =>
      tags.length === 0
        ? item.copyWith({ isTagsNull: true, updatedAt })
        : item.copyWith({ tags, updatedAt }),
    );
  }
}
