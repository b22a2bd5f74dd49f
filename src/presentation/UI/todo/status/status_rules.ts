/*
 * Turns an item's type, status and progress into a plain description of its status symbol, and
 * works out the status that follows a tap or a long press. toggleLook settles the two progress
 * looks first, both for pending items, and otherwise builds an icon from a glyph, a size and a
 * colour picked separately. The functions are pure: they draw nothing, change no item and return
 * sizes before any scaling.
 */
import {
  TodoItemType,
  type ItemStatus,
  type TodoItemDto,
} from '../../../../domain/todo_view/todo_item_dto';
import type { IconName } from '../../common/text/icon';

export type CheckboxShape = 'circle' | 'square';

/** A tap completes a pending item and reopens any other. */
export function statusAfterTap(status: ItemStatus): ItemStatus {
  return status === 'pending' ? 'completed' : 'pending';
}

/** A long press reopens a canceled item and cancels any other. */
export function statusAfterLongPress(status: ItemStatus): ItemStatus {
  return status === 'canceled' ? 'pending' : 'canceled';
}

const checkboxGlyphs: Record<
  CheckboxShape,
  Record<'filled' | 'outline', Record<ItemStatus, IconName>>
> = {
  square: {
    filled: {
      pending: 'checkBoxOutlineBlank',
      completed: 'checkBoxFill',
      canceled: 'disabledByDefaultFill',
    },
    outline: {
      pending: 'checkBoxOutlineBlank',
      completed: 'checkBox',
      canceled: 'disabledByDefault',
    },
  },
  circle: {
    filled: {
      pending: 'radioButtonUnchecked',
      completed: 'checkCircleFill',
      canceled: 'cancelFill',
    },
    outline: { pending: 'radioButtonUnchecked', completed: 'check', canceled: 'close' },
  },
};

export function checkboxGlyph(status: ItemStatus, shape: CheckboxShape, filled: boolean): IconName {
  // For a pending item both fill variants of a shape give the same glyph, so the fill shows only
  // once the item is completed or canceled: a completed square is 'checkBoxFill' or 'checkBox'.
  return checkboxGlyphs[shape][filled ? 'filled' : 'outline'][status];
}

/** A colour role of the status symbols; the system colours follow the appearance. */
type StatusColor = 'icon' | 'accent' | 'cyan' | 'yellow' | 'pink' | 'green';

/**
 * Callers narrow on kind: value exists only on the two progress looks, glyph, color and isControl
 * only on the icon.
 */
export type ToggleLook =
  | { readonly kind: 'ring'; readonly size: number; readonly value: number }
  | { readonly kind: 'progressSquare'; readonly size: number; readonly value: number }
  | {
      readonly kind: 'icon';
      readonly glyph: IconName;
      readonly size: number;
      readonly color: StatusColor;
      /** A space's cube is a picture, every other symbol a button. */
      readonly isControl: boolean;
    };

function statusOf(item: TodoItemDto): ItemStatus {
  // An item without a status is drawn as pending.
  return item.status ?? 'pending';
}

function glyphFor(item: TodoItemDto, status: ItemStatus): IconName {
  switch (item.type) {
    case TodoItemType.space:
      return 'deployedCode';
    case TodoItemType.inbox:
      return 'inboxFill';
    case TodoItemType.today:
      return 'starFill';
    case TodoItemType.schedule:
      return 'calendarMonth';
    case TodoItemType.finished:
      return 'checkCircleFill';
    case TodoItemType.task:
      // Sub-tasks use the outlined circle, so a completed one shows 'check' where a completed task
      // shows 'checkBoxFill'.
      if (item.isSubTask) return checkboxGlyph(status, 'circle', false);
      return checkboxGlyph(status, 'square', true);
    default:
      return checkboxGlyph(status, 'circle', true);
  }
}

function defaultSize(item: TodoItemDto): number {
  if (item.type === TodoItemType.task) return item.isSubTask ? 16 : 22;
  return 32;
}

function colorFor(item: TodoItemDto, status: ItemStatus): StatusColor {
  switch (item.type) {
    case TodoItemType.inbox:
      return 'cyan';
    case TodoItemType.today:
      return 'yellow';
    case TodoItemType.schedule:
      return 'pink';
    case TodoItemType.finished:
      return 'green';
    default:
      // The types without a fixed colour follow the status; completed and canceled share the
      // accent and differ by glyph alone.
      return status === 'pending' ? 'icon' : 'accent';
  }
}

/** What the status symbol of a row or a container shows. */
export function toggleLook(item: TodoItemDto, size?: number): ToggleLook {
  const status = statusOf(item);
  // A completed or canceled project fails this test and falls through to the icon, where the
  // default glyph case gives 'checkCircleFill' or 'cancelFill'.
  if (item.type === TodoItemType.project && status === 'pending') {
    return { kind: 'ring', size: size ?? 26, value: item.nodeProgress?.percentage ?? 0 };
  }
  // A root task without counted nodes keeps its plain checkbox. The square stays at 22 whatever
  // size the caller passes.
  if (item.isRootTask && status === 'pending' && (item.nodeProgress?.total ?? 0) > 0) {
    return { kind: 'progressSquare', size: 22, value: item.progress?.percentage ?? 0 };
  }
  return {
    kind: 'icon',
    glyph: glyphFor(item, status),
    size: size ?? defaultSize(item),
    color: colorFor(item, status),
    isControl: item.type !== TodoItemType.space,
  };
}
