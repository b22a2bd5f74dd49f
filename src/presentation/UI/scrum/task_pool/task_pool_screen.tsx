/*
 * Puts together the task pool page: the screen sets up the view model, a configuration chosen by
 * mode supplies the title, the bars and the floating buttons, and each list becomes a section of
 * rows. The view model's `editingNotifier` ties the parts together, since sections read it to lock
 * dragging and to place the row of a new task, and the screen follows it to switch the sprint
 * tab's header. The list tabs and the scroll position drive each other, and a flag keeps a tapped
 * tab from being overruled by the scroll it starts. Rows of long lists are built step by step,
 * with a spacer standing for the rest.
 */
import { useContext, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { TaskData } from '../../../../application/data/scrum/task_data';
import type { TaskListData } from '../../../../application/data/scrum/task_list_data';
import { TaskPoolItemData } from '../../../../application/data/scrum/task_pool_item_data';
import {
  TaskPoolScreenMode,
  type TaskPoolScreenData,
} from '../../../../application/data/scrum/task_pool_screen_data';
import {
  maxMainTaskPoint,
  totalMainTaskPoints,
} from '../../../../application/viewmodel/scrum/task_pool_list_extension';
import { TaskPoolViewModel } from '../../../../application/viewmodel/scrum/task_pool_view_model';
import { CupertinoCustomBackButton } from '../../common/buttons/back_buttons';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../common/layout/cupertino_navigation_bar';
import { useTexts } from '../../../core/texts';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import {
  IntroCardPosition,
  IntroCardTypeEnum,
} from '../../../../application/viewmodel/common/intro_card/intro_card_service';
import { useShowIntroCard, useShowIntroCardOnce } from '../../common/intro_card/intro_overlay_host';
import { RefreshListener } from '../../common/scroll/refresh_listener';
import { ReorderableList } from '../../common/lists/reorderable_list/reorderable_list';
import { SwipeActionGroup } from '../../common/lists/swipe_actions/swipe_action_row';
import { useGrowingCount } from '../../common/utils/use_growing_count';
import { useRunAction } from '../../common/utils/run_action';
import { ScrumTabControllerContext } from '../../home/home_context';
import { usePageNavigator } from '../../../router/page_navigator';
import { ScreenStateProvider, useViewModel, useWatch } from '../../screen';
import { useCopyIdeasIntoPool } from './floating_action_bar';
import { openIdeaPage } from './idea_page';
import { TaskListTabBar, scrollSectionToTop } from './task_list_tab_bar';
import { TaskListTitle } from './task_list_title';
import { TaskPoolConfigProvider } from './task_pool_config';
import {
  TaskPoolScrollContext,
  TaskPoolUIConfig,
  type TaskPoolUIContext,
} from './ui_config/task_pool_ui_config';
import { TaskPoolItem } from './widgets/task_pool_item';
import { SortablePoolRow } from './sortable_pool_row';
import styles from './task_pool_screen.module.css';

/** Rows a section builds each time the rows not built yet come into view. */
const ROWS_PER_STEP = 20;
/** About one main task's row, for the space the rows not built yet keep. */
const ROW_HEIGHT_ESTIMATE = 48;

/**
 * The task pool: a section per list ("Others" last) under a row of list tabs; tasks are added
 * and edited in place, selected, moved and deleted. In the sprint tab its header's "Complete"
 * ends the editing.
 */
export default function TaskPoolScreen({
  mode = TaskPoolScreenMode.normal,
  close,
  planning,
  pickRange,
}: {
  /**
   * Goes into `init` when the view model is created, and decides below whether the screen is
   * returned bare or inside a page with a navigation bar.
   */
  mode?: TaskPoolScreenMode;
} & Pick<TaskPoolUIContext, 'close' | 'planning' | 'pickRange'>) {
  const run = useRunAction();
  const texts = useTexts();
  const viewModel = useViewModel(TaskPoolViewModel, (created) => {
    void run('加载任务池失败', () => created.init(mode));
  });
  const tabController = useContext(ScrumTabControllerContext);
  const screenMode = useWatch(viewModel, (state) => state.mode);
  // Built from the mode held in the view model's state, so the bars and buttons follow that state.
  // The memo keeps one object until the mode changes.
  const config = useMemo(() => TaskPoolUIConfig.fromType(screenMode), [screenMode]);
  const copyIdeas = useCopyIdeasIntoPool(viewModel);
  const navigator = usePageNavigator();
  // Pairs each text controller with the method that takes the typed text. The memo matters because
  // `TaskPoolConfigProvider` compares these two objects: fresh ones on each render would give it a
  // new value and redraw every row that reads it.
  const typed = useMemo(
    () => ({
      name: { text: viewModel.nameTextController, onTyped: (t: string) => viewModel.typeName(t) },
      count: {
        text: viewModel.countTextController,
        onTyped: (t: string) => viewModel.typeCount(t),
      },
    }),
    [viewModel],
  );
  // The list of sections, which the editing footer scrolls to keep the edited row in view.
  const scroller = useRef<HTMLDivElement>(null);
  // The one object that all builders of the configuration receive. `close`, `planning` and
  // `pickRange` pass through from the props, so a caller that creates new functions on each render
  // has this rebuilt each time as well.
  const context: TaskPoolUIContext = useMemo(
    () => ({
      viewModel,
      // The same text in every language.
      openReferenceList: () =>
        void run('打开参考清单失败', () => openIdeaPage(navigator, '移动至任务池', copyIdeas)),
      close,
      planning,
      pickRange,
    }),
    [viewModel, run, navigator, copyIdeas, close, planning, pickRange],
  );
  useShowIntroCardOnce(IntroCardTypeEnum.taskPoolIntro, { position: IntroCardPosition.bottom });

  // In the sprint tab, editing puts the header into edit mode and its "Complete" ends it.
  useEffect(() => {
    // With no controller above, there is no header to switch and nothing to clean up.
    if (!tabController) return;
    tabController.setCompleteAction(
      () => void run('保存任务失败', () => viewModel.handleClickBlankArea()),
    );
    const follow = () => {
      if (viewModel.editingTaskData) tabController.enterEditMode();
      else tabController.exitEditMode();
    };
    const stop = viewModel.editingNotifier.addListener(follow);
    return () => {
      // The listener goes first, so that no late change of the edited task can put the header back
      // into edit mode after its action has been taken away.
      stop();
      tabController.setCompleteAction(null);
      tabController.exitEditMode();
    };
  }, [tabController, viewModel, run]);

  // The providers enclose the floating and the bottom bar as well as the sections, so those bars
  // can also reach the row configuration and the scroller.
  const screen = (
    <ScreenStateProvider viewModel={viewModel}>
      <RefreshListener
        source={viewModel.refreshSource}
        onRefresh={() => void run('刷新任务池失败', () => viewModel.reload())}
      >
        <TaskPoolConfigProvider
          nameController={typed.name}
          countController={typed.count}
          showTaskPoints={config.showTaskPoints}
          showPriority
        >
          <TaskPoolScrollContext.Provider value={scroller}>
            <div className={styles.screen} data-testid="task-pool-screen">
              {/* The floating bar stands over the list, clear of the mode's bottom bar. */}
              <div className={styles.content}>
                <Sections viewModel={viewModel} config={config} scroller={scroller} />
                {config.buildFloatingActionButton(context)}
              </div>
              {config.buildBottomNavigationBar(context)}
            </div>
          </TaskPoolScrollContext.Provider>
        </TaskPoolConfigProvider>
      </RefreshListener>
    </ScreenStateProvider>
  );
  // The pool's own page has no bar; the pushed modes have one.
  if (mode === TaskPoolScreenMode.normal) return screen;
  // The same `screen` element is wrapped here, with the configuration filling the bar. The back
  // button calls `close` only if the caller gave one.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={
            config.hasBackButton ? (
              <CupertinoCustomBackButton
                transition="bottom"
                label={texts.back}
                onPop={() => close?.()}
              />
            ) : undefined
          }
          middle={config.buildTitle(context)}
          trailing={config.buildTrailingButton(context)}
        />
      }
    >
      {screen}
    </AppPageScaffold>
  );
}

/** The list tabs over the sections; a tab brings its section to the top. */
function Sections({
  viewModel,
  config,
  scroller,
}: {
  viewModel: TaskPoolViewModel;
  config: TaskPoolUIConfig;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const run = useRunAction();
  const isLoading = useWatch(viewModel, (state: TaskPoolScreenData) => state.isLoading);
  const taskLists = useWatch(viewModel, (state: TaskPoolScreenData) => state.taskLists);
  const listTasksMap = useWatch(viewModel, (state: TaskPoolScreenData) => state.listTasksMap);
  // An index and not a list id, so it can outlast the lists it pointed into. The tab bar therefore
  // gets it clamped: a tab of 4 with three lists left becomes min(4, 2) = 2, and with no lists it
  // becomes 0.
  const [tab, setTab] = useState(0);
  // A ref, since changing it must not cause a redraw.
  const tabbing = useRef(false);
  // The leading 0 is the answer for an empty map, where `Math.max` without arguments would give
  // minus infinity. List totals of 8, 20 and 5 give 20, so the first list's bar is filled to 40%.
  const maxListPoints = useMemo(
    () => Math.max(0, ...[...listTasksMap.values()].map((entries) => totalMainTaskPoints(entries))),
    [listTasksMap],
  );

  // Relies on the sections standing in the page in the order of `taskLists`, one marked element
  // for each, so that a tab's index is also its section's index. Gives null while no such section
  // is drawn.
  const sectionAt = (index: number) =>
    scroller.current?.querySelectorAll<HTMLElement>('[data-section]')[index] ?? null;
  const onTab = (index: number) => {
    const el = scroller.current;
    const section = sectionAt(index);
    // Comes before the early return, so the tapped tab is selected even when there is nothing to
    // scroll.
    setTab(index);
    if (!el || !section) return;
    // Raised before the scroll starts. A short last section may not be able to reach the top, and
    // reading the position afterwards would then select an earlier tab than the one tapped.
    tabbing.current = true;
    scrollSectionToTop(el, section);
  };
  // When a scroll ends (and not for a tab's own scroll), the tab of the section at the top.
  const onScrollEnd = () => {
    if (tabbing.current) {
      // The flag is good for one scroll end; later ones read the position again.
      tabbing.current = false;
      return;
    }
    const el = scroller.current;
    if (!el) return;
    const top = el.getBoundingClientRect().top;
    const sections = [...el.querySelectorAll<HTMLElement>('[data-section]')];
    // Takes the first section that still reaches below the top edge. With the edge at 100 and
    // bottoms at 60, 101 and 400, the third is chosen: the 1 px of slack keeps a section that has
    // all but scrolled away from counting.
    const index = sections.findIndex((section) => section.getBoundingClientRect().bottom > top + 1);
    // When no section qualifies, as with no lists at all, the index is -1 and the current tab
    // stays.
    if (index >= 0) setTab(index);
  };

  // The spinner needs both a running load and no lists, so a reload leaves the sections that are
  // still in the state on screen.
  return (
    <>
      <TaskListTabBar
        taskLists={taskLists}
        selected={Math.min(tab, Math.max(0, taskLists.length - 1))}
        onTap={onTab}
      />
      <div
        ref={scroller}
        className={styles.list}
        onScrollEnd={onScrollEnd}
        data-testid="task-pool-list"
        onClick={(event) => {
          // A tap on the list beside every row and title ends the editing.
          if (event.target === event.currentTarget && viewModel.editingTaskData) {
            void run('保存任务失败', () => viewModel.updateEditingTask(null));
          }
        }}
      >
        {isLoading && taskLists.length === 0 ? (
          <AppActivityIndicator />
        ) : (
          <SwipeActionGroup>
            {taskLists.map((list) => (
              <Section
                key={list.id}
                viewModel={viewModel}
                list={list}
                entries={listTasksMap.get(list.id) ?? []}
                maxListPoints={maxListPoints}
                showTaskPoints={config.showTaskPoints}
              />
            ))}
          </SwipeActionGroup>
        )}
        <div className={styles.clearance} aria-hidden />
      </div>
    </>
  );
}

/**
 * One list's title with its rows. While tasks are being selected the rows are plain and cannot be
 * dragged; otherwise they sit in a reorderable list that is locked as long as any task is edited,
 * in this section or another.
 */
function Section({
  viewModel,
  list,
  entries,
  maxListPoints,
  showTaskPoints,
}: {
  viewModel: TaskPoolViewModel;
  list: TaskListData;
  entries: readonly TaskPoolItemData[];
  maxListPoints: number;
  showTaskPoints: boolean;
}) {
  const run = useRunAction();
  const selection = useWatch(viewModel.selectionNotifier);
  const openIds = useWatch(viewModel.openListTitleIds);
  // Becomes part of each normal row's key: the row of task 7 has the key "7", and "79" while task
  // 9 is edited. A change of the edited task thus makes React drop the row's local state and build
  // it anew.
  const editingId = useWatch(viewModel, (state: TaskPoolScreenData) => state.editingTaskId);
  const editing = useWatch(viewModel.editingNotifier);
  // Read directly by the selection rows only; the normal rows ask `getIsShowSubs` during the
  // render.
  const showSubIds = useWatch(viewModel.showSubMainTaskIds);
  const showTaskIntro = useShowIntroCard(IntroCardTypeEnum.taskIntro, IntroCardPosition.center);
  const isOpen = openIds.has(list.id);
  const isSelecting = selection.isSelecting;
  // The id '-1' marks a task still being added. A missing list id reads as '-1' too, so a new task
  // without a list appears in the section whose list has that id.
  const addingHere =
    editing !== null && editing.id === '-1' && (editing.listId ?? '-1') === list.id;
  // Zero when points are hidden, which spares the walk over the entries. The selection rows work
  // out their own maximum from the main tasks' points.
  const maxPoints = showTaskPoints ? maxMainTaskPoint(entries) : 0;
  // Long lists build their rows as they are scrolled to; a new task at the end needs them all.
  const { count, sentinelRef } = useGrowingCount(entries.length, {
    initial: 0,
    step: ROWS_PER_STEP,
    all: addingHere,
  });
  // With 50 entries and a count of 20, the first 20 rows are drawn and the spacer below them is
  // (50 - 20) * 48 = 1440 px high, so the section keeps roughly its full height. Once all rows are
  // built, the original array is used without a copy.
  const shown = count < entries.length ? entries.slice(0, count) : entries;

  const onTap = () => {
    // Comes before the check for an empty list, so that during selection an empty list can be
    // toggled as well.
    if (isSelecting) {
      void run('打开列表失败', () => viewModel.toggleOpenListTitleId(list.id));
      return;
    }
    if (entries.length === 0) return;
    void run('打开列表失败', async () => {
      // Read before the wait, because the edited task may change while the list is being toggled
      // and the tap's own moment is what counts.
      const wasEditing = viewModel.editingTaskData !== null;
      await viewModel.toggleOpenListTitleId(list.id);
      if (wasEditing) await viewModel.handleClickBlankArea();
    });
  };
  const onAdd = () => {
    // Taken from the view model at the tap, not from the last render. All three conditions below
    // must hold for the tap to be ignored: a new sub task of this list, or a new task of another
    // list, lets it go on.
    const current = viewModel.editingTaskData;
    // A new task of this list is already being typed.
    if (current?.isDefault && (current.listId ?? '-1') === list.id && current.parentId === null)
      return;
    void run('添加任务失败', async () => {
      // Started but not yet awaited, so that the intro card and the new row need not wait for it.
      // The await at the end lets its failure reach `run` too.
      const opening = viewModel.addOpenListTitleId(list.id);
      showTaskIntro();
      // The list id says where the next new task belongs; the header's "Complete" and a tap on the
      // title make the same call without one.
      await viewModel.handleClickBlankArea(list.id);
      await opening;
    });
  };

  // The type is taken from the method's own first parameter, so it follows that signature. A null
  // `next` ends the editing.
  const onEditingChanged = (next: Parameters<TaskPoolViewModel['updateEditingTask']>[0]) =>
    void run('修改任务失败', () => viewModel.updateEditingTask(next));

  // The `data-section` attribute is how the tabs find this element. Marking a nested element with
  // it as well would shift the indexes they count by.
  return (
    <section
      className={styles.section}
      aria-label={list.name}
      data-section={list.id}
      data-testid="task-list-section"
    >
      <TaskListTitle
        listData={list}
        entries={entries}
        maxListPoints={maxListPoints}
        onAdd={isSelecting ? undefined : onAdd}
        isOpen={isOpen}
        onTap={onTap}
        showTaskPoints={showTaskPoints}
      />
      {isOpen && (
        <div className={styles.body}>
          {isSelecting ? (
            shown.map((entry) => (
              <TaskPoolItem
                key={entry.mainTask.id}
                itemData={entry}
                isSelecting
                isShowSubs={showSubIds.includes(entry.mainTask.id)}
                maxMainTaskPoint={Math.max(0, ...entries.map((e) => e.mainTask.taskPoints))}
                selectedTaskList={selection.selectedTaskList}
                onSelectedTask={(task: TaskData) => viewModel.handleSelectedTask(task)}
                onChangeShowSub={(id: string) => viewModel.changeShowSub(id)}
              />
            ))
          ) : (
            <ReorderableList
              items={shown}
              keyOf={(entry) => entry.mainTask.id}
              disabled={editing !== null}
              haptic
              // A lifted main task goes alone: its open sub tasks close.
              onDragStart={(id) => viewModel.changeShowSub(id, false)}
              onReorder={(from, to) =>
                void run('排序任务失败', () => viewModel.reorderMainTaskList(from, to, list.id))
              }
            >
              {shown.map((entry) => (
                <SortablePoolRow
                  testId="task-pool-entry"
                  key={entry.mainTask.id}
                  id={entry.mainTask.id}
                  disabled={editing !== null}
                >
                  <TaskPoolItem
                    key={`${entry.mainTask.id}${editingId ?? ''}`}
                    itemData={entry}
                    isSelecting={false}
                    isShowSubs={viewModel.getIsShowSubs(entry.mainTask.id)}
                    editingTaskNotifier={viewModel.editingNotifier}
                    maxMainTaskPoint={maxPoints}
                    onEditingTask={onEditingChanged}
                    onChangeShowSub={(id: string) => viewModel.changeShowSub(id)}
                    onDeleteTask={(task: TaskData) =>
                      void run('删除任务失败', () => viewModel.deleteTask(task))
                    }
                    onReorderSubTask={(moved: TaskData, target: TaskData) =>
                      void run('排序任务失败', () => viewModel.reorderSubTaskList(moved, target))
                    }
                  />
                </SortablePoolRow>
              ))}
            </ReorderableList>
          )}
          {addingHere && !isSelecting && editing && (
            <NewMainTaskRow viewModel={viewModel} listId={list.id} />
          )}
          {count < entries.length && (
            <div
              ref={sentinelRef}
              className={styles.moreRows}
              style={{ height: (entries.length - count) * ROW_HEIGHT_ESTIMATE }}
              aria-hidden
            />
          )}
        </div>
      )}
    </section>
  );
}

/** The row of a main task being added; submitting its name begins the next one. */
function NewMainTaskRow({ viewModel, listId }: { viewModel: TaskPoolViewModel; listId: string }) {
  const run = useRunAction();
  const editing = useWatch(viewModel.editingNotifier);
  // This row watches the notifier itself, so it may see the editing end before the section stops
  // drawing it. The return must stay below the hooks, which have to run in every render.
  if (!editing) return null;
  // The item is made from the edited task for display only. A task being added has no sub tasks to
  // show, hence the empty `onChangeShowSub`.
  return (
    <TaskPoolItem
      // A fresh row for each new task, so that its name field starts empty.
      key={`new-${editing.sort}`}
      itemData={new TaskPoolItemData(TaskData.fromEditingTask(editing))}
      isSelecting={false}
      isShowSubs={false}
      editingTaskNotifier={viewModel.editingNotifier}
      maxMainTaskPoint={0}
      onChangeShowSub={() => undefined}
      onEditingTask={(next) =>
        void run('保存任务失败', async () => {
          // A value means that the same new task was changed and the row stays; null means that
          // its name was submitted.
          if (next) {
            await viewModel.updateEditingTask(next);
            return;
          }
          // The next row opens at once; the typed one is stored behind it.
          const saving = viewModel.updateEditingTask(null);
          // Must come after the call that saves, so that the typed task is handed over for storing
          // before the next one takes its place as the edited task.
          const following = viewModel.handleClickBlankArea(listId);
          // Waits for both, so that a failure of either one reaches `run`.
          await Promise.all([saving, following]);
        })
      }
    />
  );
}
