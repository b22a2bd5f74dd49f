/*
 * Switches a row between static text and an inline editor, driven by the editing item in the
 * shared list context and not by local state. `onSubmit` is passed on to the editor only.
 */
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import { useTexts } from '../../../core/texts';
import { InlineNameEditor } from './inline_name_editor';
import { nameText } from './name_rules';
import { useTodoListRows } from './todo_list_context';
import styles from './name.module.css';

/** A row's name: the text, or the field that edits it while the row is the list's editing item. */
export function EditableNameWidget({
  item,
  textClass,
  onSubmit,
  placeholder,
  statusStyling,
}: {
  item: TodoItemDto;
  textClass: string;
  onSubmit: (name: string) => Promise<void>;
  placeholder?: string;
  statusStyling: boolean;
}) {
  const texts = useTexts();
  const { editingItem } = useTodoListRows();
  // Rows match by id, so another object for the same item still counts; with no editing item the
  // text is shown.
  if (editingItem?.id === item.id) {
    return <InlineNameEditor item={item} textClass={textClass} onSubmit={onSubmit} />;
  }
  const { text, look } = nameText(item, placeholder, statusStyling, texts);
  // The plain look has no class of its own; other looks double as class names in the stylesheet.
  const lookClass = look === 'plain' ? '' : styles[look];
  return (
    <span
      className={`${textClass} ${styles.name} ${lookClass}`}
      data-testid="item-name"
      data-look={look}
    >
      {text}
    </span>
  );
}
