/*
 * Offers the item types its owner passes in as a column of buttons and reports the one tapped. For
 * each type, addMenuEntry supplies the wording and the icon, and the menu draws them in one common
 * row layout. It keeps no state and neither creates an item nor closes itself: a row calls
 * onSelected, the cross calls onClose, and the rest is up to the owner.
 */
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { TodoItemType } from '../../../../application/viewmodel/todo/todo_view_values';
import { useTexts } from '../../../core/texts';
import { useScale } from '../../../style/style_context';
import text from '../../../style/text.module.css';
import { CircularProgressIndicatorThingStyle } from '../../common/layout/circular_progress_indicator_thing_style';
import { Icon, type IconName } from '../../common/text/icon';
import styles from './add.module.css';

/** The entry of one item type: its title, its one-line explanation and its icon. */
function addMenuEntry(
  type: TodoItemType,
  texts: AppLocalizations,
): { title: string; subtitle: string; icon: IconName | 'progress' } {
  switch (type) {
    case TodoItemType.task:
      return {
        title: texts.todoCreateTaskTitle,
        subtitle: texts.todoCreateTaskSubtitle,
        icon: 'add',
      };
    case TodoItemType.heading:
      return {
        title: texts.todoCreateHeadingTitle,
        subtitle: texts.todoCreateHeadingSubtitle,
        icon: 'textFormat',
      };
    // 'progress' is a marker beside the icon names: the menu tests for it and draws a ring with
    // the fixed value 0.6, which is decoration and no project's real progress. Another marker
    // would need its own branch there, since whatever is not 'progress' goes to Icon as a name.
    case TodoItemType.project:
      return {
        title: texts.todoCreateProjectTitle,
        subtitle: texts.todoCreateProjectSubtitle,
        icon: 'progress',
      };
    case TodoItemType.space:
      return {
        title: texts.todoCreateSpaceTitle,
        subtitle: texts.todoCreateSpaceSubtitle,
        icon: 'deployedCode',
      };
    // A type without a case still gets a row that can be tapped, with the menu's general title, an
    // empty subtitle and a plain circle. The compiler therefore does not point out a newly added
    // type; its case has to be added by hand.
    default:
      return { title: texts.todoAddMenuTitle, subtitle: '', icon: 'radioButtonUnchecked' };
  }
}

/** The sheet that asks which kind of item to create. */
export function TodoItemAddButtonMenu({
  types,
  title,
  onSelected,
  onClose,
}: {
  /**
   * Rows appear in this order. The type is also the React key, so each may occur only once; an
   * empty array leaves just the header.
   */
  types: readonly TodoItemType[];
  title: string;
  /** The sheet's owner closes it with the type, then creates the item. */
  onSelected: (type: TodoItemType) => void;
  /**
   * Called by the cross alone. Choosing a row calls onSelected without it, so the owner must not
   * wait for onClose after a choice.
   */
  onClose: () => void;
}) {
  const texts = useTexts();
  const s = useScale();
  return (
    <div className={styles.menu} data-testid="todo-add-menu">
      <div className={styles.header}>
        <h3 className={`${text.h3FixHeight} ${styles.headerTitle}`}>{title}</h3>
        <button
          type="button"
          className={styles.close}
          aria-label={texts.todoRepeatClose}
          onClick={onClose}
        >
          <Icon name="close" size={s(22)} />
        </button>
      </div>
      {types.map((type) => {
        const entry = addMenuEntry(type, texts);
        return (
          <button
            key={type}
            type="button"
            className={styles.entry}
            onClick={() => onSelected(type)}
          >
            <span className={styles.entryIcon}>
              {entry.icon === 'progress' ? (
                <CircularProgressIndicatorThingStyle
                  value={0.6}
                  size={s(32)}
                  strokeWidth={3}
                  gap={4}
                  trackColor="var(--color-primary-icon)"
                  progressColor="var(--color-primary-icon)"
                />
              ) : (
                <Icon name={entry.icon} size={s(32)} />
              )}
            </span>
            <span className={styles.entryText}>
              <span className={`${text.title3FixHeight} ${styles.entryTitle}`}>{entry.title}</span>
              <span className={`${text.bodyFixHeight} ${styles.entrySubtitle}`}>
                {entry.subtitle}
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
