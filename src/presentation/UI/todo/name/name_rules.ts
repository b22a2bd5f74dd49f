import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import {
  todoItemTypeDisplayName,
  type TodoItemDto,
} from '../../../../domain/todo_view/todo_item_dto';

/** "New" and the kind's name: what an unnamed item is called. */
export function defaultItemName(item: TodoItemDto, texts: AppLocalizations): string {
  return texts.todoDefaultName(todoItemTypeDisplayName(item.type, texts));
}

export type NameLook = 'placeholder' | 'plain' | 'dimmed' | 'struck';

/** The text a row shows for its name and how it is drawn. */
export function nameText(
  item: TodoItemDto,
  placeholder: string | undefined,
  statusStyling: boolean,
  texts: AppLocalizations,
): { text: string; look: NameLook } {
  if (item.name.trim() === '') {
    return { text: placeholder ?? defaultItemName(item, texts), look: 'placeholder' };
  }
  if (!statusStyling) return { text: item.name, look: 'plain' };
  if (item.isCanceled) return { text: item.name, look: 'struck' };
  if (item.isCompleted) return { text: item.name, look: 'dimmed' };
  return { text: item.name, look: 'plain' };
}
