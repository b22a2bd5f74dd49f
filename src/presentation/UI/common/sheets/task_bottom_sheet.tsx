import { useCallback, type ReactNode } from 'react';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { Icon, type IconName } from '../text/icon';
import { usePopups } from '../menus/popup_host';
import { useRunAction } from '../utils/run_action';
import { EventSheetPopupMenuButton } from './custom_popup_menu_button';
import type { TaskAction } from './task_action';
import styles from './task_bottom_sheet.module.css';

export type { TaskAction } from './task_action';

const iconSize = 22;
const closeIconSize = 26;

/** A tile of the action row: the icon over the title, red when the action destroys. */
function ActionButton({
  icon,
  title,
  onPressed,
  isDestructive,
}: {
  icon: IconName;
  title: string;
  onPressed: () => void;
  isDestructive: boolean;
}) {
  return (
    <button
      type="button"
      className={isDestructive ? `${styles.action} ${styles.destructive}` : styles.action}
      onClick={onPressed}
    >
      <Icon name={icon} size={iconSize} />
      <span className={`${text.bodySmallFixHeight} ${styles.actionTitle}`}>{title}</span>
    </button>
  );
}

/** An action with sub-actions: its tile opens the "More" menu above it instead of running. */
function SubActionMenuButton({ action }: { action: TaskAction }) {
  return (
    <EventSheetPopupMenuButton
      subActions={action.subActions ?? []}
      child={
        <ActionButton
          icon={action.icon}
          title={action.title}
          isDestructive={action.isDestructive}
          // The menu opens on the tap; the action itself stands only for its sub-actions.
          onPressed={() => undefined}
        />
      }
    />
  );
}

/** The floating action card of one item: header, action row, edit button and tags. */
export function TaskBottomSheet({
  title,
  color,
  buildHeaderLeading,
  actions,
  onEdit,
  tags,
  onTagTap,
  tagLabel = String,
  onClose,
}: {
  title: string;
  /** Any CSS colour. */
  color: string;
  buildHeaderLeading?: (color: string) => ReactNode;
  actions: readonly TaskAction[];
  onEdit: () => unknown;
  tags?: readonly number[];
  onTagTap?: (tag: number) => unknown;
  /** The text of a tag's button; the tag's identifier until the caller knows the tag's name. */
  tagLabel?: (tag: number) => string;
  /** Closes the card's sheet. */
  onClose: () => void;
}) {
  const texts = useTexts();
  const run = useRunAction();

  return (
    <div className={styles.card}>
      <div className={styles.header}>
        {buildHeaderLeading ? (
          buildHeaderLeading(color)
        ) : (
          <span className={styles.bar} style={{ backgroundColor: color }} data-header-bar="" />
        )}
        <h3 className={`${text.title4FixHeight} ${styles.title}`}>{title}</h3>
      </div>
      <div className={styles.actions} data-action-row="">
        {actions.map((action, index) =>
          action.subActions && action.subActions.length > 0 ? (
            <SubActionMenuButton key={index} action={action} />
          ) : (
            <ActionButton
              key={index}
              icon={action.icon}
              title={action.title}
              isDestructive={action.isDestructive}
              onPressed={() => void run(action.title, action.onPressed)}
            />
          ),
        )}
      </div>
      <button
        type="button"
        className={`${text.body} ${styles.edit}`}
        onClick={() => void run('edit', onEdit)}
      >
        <Icon name="edit" size={iconSize} />
        {texts.taskSheetEdit}
      </button>
      {tags && tags.length > 0 && onTagTap && (
        // Plain buttons with the label the owner gives: the sheet reads no tag names or colours.
        <div className={styles.tags}>
          {tags.map((tag) => (
            <button key={tag} type="button" onClick={() => void run('tag', () => onTagTap(tag))}>
              {tagLabel(tag)}
            </button>
          ))}
        </div>
      )}
      <div className={styles.bottom} />
      <button type="button" className={styles.close} aria-label={texts.close} onClick={onClose}>
        <Icon name="cancelFill" size={closeIconSize} />
      </button>
    </div>
  );
}

export interface TaskSheetValues {
  readonly title: string;
  readonly color: string;
  readonly actions: readonly TaskAction[];
  readonly onEdit: () => unknown;
  readonly tags?: readonly number[];
  readonly onTagTap?: (tag: number) => unknown;
  readonly tagLabel?: (tag: number) => string;
  readonly buildHeaderLeading?: (color: string) => ReactNode;
}

/** `showTaskBottomSheet`: opens the card in the floating sheet and returns at once. */
export function useShowTaskBottomSheet(): (values: TaskSheetValues) => void {
  const popups = usePopups();
  const run = useRunAction();
  return useCallback(
    (values) =>
      void run('打开任务卡片失败', () =>
        popups.showFloatingModalBottomSheet<never>((close) => (
          <TaskBottomSheet {...values} onClose={() => close()} />
        )),
      ),
    [popups, run],
  );
}
