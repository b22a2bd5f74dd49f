import type {
  EditingTaskData,
  TaskProperty,
} from '../../../../../application/data/scrum/editing_task_data';
import { useTexts } from '../../../../core/texts';
import { useScale } from '../../../../style/style_context';
import text from '../../../../style/text.module.css';
import { SwitchButton } from '../../../../widgets/switch_button';
import { useKeyboardInset } from '../../../common/layout/app_page_scaffold';
import { usePopups } from '../../../common/menus/popup_host';
import { pickTagIds } from '../../../common/tag/tag_selection/tag_selection_page';
import { useRunAction } from '../../../common/utils/run_action';
import { priorityLevelOf } from '../../widgets/point_values';
import { PriorityList, TaskPointsList } from '../../widgets/task_points';
import { useTaskPoolConfig } from '../task_pool_config';
import styles from './task_pool_editing_footer.module.css';

/** The bar of a main task on the pool, with its reuse row; half of it otherwise. */
const BUTTON_BAR_HEIGHT = 104;
/** The footer's height while the priority list or the points grid is open. */
const FOOTER_HEIGHT = 457;

/**
 * The footer's height and its bar's in CSS pixels: while a chooser is open its full height, else
 * the bar, lifted onto the keyboard while one is open.
 */
export function footerHeights(options: {
  property: TaskProperty;
  isShowOtherProperty: boolean;
  keyboard: number;
  scale: (design: number) => number;
}): { readonly bar: number; readonly footer: number } {
  const { property, isShowOtherProperty, keyboard, scale } = options;
  const bar = isShowOtherProperty ? scale(BUTTON_BAR_HEIGHT) : scale(BUTTON_BAR_HEIGHT) / 2;
  const choosing = property === 'priority' || property === 'taskPoints';
  return { bar, footer: choosing ? scale(FOOTER_HEIGHT) : Math.max(bar, bar + keyboard) };
}

/** The tag ids a tag page answered with, as the task stores them; texts that are no key drop. */
export function joinTagIds(ids: readonly string[]): string {
  return ids
    .map((id) => Number.parseInt(id, 10))
    .filter((id) => Number.isInteger(id))
    .join(',');
}

function tagIdList(tagIds: string | null): string[] {
  return tagIds ? tagIds.split(',') : [];
}

/**
 * The bar under a task edited in place: which property is in focus, buttons to switch between
 * them, and the chooser of the one in focus. It stores nothing; every choice comes back as a new
 * editing record.
 */
export function TaskPoolEditingFooter({
  editingData,
  onChanged,
  hideOtherProperty = false,
  disabledPoints = null,
}: {
  editingData: EditingTaskData;
  onChanged: (editing: EditingTaskData) => void;
  /** The sprint-side forms show no reuse row. */
  hideOtherProperty?: boolean;
  disabledPoints?: readonly number[] | null;
}) {
  const texts = useTexts();
  const scale = useScale();
  const popups = usePopups();
  const run = useRunAction();
  const config = useTaskPoolConfig();
  const keyboard = useKeyboardInset(true);
  const property = editingData.editingTaskProperty;
  const isMain = editingData.parentId === null;
  const isShowOtherProperty = isMain && !hideOtherProperty;
  const { bar: barHeight, footer: height } = footerHeights({
    property,
    isShowOtherProperty,
    keyboard,
    scale,
  });

  const focus = (next: TaskProperty) => () =>
    onChanged(editingData.copyWith({ editingTaskProperty: next }));
  const openTags = () =>
    void run('选择标签', async () => {
      const chosen = await pickTagIds(popups, tagIdList(editingData.tagIds));
      // Left without saving: nothing changes and the focus stays.
      if (chosen === undefined) return;
      onChanged(editingData.copyWith({ tagIds: joinTagIds(chosen), editingTaskProperty: 'tag' }));
    });

  const buttons: { property: TaskProperty; label: string; hasValue: boolean; onTap: () => void }[] =
    [
      {
        property: 'name',
        label: texts.scrumPropertyName,
        hasValue: editingData.taskName !== '',
        onTap: focus('name'),
      },
    ];
  if (isMain) {
    buttons.push({
      property: 'priority',
      label: texts.scrumPropertyPriority,
      hasValue: true,
      onTap: focus('priority'),
    });
  }
  if (config?.showTaskPoints ?? true) {
    buttons.push({
      property: 'taskPoints',
      label: texts.scrumPropertyPoints,
      hasValue: true,
      onTap: focus('taskPoints'),
    });
  }
  if (isMain) {
    buttons.push({
      property: 'tag',
      label: texts.scrumPropertyTag,
      hasValue: true,
      onTap: openTags,
    });
  } else {
    buttons.push({
      property: 'taskCount',
      label: texts.scrumPropertyCount,
      hasValue: true,
      onTap: focus('taskCount'),
    });
  }

  return (
    <div
      className={styles.footer}
      style={{ height }}
      data-testid="task-editing-footer"
      data-property={property}
    >
      <div className={styles.bar} style={{ height: barHeight }}>
        {isShowOtherProperty && (
          <>
            <div className={styles.reuseRow}>
              <SwitchButton
                value={editingData.isReuse ?? false}
                label={texts.scrumReuse}
                onChanged={(value) => onChanged(editingData.copyWith({ isReuse: value }))}
              />
            </div>
            <div className={styles.barDivider} />
          </>
        )}
        <div className={styles.buttons}>
          {buttons.map((button) => (
            <FooterButton
              key={button.property}
              isSelected={button.property === property}
              hasValue={button.hasValue}
              label={button.label}
              onTap={button.onTap}
            />
          ))}
        </div>
      </div>
      {property === 'priority' && (
        <div className={styles.chooser}>
          <PriorityList
            priority={priorityLevelOf(editingData.priority)}
            onChanged={(priority) => onChanged(editingData.copyWith({ priority }))}
          />
        </div>
      )}
      {property === 'taskPoints' && (
        <div className={styles.chooser}>
          <TaskPointsList
            points={editingData.taskPoints}
            disabledPoints={disabledPoints}
            onChanged={(taskPoints) => onChanged(editingData.copyWith({ taskPoints }))}
          />
        </div>
      )}
    </div>
  );
}

function FooterButton({
  isSelected,
  hasValue,
  label,
  onTap,
}: {
  isSelected: boolean;
  hasValue: boolean;
  label: string;
  onTap: () => void;
}) {
  const state = isSelected ? 'selected' : hasValue ? 'hasValue' : 'noValue';
  const look = isSelected ? '' : hasValue ? styles.hasValue : styles.noValue;
  return (
    <button
      type="button"
      className={`${text.title3FixHeight} ${styles.button} ${look}`}
      aria-pressed={isSelected}
      data-state={state}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
