/*
 * Wraps a task cell so that a tap opens a strip of actions, and carries out the chosen one. The
 * items come from the board rules, narrowed by whether a task form is offered, and each press goes
 * through a single handler that closes the strip before it starts the work. Edits, stops, deletes
 * and focus requests are handed to the kanban configuration's callbacks, so nothing is stored
 * here. Analysis and calendar sync open through their own hooks and work without that
 * configuration.
 */
import type { ReactNode } from 'react';
import { HistoryItem } from '../../../../application/data/global_search/search_result_item';
import { KanbanRowOperationType } from '../../../../application/data/scrum/sprint_screen_data';
import { TaskData } from '../../../../application/data/scrum/task_data';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { AnchoredPopupMenu, usePopupMenuController } from '../../common/menus/anchored_popup_menu';
import { usePopups } from '../../common/menus/popup_host';
import { showConfirmPopup } from '../../common/sheets/app_action_sheet';
import { Icon, type IconName } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { useOpenSearchStatistics } from '../../global_search/open_search_statistics';
import { useOpenEventCalendarSync } from '../../calendar_sync/open_event_calendar_sync';
import { useSprintBoardEntries } from './board_entries';
import {
  MENU_ITEM_SIZE,
  menuItemText,
  visibleMenuItems,
  type TaskMenuItemType,
} from './board_rules';
import { useKanbanConfig } from './kanban_config';
import styles from './kanban_task_menu.module.css';

/**
 * Typed as a full record, so a new menu item type does not compile until it has an icon.
 */
const ICONS: Record<TaskMenuItemType, IconName> = {
  edit: 'edit',
  focus: 'timer',
  stop: 'stopFill',
  analyze: 'barChart',
  syncToCalendar: 'calendarMonth',
  delete: 'delete',
};

/** A tap on a task cell opens a dark strip of actions above it. */
export function KanbanTaskPopupMenuButton({
  task,
  children,
}: {
  task: TaskData;
  children: ReactNode;
}) {
  const controller = usePopupMenuController();
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  const config = useKanbanConfig();
  const openCalendarSync = useOpenEventCalendarSync();
  const entries = useSprintBoardEntries();
  const openAnalysis = useOpenSearchStatistics();
  // Editing waits for the sprint task form; the other items are always there.
  const items = visibleMenuItems(task).filter(
    (type) => type !== 'edit' || entries.editTask !== undefined,
  );

  const press = (type: TaskMenuItemType) => {
    // Comes first so that the strip is closed before a form or a confirmation opens.
    controller.hideMenu();
    void run(`任务菜单${type}失败`, async () => {
      switch (type) {
        case 'edit': {
          // Without a configuration the form's result would have no receiver, so the form is not
          // opened at all. The check on the form also narrows its type for the call below.
          if (!config || !entries.editTask) return;
          const result = await entries.editTask(task);
          if (!result) return;
          const changed = TaskData.fromEditingTask(result);
          // Confirming the form without a change ends here, so the board is not told of an update
          // that changes nothing.
          if (changed.equals(task)) return;
          config.onTaskChanged(changed, KanbanRowOperationType.update);
          return;
        }
        case 'focus':
          config?.onFocusTask(task);
          return;
        case 'stop': {
          if (!config) return;
          const confirmed = await showConfirmPopup(
            popups,
            texts.sprintBoardMenuStop,
            texts.cancel,
            { title: task.taskName },
          );
          // Compared with true exactly, so any other outcome of the popup leaves the task running.
          if (confirmed === true) config.onStopTask(task);
          return;
        }
        case 'analyze':
          await openAnalysis(new HistoryItem(task.id, task.taskName));
          return;
        case 'syncToCalendar':
          // A task without a sprint code passes null even when the board shows a sprint, so that
          // sprint is not applied to it. Null is also passed when there is no configuration.
          await openCalendarSync(
            task.taskName,
            task.sprintCode === null ? null : (config?.sprint ?? null),
          );
          return;
        case 'delete': {
          if (!config) return;
          const confirmed = await showConfirmPopup(
            popups,
            texts.sprintBoardMenuDelete,
            texts.cancel,
            { title: task.taskName, message: texts.sprintBoardDeleteConfirm },
          );
          // Deletion uses the same callback as an edit; the operation argument alone tells the two
          // apart, and the task goes along unchanged.
          if (confirmed === true) config.onTaskChanged(task, KanbanRowOperationType.delete);
          return;
        }
      }
    });
  };

  // Width follows the filtered items: five give 5 * 64 = 320, and with edit left out four give
  // 256. Counting the unfiltered list would leave an empty stretch in the strip.
  const menu = () => (
    <div
      className={styles.strip}
      style={{ width: MENU_ITEM_SIZE * items.length, height: MENU_ITEM_SIZE }}
      role="menu"
      data-testid="kanban-task-menu"
    >
      {items.map((type) => (
        <button
          key={type}
          type="button"
          role="menuitem"
          className={styles.item}
          onClick={() => press(type)}
          data-menu-item={type}
        >
          <Icon name={ICONS[type]} size={MENU_ITEM_SIZE * 0.35} />
          <span className={text.bodyFixHeight} style={{ fontSize: MENU_ITEM_SIZE * 0.2 }}>
            {menuItemText(type, texts)}
          </span>
        </button>
      ))}
    </div>
  );

  return (
    <AnchoredPopupMenu
      controller={controller}
      menu={menu}
      position="top"
      verticalMargin={-10}
      arrowColor="#666666"
    >
      {children}
    </AnchoredPopupMenu>
  );
}
