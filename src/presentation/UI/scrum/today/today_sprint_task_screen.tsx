/*
 * Renders today's sprint tab from the view model's state and turns row gestures into view model
 * calls. The outer screen creates the view model and the expand controller, starts the first load
 * and listens for refreshes, while `Body` picks one view from the state: loading, failure, sprint
 * creation, overdue notice or the started rows. Forms and pages owned elsewhere come in through
 * `useTodayEntries`, and their buttons depend on them being provided. Loads, main task reorders
 * and form openings go through `run` with a message for their failure.
 */
import { useContext, useEffect, useState } from 'react';
import { TaskData } from '../../../../application/data/scrum/task_data';
import type { TodaySprintTaskScreenData } from '../../../../application/data/scrum/today_sprint_task_screen_data';
import type { KanbanRowData } from '../../../../application/data/scrum/kanban_row_data';
import { TodaySprintTaskViewModel } from '../../../../application/viewmodel/scrum/today_sprint_task_view_model';
import { useClock, useViewLog } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { AddFloatingActionButton } from '../../common/buttons/app_buttons';
import { IntroCardTypeEnum } from '../../../../application/viewmodel/common/intro_card/intro_card_service';
import {
  useIntroCardFirstTime,
  useShowIntroCardOnce,
} from '../../common/intro_card/intro_overlay_host';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { usePopups } from '../../common/menus/popup_host';
import { RefreshListener } from '../../common/scroll/refresh_listener';
import {
  ReorderableList,
  useReorderableItem,
} from '../../common/lists/reorderable_list/reorderable_list';
import { useOpenEventCalendarSync } from '../../calendar_sync/open_event_calendar_sync';
import { useRunAction } from '../../common/utils/run_action';
import { HomeScreenControllerContext } from '../../home/home_context';
import { TabItem } from '../../../../application/viewmodel/home/tab_item';
import { ScreenStateProvider, useViewModel, useWatch } from '../../screen';
import scrumColors from '../widgets/scrum_colors.module.css';
import { openSprintTaskForm } from '../widgets/sprint_task_form';
import { showDeleteDialog } from '../widgets/task_delete_dialog';
import { ExpandListController } from './controller/expand_list_controller';
import { useTodayEntries } from './today_entries';
import { ParentTaskItem, type ParentTaskHandlers } from './widget/parent_task_item';
import styles from './today_sprint_task_screen.module.css';

/**
 * Offers today's card again after every build of the running sprint's body: another card may
 * have taken its place, and until it is dismissed once it comes back.
 */
function useTodayIntroAfterEachBuild(): void {
  const showIntro = useIntroCardFirstTime();
  const log = useViewLog();
  // There is no dependency list on purpose: the effect has to run after each render. A rejected
  // call is logged here because nothing awaits it.
  useEffect(() => {
    showIntro(IntroCardTypeEnum.todaySprintTaskIntro).catch((error: unknown) =>
      log.exception('显示介绍卡片失败', error),
    );
  });
}

/**
 * Passed unchanged from `InProgressBody` to `StartedRows`. The indexes given to `onReorder` are
 * positions in `rows`.
 */
interface StartedRowsProps {
  rows: readonly KanbanRowData[];
  expand: ExpandListController;
  handlers: ParentTaskHandlers;
  onReorder: (from: number, to: number) => void;
  now: Date;
}

/** The body of a sprint that runs: its started rows, or the word that none are. */
function InProgressBody(props: StartedRowsProps) {
  const texts = useTexts();
  // Called ahead of the empty check so that the card is offered for an empty list too, and so that
  // the hook runs on every render.
  useTodayIntroAfterEachBuild();
  if (props.rows.length === 0) {
    return (
      <div className={`${styles.centred} ${text.body}`} data-testid="today-empty">
        {texts.todayNoTasksInProgress}
      </div>
    );
  }
  return <StartedRows {...props} />;
}

/** A row of the list that a long press lifts and drags. */
function SortableEntry({ id, children }: { id: string; children: React.ReactNode }) {
  const { attributes, listeners, setNodeRef, style, isDragging } = useReorderableItem(id, {
    role: 'listitem',
  });
  // The drag listeners sit on the wrapper, so the whole entry, divider included, lifts as one
  // piece.
  return (
    <div
      ref={setNodeRef}
      style={style}
      className={isDragging ? styles.lifted : undefined}
      {...attributes}
      {...listeners}
    >
      {children}
    </div>
  );
}

/**
 * `keyOf` and the `id` of each `SortableEntry` must give the same value, here the main task's id,
 * or the list can't match a dragged element to its item. The divider is left out after the last
 * row: three rows get two.
 */
function StartedRows({ rows, expand, handlers, onReorder, now }: StartedRowsProps) {
  return (
    <div className={styles.list} role="list" data-testid="today-rows">
      <ReorderableList
        items={rows}
        keyOf={(row) => row.mainTask.id}
        titleOf={(row) => row.mainTask.taskName}
        onReorder={onReorder}
        haptic
      >
        {rows.map((row, index) => (
          <SortableEntry key={row.mainTask.id} id={row.mainTask.id}>
            <ParentTaskItem row={row} expand={expand} handlers={handlers} now={now} />
            {index < rows.length - 1 && <div className={styles.divider} />}
          </SortableEntry>
        ))}
      </ReorderableList>
    </div>
  );
}

/**
 * Chooses what the tab shows, and the order of the checks matters. Loading and failure come first,
 * so that a null sprint is read as "none exists" only once neither applies. The ended check
 * precedes the overdue one, which leaves the overdue and running branches with a non-null sprint.
 * The hooks stay above these early returns because they must run in the same order on every
 * render.
 */
function Body({
  viewModel,
  expand,
}: {
  viewModel: TodaySprintTaskViewModel;
  expand: ExpandListController;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  const openCalendarSync = useOpenEventCalendarSync();
  const clock = useClock();
  const home = useContext(HomeScreenControllerContext);
  const entries = useTodayEntries();
  const state = useWatch(viewModel, (s: TodaySprintTaskScreenData) => s);
  // Read once per render, so the overdue check and the rows judge by the same moment.
  const now = new Date(clock.now());
  const sprint = state.lastSprint;

  if (state.isLoading) return <AppActivityIndicator label={texts.loading} />;
  if (state.loadFailed) {
    return (
      <div className={styles.message} data-testid="today-load-failed">
        <span className={text.body}>{texts.todayLoadFailed}</span>
        <button
          type="button"
          className={`${styles.pill} ${text.title4}`}
          onClick={() => void run('加载今日任务失败', () => viewModel.loadData())}
        >
          {texts.todayRetry}
        </button>
      </div>
    );
  }

  // The callbacks the rows use. They are rebuilt on each render and close over the current
  // `sprint` and `entries`.
  const handlers: ParentTaskHandlers = {
    onFinish: (task) => viewModel.finishTask(task),
    onStartTiming: async (task) => {
      // The tab changes only after timing has started, so a failed start leaves the user here. The
      // view model may be disposed during the wait, and then the switch is skipped.
      await viewModel.startTimingTask(task);
      if (!viewModel.isDisposed) home?.updateTab(TabItem.focus);
    },
    onEdit: async (task) => {
      // Closing the form without a task leaves the original as it was.
      const edited = await openSprintTaskForm(popups, viewModel.createTaskForm(task));
      if (edited) await viewModel.editTask(TaskData.fromEditingTask(edited));
    },
    // The dialog gets both ways of deleting: the whole task, or a part of it picked by state and a
    // `keep` value that is handed on as it comes.
    onDelete: (task) =>
      showDeleteDialog(popups, texts, task, {
        onDelete: () => viewModel.deleteTask(task),
        onDeletePartial: (taskState, keep) => viewModel.deletePartial(task, taskState, keep),
      }),
    onStop: (task) => viewModel.stopTask(task),
    // Today's tasks are the running sprint's.
    onAddToCalendar: (task) =>
      openCalendarSync(task.taskName, task.sprintCode === null ? null : sprint),
    onReorderSubTask: (task, index) => viewModel.reorderSubTask(task, index),
    onAddSubTask: entries.openSubTaskForm
      ? async (main) => {
          // The draft carries the main task's id and sprint code, so the new sub task starts out
          // tied to the same parent and sprint. Without `openSubTaskForm` the handler is
          // undefined.
          const sub = await entries.openSubTaskForm?.(
            main,
            TaskData.defaultSub(main.id, 0, '', { sprintCode: main.sprintCode }),
          );
          // A closed form gives null and adds nothing; neither does a name of spaces only, which
          // trims to an empty string.
          if (sub && sub.taskName.trim() !== '') await viewModel.addInprogressSubTask(main, sub);
        }
      : undefined,
  };

  if (sprint === null || sprint.isEnded) {
    // Numbering continues from the last sprint: none gives 1, an ended sprint 7 gives 8. The ended
    // sprint's end date is passed along as the earliest start of the next.
    const code = sprint === null ? 1 : sprint.code + 1;
    return (
      <div className={styles.message} data-testid="today-create-sprint">
        <span className={text.body}> </span>
        {entries.renderCreateSprint ? (
          entries.renderCreateSprint(code, sprint?.endDate ?? null)
        ) : (
          // Until the creation button is connected, the page still says that nothing runs.
          <span className={text.body}>{texts.todayNoTasksInProgress}</span>
        )}
      </div>
    );
  }
  // An overdue sprint hides its rows and shows the notice instead. The notice text stays even when
  // no board entry is provided; only the button goes.
  if (state.isSprintOverdue(now)) {
    return (
      <div className={styles.message} data-testid="today-overdue">
        <span className={text.body}> </span>
        {entries.openSprintBoard && (
          <button
            type="button"
            className={`${styles.pill} ${text.title4}`}
            onClick={() => void run('打开Sprint失败', () => entries.openSprintBoard?.(sprint))}
          >
            {texts.todayReviewSprint(sprint.code)}
          </button>
        )}
        <span className={text.bodySmallFixHeight}>
          {texts.todayReviewAndCloseSprint(sprint.code)}
        </span>
      </div>
    );
  }
  // The drag indexes go straight to `reorderMainTask`, so `rows` must remain the unfiltered
  // `startedTasks` in their order; otherwise the positions would point at other tasks.
  return (
    <InProgressBody
      rows={state.startedTasks}
      expand={expand}
      handlers={handlers}
      now={now}
      onReorder={(from, to) => void run('排序任务失败', () => viewModel.reorderMainTask(from, to))}
    />
  );
}

/**
 * Today's tab of the sprint area: the main tasks of the running sprint with a sub task in
 * progress, or what to do when no sprint runs.
 */
export default function TodaySprintTaskScreen() {
  const texts = useTexts();
  const run = useRunAction();
  const clock = useClock();
  const entries = useTodayEntries();
  // The first load is started but not awaited, so the screen renders from the view model's state
  // in the meantime.
  const viewModel = useViewModel(TodaySprintTaskViewModel, (created) => {
    void run('加载今日任务失败', () => created.init());
  });
  // This request is made whatever the sprint's state, unlike the repeated one in `InProgressBody`,
  // which needs a running sprint.
  useShowIntroCardOnce(IntroCardTypeEnum.todaySprintTaskIntro);
  // The lazy initialiser keeps one controller for as long as the screen is mounted, so collapsed
  // rows stay collapsed through reloads. A new mount starts with all rows expanded.
  const [expand] = useState(() => new ExpandListController());
  // Drops the rows' listeners on unmount.
  useEffect(() => () => expand.dispose(), [expand]);
  // Narrows the state to one boolean for the add button, judged by the clock at the time the
  // selector runs.
  const inProgress = useWatch(viewModel, (s: TodaySprintTaskScreenData) =>
    s.isSprintInProgress(new Date(clock.now())),
  );
  // A refresh calls `reload`, whereas the retry button in `Body` calls `loadData`. The add button
  // needs both a sprint in progress and a provided form. Submitting has its own `run` inside the
  // one that opens the form, so a failed save gets the submit message and not the opening one.
  return (
    <ScreenStateProvider viewModel={viewModel}>
      <RefreshListener
        source={viewModel.refreshSource}
        onRefresh={() => void run('刷新今日任务失败', () => viewModel.reload())}
      >
        <div className={`${styles.screen} ${scrumColors.scrum}`} data-testid="today-screen">
          <div className={styles.body}>
            <Body viewModel={viewModel} expand={expand} />
          </div>
          {inProgress && entries.openInProgressForm && (
            <div className={styles.fab}>
              <AddFloatingActionButton
                label={texts.todayAddInProgressTask}
                onTap={() =>
                  void run('打开进行中任务表单失败', () =>
                    entries.openInProgressForm?.(
                      (data) =>
                        void run('提交进行中任务失败', () => viewModel.submitFormData(data)),
                    ),
                  )
                }
              />
            </div>
          )}
        </div>
      </RefreshListener>
    </ScreenStateProvider>
  );
}
