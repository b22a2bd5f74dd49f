import type { ReactNode } from 'react';
import type { ItemNode } from '../../../../application/todo_list/item_tree_group';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import { useClock } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { Icon, type IconName } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { EditableNameWidget } from '../name/editable_name_widget';
import { ToggleStatusButton } from '../status/toggle_status_button';
import { DueDateWidget, FinishTime, StartMarkerView } from './row_parts';
import { TodoItemSkeleton } from './todo_item_skeleton';
import { taskMarks, taskPositionText, type TaskMark } from './todo_row_rules';
import styles from './rows.module.css';

/**
 * The Record type ties this table to TaskMark: a new mark without a glyph here fails the type
 * check.
 */
const markGlyphs: Record<TaskMark, IconName> = {
  description: 'description',
  subTasks: 'formatListBulleted',
  tags: 'sell',
  repeat: 'repeat',
  points: 'boltFill',
};

/** The status gestures of a row, given by the toggle-status action; none leaves the symbol inert. */
interface StatusGestures {
  readonly onStatusTap?: () => Promise<void> | void;
  readonly onStatusLongPress?: () => Promise<void> | void;
}

/** Both gestures through the screen's action edge, so a failed change is logged and shown. */
function useStatusGestures(gestures: StatusGestures) {
  const run = useRunAction();
  const { onStatusTap, onStatusLongPress } = gestures;
  return {
    onTap: onStatusTap && (() => void run('切换状态失败', onStatusTap)),
    onLongPress: onStatusLongPress && (() => void run('切换状态失败', onStatusLongPress)),
  };
}

/** The row of a task or a sub-task. */
export function TaskItemWidget({
  node,
  onSubmitName,
  showPosition,
  startDateText,
  statusControl,
  ...gestures
}: {
  node: ItemNode<TodoItemDto>;
  onSubmitName: (name: string) => Promise<void>;
  showPosition: boolean;
  startDateText: (date: Date) => string | null | undefined;
  /** The status control the list gives (the toggle-status action's view); else the symbol with the gestures. */
  statusControl?: ReactNode;
} & StatusGestures) {
  const texts = useTexts();
  const now = new Date(useClock().now());
  // By this point the rest object holds just the two status handlers, since the other props were
  // taken out by name. The hook runs even when statusControl is given, to keep the hook order the
  // same on each render.
  const status = useStatusGestures(gestures);
  const item = node.data;

  // A finish time takes the place of the start marker, so the two never appear together. A null
  // statusControl falls back to the toggle button just as an undefined one does.
  const leading = (
    <>
      {statusControl ?? (
        <ToggleStatusButton item={item} onTap={status.onTap} onLongPress={status.onLongPress} />
      )}
      {item.finishedAt !== null ? (
        <>
          <span className={styles.gap} />
          <FinishTime finishedAt={item.finishedAt} now={now} />
        </>
      ) : (
        item.startDate !== null && (
          <StartMarkerView
            start={item.startDate}
            now={now}
            startDateText={startDateText}
            className={styles.taskMarker}
          />
        )
      )}
    </>
  );

  // The smaller body style is for pending sub-tasks; once closed, a sub-task uses the same title
  // style as a root task.
  const nameClass =
    item.isSubTask && item.isPending ? (text.bodyFixHeight ?? '') : (text.title3FixHeight ?? '');
  // The points text is non-null exactly when marks contains 'points'. A task worth 1 point gets
  // neither, while 0 points gives the mark and the text 0.
  const { marks, points } = taskMarks(node);
  // An empty string means there is no line to draw, whether showPosition is off or the rule found
  // no name to show.
  const position = showPosition ? taskPositionText(node) : '';
  const title = (
    <div>
      <div className={styles.nameRow}>
        <EditableNameWidget
          item={item}
          textClass={nameClass}
          onSubmit={onSubmitName}
          placeholder={item.isSubTask ? texts.todoNewSubtask : texts.todoNewTask}
          statusStyling
        />
        {marks.length > 0 && (
          <span className={styles.marks} data-testid="task-marks" data-marks={marks.join(' ')}>
            {marks.map((mark) => (
              <span key={mark} className={styles.mark}>
                <Icon name={markGlyphs[mark]} size="calc(var(--scale) * 12px)" />
                {mark === 'points' && (
                  <span className={`${text.bodyXSFixHeight} ${styles.points}`}>{points}</span>
                )}
              </span>
            ))}
          </span>
        )}
      </div>
      {position !== '' && (
        <div
          className={`${text.bodySmallFixHeight} ${styles.position} ${item.isPending ? '' : styles.positionDone}`}
          data-testid="position-line"
        >
          {position}
        </div>
      )}
    </div>
  );

  // Tests finishedAt, not the status: a closed item without a finish time still shows its due
  // date.
  const trailing =
    item.finishedAt === null && item.endDate !== null ? (
      <DueDateWidget due={item.endDate} now={now} />
    ) : undefined;

  return (
    <TodoItemSkeleton
      testId="task-row"
      depth={node.depth}
      leading={leading}
      title={title}
      trailing={trailing}
    />
  );
}
