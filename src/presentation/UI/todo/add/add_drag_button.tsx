import { useTexts } from '../../../core/texts';
import { DragAndDropAddHandle } from '../../common/lists/drag_and_drop_list_group/drag_and_drop_list_group';
import { Icon, type IconName } from '../../common/text/icon';
import styles from './add.module.css';

/** A disc of `size` in the colour with the icon at half its size. */
function Circle({
  color,
  icon,
  iconColor,
  size = 56,
}: {
  color: string;
  icon: IconName;
  iconColor: string;
  size?: number;
}) {
  return (
    <span
      className={styles.circle}
      style={{
        width: `calc(var(--scale) * ${size}px)`,
        height: `calc(var(--scale) * ${size}px)`,
        background: color,
        color: iconColor,
      }}
    >
      <Icon name={icon} size={`calc(var(--scale) * ${size / 2}px)`} />
    </span>
  );
}

/** What follows the finger while the add button is dragged. */
export function AddDragImage() {
  return <Circle color="var(--color-primary)" icon="add" iconColor="var(--color-on-primary)" />;
}

/**
 * The floating add button of the todo lists: a tap asks what to create; a finger moving on it
 * drags it at once into the list, where the drop inserts a new row.
 */
export function AddDragButton({ onTap }: { onTap: () => void }) {
  const texts = useTexts();
  return (
    <DragAndDropAddHandle className={styles.handle} liftOnMove>
      {(isDragging) =>
        isDragging ? (
          <span className={styles.rest} data-testid="add-button-dragging">
            <Circle color="var(--color-primary-icon)" icon="close" iconColor="#fff" size={32} />
          </span>
        ) : (
          <button
            type="button"
            className={styles.button}
            aria-label={texts.todoAddMenuTitle}
            data-testid="todo-add-button"
            onClick={onTap}
          >
            <AddDragImage />
          </button>
        )
      }
    </DragAndDropAddHandle>
  );
}
