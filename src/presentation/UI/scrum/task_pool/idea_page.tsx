/*
 * Shows the reference list page, where ideas are ticked and handed to the opener's move action.
 * The controller loads the lists when it is created and holds the tab, the open sections, the
 * selection and the loaded entries; the page reads that state and sends taps back to it. Tabs and
 * scrolling work both ways: a tab scrolls to its section, and a finished scroll selects the tab of
 * the topmost section. After a move, the tasks the action returns are removed from the page, which
 * itself stays open.
 */
import { useCallback, useRef } from 'react';
import type { SelectedTasksData } from '../../../../application/data/scrum/selected_tasks_data';
import type { TaskData } from '../../../../application/data/scrum/task_data';
import type { TaskListData } from '../../../../application/data/scrum/task_list_data';
import type { TaskPoolItemData } from '../../../../application/data/scrum/task_pool_item_data';
import { totalMainTaskPoints } from '../../../../application/viewmodel/scrum/task_pool_list_extension';
import { useViewLog } from '../../../core/helpers';
import { useIsShown } from '../../../core/is_shown';
import { useTexts } from '../../../core/texts';
import { usePageNavigator, type PageNavigator } from '../../../router/page_navigator';
import text from '../../../style/text.module.css';
import { CupertinoCustomBackButton } from '../../common/buttons/back_buttons';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../common/layout/cupertino_navigation_bar';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { MoveButton } from '../widgets/move_button';
import {
  IdeaPageController,
  type IdeaPageState,
} from '../../../../application/viewmodel/scrum/task_pool/idea_page_controller';
import { TaskListTabBar, scrollSectionToTop } from './task_list_tab_bar';
import { TaskListTitle } from './task_list_title';
import { TaskPoolConfigProvider } from './task_pool_config';
import { TaskPoolItem } from './widgets/task_pool_item';
import styles from './idea_page.module.css';

/** Copies the chosen ideas and gives back the tasks that were copied (none when cancelled). */
export type IdeaMoveAction = (selection: SelectedTasksData) => Promise<readonly TaskData[]>;

/**
 * The leading 0 is the floor: an empty list would otherwise give -Infinity, and entries whose
 * points are all negative, such as -1, give 0.
 */
const mainPoints = (entries: readonly TaskPoolItemData[]) =>
  Math.max(0, ...entries.map((entry) => entry.mainTask.taskPoints));

function ListSection({
  list,
  index,
  entries,
  maxListPoints,
  state,
  controller,
}: {
  list: TaskListData;
  index: number;
  entries: readonly TaskPoolItemData[];
  maxListPoints: number;
  state: IdeaPageState;
  controller: IdeaPageController;
}) {
  const isOpen = state.openListIds.has(list.id);
  // The highest main task points within this section, handed to each of its rows, whereas
  // maxListPoints compares whole lists and is the same for all sections.
  const maxPoints = mainPoints(entries);
  return (
    <section className={styles.section} data-section={index} data-list-id={list.id}>
      <TaskListTitle
        listData={list}
        entries={entries}
        maxListPoints={maxListPoints}
        isOpen={isOpen}
        onTap={() => controller.toggleOpenList(list.id)}
        showTaskPoints={false}
      />
      {isOpen &&
        entries.map((entry) => (
          <TaskPoolItem
            key={entry.mainTask.id}
            itemData={entry}
            isSelecting
            isShowSubs={state.showSubTaskIds.includes(entry.mainTask.id)}
            maxMainTaskPoint={maxPoints}
            selectedTaskList={state.selectedTasksData.selectedTaskList}
            onSelectedTask={(task: TaskData) => controller.onTaskSelected(task)}
            onChangeShowSub={(id: string) => controller.toggleShowSubTasks(id)}
          />
        ))}
    </section>
  );
}

/**
 * The reference list: the maker's ready-made lists as tabs over their sections; the chosen tasks
 * are copied by the opener's `onMove`, and those copied leave the page.
 */
function IdeaPage({
  moveButtonText,
  onMove,
  onClose,
}: {
  moveButtonText: string;
  /**
   * Must resolve to the tasks that were really copied, since exactly this result is removed from
   * the page; an empty array leaves it as it was.
   */
  onMove: IdeaMoveAction;
  onClose: () => void;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const log = useViewLog();
  const isShown = useIsShown();
  const list = useRef<HTMLDivElement>(null);
  // The callback gets the controller just created and starts its load there, as the variable on
  // the left isn't assigned yet at that point.
  const controller = useViewModel(IdeaPageController, (created) => {
    const step = '加载参考清单失败';
    void run(step, async () => {
      try {
        // A rejection is rethrown while the page is shown, so it reaches run; otherwise it is
        // logged here and goes no further.
        await created.loadData();
      } catch (error) {
        // A page already left shows no toast; the failure is still logged.
        if (isShown()) throw error;
        log.exception(step, error);
      }
    });
  });
  const state = useWatch(controller);
  // Before the data arrives and after a failed load there are no lists, so once loading has ended
  // the page shows its empty text.
  const lists = state.data?.taskLists ?? [];

  // A tab's own scroll is not a user's: the tab it chose stays.
  const tabbing = useRef(false);
  const showSection = (index: number) => {
    // The tab is selected first, so it responds even when the list or its section can't be found
    // for scrolling.
    controller.selectTab(index);
    const box = list.current;
    // Looks up the data-section attribute that ListSection writes; both sides use the index in the
    // same lists array, so the two must stay in step.
    const section = box?.querySelector<HTMLElement>(`[data-section="${index}"]`);
    if (!box || !section) return;
    // Set before the scroll starts, so the scroll end it causes finds the flag. Without it, a
    // short last section that can't reach the top would lose its tab to the section above it.
    tabbing.current = true;
    scrollSectionToTop(box, section);
  };
  // Once a scroll comes to rest, the tab of the section at the top.
  const onScrollEnd = () => {
    if (tabbing.current) {
      // The flag covers one scroll end; the next one counts as the user's again.
      tabbing.current = false;
      return;
    }
    const box = list.current;
    if (!box) return;
    const top = box.getBoundingClientRect().top;
    const sections = [...box.querySelectorAll<HTMLElement>('[data-section]')];
    // Finds the first section that reaches more than one pixel below the top edge. With the top at
    // 100 and section bottoms at 60, 101 and 400, the third is current: the pixel of tolerance
    // keeps a section that has just scrolled out from counting because of rounding.
    const current = sections.findIndex((s) => s.getBoundingClientRect().bottom > top + 1);
    // findIndex gives -1 when no section qualifies, and the tab then stays as it is.
    if (current >= 0) controller.selectTab(current);
  };
  // The largest total of main task points over all lists in the map, including one that has no
  // section of its own. The 0 covers a map that is empty or not loaded yet.
  const maxListPoints = Math.max(
    0,
    ...[...(state.data?.listTasksMap.values() ?? [])].map((entries) =>
      totalMainTaskPoints(entries),
    ),
  );

  const move = () =>
    void run('复制参考任务失败', async () => {
      // Takes the selection from the controller at the moment of the tap, not from the last
      // render.
      const moved = await onMove(controller.value.selectedTasksData);
      // Runs after the copy has succeeded; if onMove rejects, this is skipped and both entries and
      // selection stay for another try. After a cancel it receives an empty array, which also
      // keeps the selection.
      controller.removeMovedTask(moved);
    });

  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={
            <CupertinoCustomBackButton transition="bottom" label={texts.back} onPop={onClose} />
          }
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
            <TaskListTabBar taskLists={lists} selected={state.tabIndex} onTap={showSection} />
            <TaskPoolConfigProvider showTaskPoints={false} showPriority={false}>
              <div
                ref={list}
                className={styles.list}
                data-testid="idea-sections"
                onScrollEnd={onScrollEnd}
              >
                {lists.map((item, index) => (
                  <ListSection
                    key={item.id}
                    list={item}
                    index={index}
                    entries={state.data?.listTasksMap.get(item.id) ?? []}
                    maxListPoints={maxListPoints}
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

/** The move text of the reference list opened from the pool, the same in every language. */
const MOVE_TO_TASK_POOL = '移动至任务池';

/**
 * Opens the reference list from the bottom. `moveButtonText` labels its move button (the same
 * text in every language); `onMove` copies the chosen ideas. Completes when the page closes.
 */
async function pushIdeaPage(
  navigator: PageNavigator,
  moveButtonText: string,
  onMove: IdeaMoveAction,
): Promise<void> {
  // The push settles when the page calls close, so awaiting this function means waiting until the
  // user has left the page.
  await navigator.push<void>(
    (close) => <IdeaPage moveButtonText={moveButtonText} onMove={onMove} onClose={() => close()} />,
    'fromBottom',
  );
}

/** The opener bound to the calling view's navigator; the pool's move text unless one is given. */
function useIdeaPageOpener(): (options: {
  /**
   * When left out, the pool's fixed move text is used, so the pool can pass just its action.
   */
  moveButtonText?: string;
  onMove: IdeaMoveAction;
}) => Promise<void> {
  const navigator = usePageNavigator();
  // Keeps the same opener function between renders as long as the navigator is the same, so it can
  // be listed as a hook dependency without causing reruns.
  return useCallback(
    ({ moveButtonText = MOVE_TO_TASK_POOL, onMove }) =>
      pushIdeaPage(navigator, moveButtonText, onMove),
    [navigator],
  );
}

/** `openIdeaPage(navigator, text, onMove)`, or `openIdeaPage.useOpener()` inside a view. */
export const openIdeaPage = Object.assign(pushIdeaPage, { useOpener: useIdeaPageOpener });
