import type { ItemNode } from '../../../../application/todo_list/item_tree_group';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import { NO_PROGRESS } from '../../../../application/viewmodel/todo/todo_view_values';
import { useClock } from '../../../core/helpers';
import { useScale } from '../../../style/style_context';
import text from '../../../style/text.module.css';
import { CircularProgressIndicatorThingStyle } from '../../common/layout/circular_progress_indicator_thing_style';
import { Icon } from '../../common/text/icon';
import { EditableNameWidget } from '../name/editable_name_widget';
import { BatteryGauge, DueDateWidget, FinishTime, StartMarkerView } from './row_parts';
import { ProgressText } from './progress_text';
import { TodoItemSkeleton } from './todo_item_skeleton';
import { batteryOf, projectVariant } from './todo_row_rules';
import styles from './rows.module.css';

/** The project that holds this one, as the item converter set it; none at the root. */
function parentItemOf(node: ItemNode<TodoItemDto>): TodoItemDto | null {
  // Reads the item's own parentDto and ignores node.parentData, unlike taskPositionText, which
  // tries the node first for a sub-task.
  return node.data.parentDto;
}

/** The row of a project: plain, dated (battery and progress figure) or finished. */
export function ProjectItemWidget({
  node,
  onSubmitName,
  showPosition,
  startDateText,
  showStartDate,
}: {
  node: ItemNode<TodoItemDto>;
  onSubmitName: (name: string) => Promise<void>;
  showPosition: boolean;
  startDateText: (date: Date) => string | null | undefined;
  showStartDate: boolean;
}) {
  const s = useScale();
  const now = new Date(useClock().now());
  const item = node.data;
  // The variant does not look at the status: a completed project with both dates but no finishedAt
  // is still 'dated', so it gets the check icon together with the progress figure.
  const variant = projectVariant(item);

  let symbol;
  // The order matters: a pending project with both dates gets the battery, a closed one its status
  // icon, and what is left, such as a pending project with one date, falls to the ring.
  if (item.startDate !== null && item.endDate !== null && item.isPending) {
    const { level, empty } = batteryOf(item, now);
    // The gauge shrinks by 8% of its base height per level: at depth 2 it is 84% of s(22).
    symbol = <BatteryGauge level={level} empty={empty} height={s(22) * (1 - 0.08 * node.depth)} />;
  } else if (item.isCanceled || item.isCompleted) {
    symbol = (
      <span className={styles.leadIcon} data-testid="project-status" data-look={item.status}>
        <Icon name={item.isCanceled ? 'cancelFill' : 'checkCircleFill'} size={s(22)} />
      </span>
    );
  } else {
    symbol = (
      <span className={styles.battery} data-testid="project-status" data-look="ring">
        <CircularProgressIndicatorThingStyle
          value={item.nodeProgress?.percentage ?? 0}
          size={s(22)}
          strokeWidth={s(2)}
          gap={s(2)}
          trackColor="var(--color-primary-icon)"
          progressColor="var(--color-primary-icon)"
        />
      </span>
    );
  }
  // A closed project drops its start marker even when the list asks for start dates.
  const showMarker = item.startDate !== null && !item.isCanceledOrCompleted && showStartDate;
  const leading = (
    <>
      {symbol}
      {showMarker && item.startDate !== null && (
        <>
          <span className={styles.gap} />
          <StartMarkerView start={item.startDate} now={now} startDateText={startDateText} />
        </>
      )}
      {variant === 'finished' && item.finishedAt !== null && (
        <>
          <span className={styles.gap} />
          <FinishTime finishedAt={item.finishedAt} now={now} />
        </>
      )}
    </>
  );

  const parent = parentItemOf(node);
  const title = (
    <div>
      <EditableNameWidget
        item={item}
        textClass={
          (item.isPending && item.parentId === null ? text.h3FixHeight : text.title3FixHeight) ?? ''
        }
        onSubmit={onSubmitName}
        statusStyling
      />
      {showPosition && parent !== null && (
        <div
          className={`${text.bodySmallFixHeight} ${styles.position}`}
          data-testid="position-line"
        >
          {parent.name}
        </div>
      )}
    </div>
  );

  // Stays undefined for a finished project and for a normal one without an end date; the skeleton
  // then leaves out the trailing box altogether.
  let trailing;
  if (variant === 'dated') {
    // NO_PROGRESS stands in when the item carries no progress, because ProgressText needs an
    // object to read its figures from.
    trailing = <ProgressText progress={item.nodeProgress ?? NO_PROGRESS} depth={node.depth} />;
  } else if (variant === 'normal' && item.endDate !== null) {
    trailing = <DueDateWidget due={item.endDate} now={now} />;
  }

  return (
    <TodoItemSkeleton
      testId="project-row"
      depth={node.depth}
      minHeight="var(--inset-xl)"
      leading={leading}
      title={title}
      trailing={trailing}
    />
  );
}
