import { useEffect, useRef } from 'react';
import type { SelectedTasksData } from '../../../../application/data/scrum/selected_tasks_data';
import type { TaskData } from '../../../../application/data/scrum/task_data';
import type { TaskListData } from '../../../../application/data/scrum/task_list_data';
import type { TaskPoolItemData } from '../../../../application/data/scrum/task_pool_item_data';
import { useHaptics, useViewLog } from '../../../core/helpers';
import { useIsShown } from '../../../core/is_shown';
import { useTexts } from '../../../core/texts';
import type { PageNavigator } from '../../../router/page_navigator';
import text from '../../../style/text.module.css';
import { CupertinoCustomBackButton } from '../../common/buttons/back_buttons';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../common/layout/cupertino_navigation_bar';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { MoveButton } from '../widgets/move_button';
import { TaskRow } from '../widgets/task_row';
import { IdeaPageController, type IdeaPageState } from './controller/idea_page_controller';
import { entryCheckState, entrySelectionToggles } from './entry_selection';
import { TaskPoolConfigProvider } from './task_pool_config';
import styles from './idea_page.module.css';

/** Copies the chosen ideas and gives back the tasks that were copied (none when cancelled). */
export type IdeaMoveAction = (selection: SelectedTasksData) => Promise<readonly TaskData[]>;

const maxMainPoints = (entries: readonly TaskPoolItemData[]) =>
  entries.reduce((max, entry) => Math.max(max, entry.mainTask.taskTotalPoints), 0);

function IdeaEntry({
  entry,
  selected,
  isShowSub,
  maxTaskPoints,
  onToggleSub,
  onSelect,
}: {
  entry: TaskPoolItemData;
  selected: readonly TaskData[];
  isShowSub: boolean;
  maxTaskPoints: number;
  onToggleSub: () => void;
  onSelect: (task: TaskData) => void;
}) {
  const hasSubTasks = entry.subTasks.length > 0;
  return (
    <div className={styles.entry} data-entry={entry.mainTask.id}>
      <TaskRow.selecting
        task={entry.mainTask}
        hasSubTasks={hasSubTasks}
        isShowSub={isShowSub && hasSubTasks}
        selectedState={entryCheckState(entry, selected, entry.mainTask)}
        maxTaskPoints={maxTaskPoints}
        onShowSub={onToggleSub}
        onSelect={() => onSelect(entry.mainTask)}
      />
      {isShowSub &&
        entry.subTasks.map((sub) => (
          <TaskRow.selecting
            key={sub.id}
            task={sub}
            selectedState={entryCheckState(entry, selected, sub)}
            maxTaskPoints={maxTaskPoints}
            onSelect={() => onSelect(sub)}
          />
        ))}
    </div>
  );
}

function ListSection({
  list,
  index,
  entries,
  state,
  controller,
}: {
  list: TaskListData;
  index: number;
  entries: readonly TaskPoolItemData[];
  state: IdeaPageState;
  controller: IdeaPageController;
}) {
  const haptics = useHaptics();
  const isOpen = state.openListIds.has(list.id);
  const maxPoints = maxMainPoints(entries);
  const select = (task: TaskData, entry: TaskPoolItemData) => {
    haptics.lightImpact();
    for (const toggled of entrySelectionToggles(
      entry,
      state.selectedTasksData.selectedTaskList,
      task,
    )) {
      controller.onTaskSelected(toggled);
    }
  };
  return (
    <section className={styles.section} data-section={index} data-list-id={list.id}>
      <button
        type="button"
        className={styles.title}
        aria-expanded={isOpen}
        onClick={() => controller.toggleOpenList(list.id)}
      >
        <span className={`${text.h3FixHeight} ${styles.titleName}`}>{list.name}</span>
        <span
          className={[
            styles.chevron,
            isOpen ? styles.open : '',
            entries.length === 0 ? styles.noEntries : '',
          ].join(' ')}
        >
          <Icon name="arrowCircleDown" size={24} />
        </span>
      </button>
      {isOpen &&
        entries.map((entry) => (
          <IdeaEntry
            key={entry.mainTask.id}
            entry={entry}
            selected={state.selectedTasksData.selectedTaskList}
            isShowSub={state.showSubTaskIds.includes(entry.mainTask.id)}
            maxTaskPoints={maxPoints}
            onToggleSub={() => controller.toggleShowSubTasks(entry.mainTask.id)}
            onSelect={(task) => select(task, entry)}
          />
        ))}
    </section>
  );
}

/**
 * The reference list: the maker's ready-made lists as tabs over their sections; the chosen tasks
 * are copied by the opener's `onMove`, and those copied leave the page.
 */
export function IdeaPage({
  moveButtonText,
  onMove,
  onClose,
}: {
  moveButtonText: string;
  onMove: IdeaMoveAction;
  onClose: () => void;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const log = useViewLog();
  const isShown = useIsShown();
  const list = useRef<HTMLDivElement>(null);
  const controller = useViewModel(IdeaPageController, (created) => {
    const step = '加载参考清单失败';
    void run(step, async () => {
      try {
        await created.loadData();
      } catch (error) {
        // A page already left shows no toast; the failure is still logged.
        if (isShown()) throw error;
        log.exception(step, error);
      }
    });
  });
  const state = useWatch(controller);
  const lists = state.data?.taskLists ?? [];

  // The tab of the section at the top follows the list once a scroll comes to rest.
  useEffect(() => {
    const box = list.current;
    if (!box) return;
    const onRest = () => {
      const top = box.getBoundingClientRect().top;
      const sections = [...box.querySelectorAll<HTMLElement>('[data-section]')];
      const current = sections.findIndex((s) => s.getBoundingClientRect().bottom > top + 1);
      if (current >= 0) controller.selectTab(current);
    };
    box.addEventListener('scrollend', onRest);
    return () => box.removeEventListener('scrollend', onRest);
  }, [controller, state.isLoading]);

  const showSection = (index: number) => {
    controller.selectTab(index);
    list.current
      ?.querySelector<HTMLElement>(`[data-section="${index}"]`)
      ?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  };

  const move = () =>
    void run('复制参考任务失败', async () => {
      const moved = await onMove(controller.value.selectedTasksData);
      controller.removeMovedTask(moved);
    });

  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={<CupertinoCustomBackButton transition="bottom" onPop={onClose} />}
          middle={<h1 className={text.h3FixHeight}>{texts.taskPoolReferenceList}</h1>}
        />
      }
    >
      <div className={styles.page} data-testid="idea-page">
        {state.isLoading ? (
          <AppActivityIndicator />
        ) : lists.length === 0 ? (
          <p className={`${text.body} ${styles.empty}`}>{texts.ideaPageEmpty}</p>
        ) : (
          <>
            <div className={styles.tabs} role="tablist">
              {lists.map((item, index) => (
                <button
                  key={item.id}
                  type="button"
                  role="tab"
                  aria-selected={state.tabIndex === index}
                  className={`${text.title3FixHeight} ${styles.tab}`}
                  onClick={() => showSection(index)}
                >
                  {item.name}
                </button>
              ))}
            </div>
            <TaskPoolConfigProvider showTaskPoints={false} showPriority={false}>
              <div ref={list} className={styles.list} data-testid="idea-sections">
                {lists.map((item, index) => (
                  <ListSection
                    key={item.id}
                    list={item}
                    index={index}
                    entries={state.data?.listTasksMap.get(item.id) ?? []}
                    state={state}
                    controller={controller}
                  />
                ))}
              </div>
            </TaskPoolConfigProvider>
          </>
        )}
        <div className={styles.dock}>
          <MoveButton isEnabled={state.hasSelectedTasks} onPressed={move} label={moveButtonText} />
        </div>
      </div>
    </AppPageScaffold>
  );
}

/**
 * Opens the reference list from the bottom. `moveButtonText` labels its move button (the same
 * text in every language); `onMove` copies the chosen ideas. Completes when the page closes.
 */
export async function openIdeaPage(
  navigator: PageNavigator,
  moveButtonText: string,
  onMove: IdeaMoveAction,
): Promise<void> {
  await navigator.push<void>(
    (close) => <IdeaPage moveButtonText={moveButtonText} onMove={onMove} onClose={() => close()} />,
    'fromBottom',
  );
}
