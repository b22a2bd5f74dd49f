import { useState } from 'react';
import type { TaskData } from '../../../../application/data/scrum/task_data';
import { useTexts } from '../../../core/texts';
import type { PageNavigator } from '../../../router/page_navigator';
import text from '../../../style/text.module.css';
import { Icon } from '../../common/text/icon';
import { TaskPointsList } from '../widgets/task_points';
import styles from './task_points_card_swiper.module.css';

/**
 * A stack of cards, one per task to estimate; choosing a value on the front card sends it away
 * and hands the estimated copy to `onChanged`. Cards cannot be dragged off by hand. `onDone` gets
 * true once the last card has left, false for the cross.
 */
function TaskPointsCardSwiper({
  tasks,
  onChanged,
  disabledPoints,
  onDone,
}: {
  tasks: readonly TaskData[];
  onChanged: (task: TaskData) => void;
  disabledPoints: readonly number[];
  onDone: (estimated: boolean) => void;
}) {
  const texts = useTexts();
  const [front, setFront] = useState(0);
  const [leaving, setLeaving] = useState<number | null>(null);
  const choose = (index: number, points: number) => {
    if (index !== front || leaving !== null) return;
    setLeaving(index);
    onChanged(tasks[index]!.copyWith({ taskPoints: points }));
  };
  const left = (index: number) => {
    if (index !== leaving) return;
    setLeaving(null);
    if (index + 1 === tasks.length) onDone(true);
    else setFront(index + 1);
  };
  return (
    <div className={styles.scrim} data-testid="points-card-swiper">
      <div className={styles.safe}>
        <button
          type="button"
          className={styles.close}
          aria-label={texts.cancel}
          onClick={() => onDone(false)}
        >
          <Icon name="cancelFill" size={44} />
        </button>
        <div className={styles.stack}>
          {tasks.map((task, index) => {
            const depth = index - front;
            if (depth < 0) return null;
            return (
              <div
                key={task.id}
                className={`${styles.card} ${index === leaving ? styles.leaving : ''}`}
                style={{
                  zIndex: tasks.length - index,
                  transform: `translateY(${depth * 30}px) scale(${depth === 0 ? 1 : 0.9})`,
                }}
                data-testid="points-card"
                data-front={depth === 0}
                aria-hidden={depth !== 0}
                onAnimationEnd={(event) => {
                  if (event.target === event.currentTarget) left(index);
                }}
              >
                <div className={styles.nameRow}>
                  <span className={`${text.bodyFixHeight} ${styles.prefix}`}>
                    {texts.pointsCardTaskName}
                  </span>
                  <span className={`${text.title3FixHeight} ${styles.name}`}>{task.taskName}</span>
                </div>
                <span className={`${text.bodySmallFixHeight} ${styles.prefix}`}>
                  {texts.pointsCardHint}
                </span>
                <div className={styles.grid}>
                  <TaskPointsList
                    points={task.taskPoints}
                    disabledPoints={disabledPoints}
                    onChanged={(points) => choose(index, points)}
                  />
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the swiper over the page as a full-screen page that cannot be dragged away; true only
 * when every card was estimated (a page closed otherwise counts as not estimated).
 */
export async function showTaskPointsCardSwiper(
  navigator: PageNavigator,
  tasks: readonly TaskData[],
  onChanged: (task: TaskData) => void,
): Promise<boolean> {
  const result = await navigator.push<boolean>(
    (close) => (
      <TaskPointsCardSwiper
        tasks={tasks}
        onChanged={onChanged}
        disabledPoints={[-1]}
        onDone={(estimated) => close(estimated)}
      />
    ),
    'transparent',
  );
  return result === true;
}
