/*
 * Shows the place or places a task belongs to as one button, resolving container ids to items
 * through its view model. A change in the ids starts a new read; the watched state then drives
 * which of the contents is drawn: a placeholder while loading, the inbox for no container, symbol
 * and name for one, a count for more. The button stores no choice and just reports the press.
 */
import { useEffect } from 'react';
import {
  TaskContainerButtonViewModel,
  type TaskContainerButtonData,
} from '../../../../application/viewmodel/todo/task_form/task_container_button_view_model';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import {
  ContainerType,
  containerTypeTitle,
  TodoItemType,
} from '../../../../application/viewmodel/todo/todo_view_values';
import { useClock } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import { useScale } from '../../../style/style_context';
import text from '../../../style/text.module.css';
import { CircularProgressIndicatorThingStyle } from '../../common/layout/circular_progress_indicator_thing_style';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { BatteryGauge } from '../rows/row_parts';
import { batteryOf } from '../rows/todo_row_rules';
import styles from './task_form.module.css';

/**
 * Where a task belongs: the inbox, one container with its symbol, or the number of places. A
 * heading shows as its project. Nothing shows until the first read has ended.
 */
export function TaskContainerButton({
  containerIds,
  onPressed,
}: {
  containerIds: readonly string[];
  onPressed: () => void;
}) {
  const vm = useViewModel(TaskContainerButtonViewModel);
  const state = useWatch<TaskContainerButtonData>(vm);
  // The ids are joined into one string so the effect depends on their content. A caller may pass a
  // fresh array at every render without starting a new read; a changed order does start one.
  const key = containerIds.join('\u0000');
  const run = useRunAction();
  useEffect(() => {
    // No ids must arrive as an empty list, which is why that case is handled before split:
    // splitting an empty string yields one empty id.
    void run('读取任务容器失败', () => vm.show(key === '' ? [] : key.split('\u0000')));
  }, [run, vm, key]);
  const texts = useTexts();
  const s = useScale();
  if (state.isLoading) return <span className={styles.containerPending} />;
  const { containers } = state;
  // Undefined when the list is empty, which the first branch below uses to mean the inbox.
  const [only] = containers;
  let content;
  if (only === undefined) {
    content = (
      <>
        <Icon name="inboxFill" size={s(22)} />
        <span className={`${text.title3} ${styles.bold}`}>
          {containerTypeTitle(ContainerType.inbox, texts)}
        </span>
      </>
    );
  } else if (containers.length === 1) {
    content = (
      <>
        <ContainerSymbol container={only} />
        <span className={`${text.title3} ${styles.bold} ${styles.containerName}`}>{only.name}</span>
      </>
    );
  } else {
    content = (
      <>
        <span className={`${text.title3} ${styles.bold}`}>{containers.length}个位置</span>
        <Icon name="keyboardArrowDown" size={s(16)} />
      </>
    );
  }
  return (
    <button
      type="button"
      className={styles.containerButton}
      data-testid="task-container-button"
      onClick={onPressed}
    >
      {content}
    </button>
  );
}

function ContainerSymbol({ container }: { container: TodoItemDto }) {
  const s = useScale();
  // The time is taken at render, so the battery level moves on when the button is drawn again.
  const now = new Date(useClock().now());
  switch (container.type) {
    case TodoItemType.space:
      return <Icon name="deployedCode" size={s(22)} />;
    case TodoItemType.inbox:
      return <Icon name="inboxFill" size={s(22)} />;
    case TodoItemType.project: {
      // The battery needs both ends of the project's period; with one date or none the ring shows
      // the share of progress instead, 0 when there is no progress.
      if (container.startDate !== null && container.endDate !== null) {
        const { level, empty } = batteryOf(container, now);
        return <BatteryGauge level={level} empty={empty} height={s(22)} />;
      }
      return (
        <CircularProgressIndicatorThingStyle
          value={container.nodeProgress?.percentage ?? 0}
          size={s(22)}
          strokeWidth={s(2)}
          gap={s(2)}
          trackColor="var(--color-on-primary-container)"
          progressColor="var(--color-on-primary-container)"
        />
      );
    }
    // Other container types have no symbol here, so the name stands alone.
    default:
      return null;
  }
}
