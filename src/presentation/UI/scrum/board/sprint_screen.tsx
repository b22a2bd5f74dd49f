/*
 * Draws the board of the current sprint and sends what the user does there to one SprintViewModel.
 * SprintScreen creates that view model, starts its init and keeps an indicator up until the
 * deferred loading flag drops. SprintBoardBody then watches the sprint and its kanban list, and
 * works out the footer and the floating control from the sprint and the clock. Actions go through
 * `run` with a failure text, and the page redraws from watched state, not from what the actions
 * return. The task form is reached through a context, so the add button opens the same form as
 * other readers of that context.
 */
import { useDeferredValue, useMemo } from 'react';
import { reviewQuestionRows } from '../../../../application/viewmodel/scrum/review_questions';
import type { SprintData } from '../../../../application/data/scrum/sprint_data';
import { KanbanRowOperationType } from '../../../../application/data/scrum/sprint_screen_data';
import { TaskData } from '../../../../application/data/scrum/task_data';
import { SprintViewModel } from '../../../../application/viewmodel/scrum/sprint_view_model';
import { useClock } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { showConfirmPopup } from '../../common/sheets/app_action_sheet';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { usePopups } from '../../common/menus/popup_host';
import {
  IntroCardPosition,
  IntroCardTypeEnum,
} from '../../../../application/viewmodel/common/intro_card/intro_card_service';
import {
  useIntroCardFirstTime,
  useShowIntroCardOnce,
} from '../../common/intro_card/intro_overlay_host';
import { RefreshListener } from '../../common/scroll/refresh_listener';
import { Icon } from '../../common/text/icon';
import { useAppToast } from '../../common/utils/app_toast';
import { useRunAction } from '../../common/utils/run_action';
import { useHomeScreenController } from '../../home/home_context';
import { useViewModel, useWatch } from '../../screen';
import { shareSprintBoard, type SprintImgParts } from '../review/share_sprint_button';
import { openRetrospective } from '../review/sprint_review_detail';
import { openIdeaPage } from '../task_pool/idea_page';
import {
  AddSprintButton,
  AddSprintTaskButton,
  openMoveTask2Sprint,
} from '../planning/add_sprint_button';
import { usePageNavigator } from '../../../router/page_navigator';
import { useSprintRangePicker } from './sprint_time_info';
import {
  SprintBoardEntriesContext,
  useSprintBoardEntries,
  type SprintBoardEntries,
} from './board_entries';
import { openSprintTaskForm } from '../widgets/sprint_task_form';
import { boardFloatingControl, boardFooter } from './board_rules';
import { KanbanConfigProvider, type KanbanConfig } from './kanban_config';
import { KanbanHeader, SprintKanban } from './sprint_kanban';
import { SprintRemainingDays, SprintTimeInfo } from './sprint_time_info';

/** The board's parts as the share picture draws them, read-only outside the board. */
const SHARE_PARTS: SprintImgParts = {
  kanbanHeader: (kanbanList) => <KanbanHeader kanbanList={kanbanList} />,
  // The nearest provider wins, so rows drawn for the picture find null here and none of the
  // board's callbacks, even when the picture is rendered beneath the board's own provider.
  kanban: (sprint, kanbanList) => (
    <KanbanConfigProvider value={null}>
      <SprintKanban sprint={sprint} kanbanList={kanbanList} />
    </KanbanConfigProvider>
  ),
  remainingDays: (sprint) => <SprintRemainingDays sprint={sprint} />,
};
import styles from './sprint_screen.module.css';

/** The move text of the reference list opened from the board, the same in every language. */
const MOVE_TO_SPRINT_BOARD = '移动到Sprint看板';

/**
 * Built from calendar parts, so it lands on local midnight of the next day even when a clock
 * change makes a day 23 or 25 hours long. The time of day is dropped and overflow rolls on: 31
 * January gives 1 February.
 */
const dayAfter = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);

/**
 * The sprint board: the sprint's dates, its kanban, and from its last day on the retrospective
 * and the close control; one floating control adds tasks or starts the next sprint.
 */
export default function SprintScreen() {
  const run = useRunAction();
  // Loading hangs on the creation of the view model and not on rendering, so drawing the screen
  // again does not start init again.
  const viewModel = useViewModel(SprintViewModel, (created) => {
    void run('加载Sprint看板失败', () => created.init());
  });
  // The board of a long sprint is a large first render: it is made in a render that yields to
  // the frames, while the indicator stays for the frames it takes.
  const isLoading = useDeferredValue(useWatch(viewModel, (state) => state.isLoading));
  useShowIntroCardOnce(IntroCardTypeEnum.sprintKanban);
  const popups = usePopups();
  // Kept stable because it is a context value: a fresh object on each render would redraw every
  // reader. editTask hands back what openSprintTaskForm returns, which the add button awaits to
  // learn whether a task was entered.
  const entries = useMemo<SprintBoardEntries>(
    () => ({ editTask: (task) => openSprintTaskForm(popups, viewModel.createTaskForm(task)) }),
    [popups, viewModel],
  );
  // The context and the refresh listener stand outside the loading switch, so they stay mounted
  // while the indicator gives way to the board.
  return (
    <SprintBoardEntriesContext.Provider value={entries}>
      <RefreshListener
        source={viewModel.refreshSource}
        onRefresh={() => void run('刷新Sprint看板失败', () => viewModel.reload())}
      >
        <div className={styles.page} data-testid="sprint-screen">
          {isLoading ? (
            <div className={styles.loading}>
              <AppActivityIndicator />
            </div>
          ) : (
            <SprintBoardBody viewModel={viewModel} />
          )}
        </div>
      </RefreshListener>
    </SprintBoardEntriesContext.Provider>
  );
}

function SprintBoardBody({ viewModel }: { viewModel: SprintViewModel }) {
  const run = useRunAction();
  const clock = useClock();
  const home = useHomeScreenController();
  const pickRange = useSprintRangePicker();
  const sprint = useWatch(viewModel, (state) => state.currentSprint);
  const kanbanList = useWatch(viewModel, (state) => state.kanbanList);
  // One instant per render serves both rules below, so the footer and the floating control cannot
  // judge the sprint by different times. `viewModel.lastSprint` is a plain read, taken anew with
  // each render.
  const now = new Date(clock.now());
  const footer = boardFooter(sprint, now);
  const floating = boardFloatingControl(sprint, viewModel.lastSprint, now);

  // The rows reach these callbacks through context, so the object is rebuilt only when a
  // dependency changes. kanbanList is left out on purpose of that: a new list alone does not give
  // the rows a new config.
  const config: KanbanConfig = useMemo(
    () => ({
      sprint,
      onTaskChanged: (task, operation) =>
        void run('更新Sprint任务失败', () => viewModel.handleTaskChanged(task, operation)),
      onFocusTask: (task) =>
        void run('开始专注失败', async () => {
          // The order matters: the tab changes only after focusTask has succeeded, and a rejection
          // skips the next line, leaving the user on the board. The page may be gone by the time
          // the await ends, hence the check before navigating.
          await viewModel.focusTask(task);
          if (!viewModel.isDisposed) home.updateTab('focus');
        }),
      // Unlike its neighbours this one awaits `run`, so the caller can wait until the attempt to
      // save is over.
      onSaveTaskReview: async (review) => {
        await run('保存复盘数据失败', () => viewModel.updateTaskReviewData(review));
      },
      onStopTask: (task) => void run('停止任务失败', () => viewModel.stopMainTask(task)),
      onReorderMainTask: (from, to) =>
        void run('排序Sprint任务失败', () => viewModel.reorderMainTask(from, to)),
      onSubTaskStateChanged: (task, from, to, index) =>
        void run('移动子任务失败', () =>
          viewModel.handleSubTaskStateChanged(task, from, to, index),
        ),
    }),
    [sprint, run, viewModel, home],
  );

  // The header reports the last day as part of the range, while endDate is the day after it.
  // Picking 3 to 9 March therefore stores an endDate of 10 March, and the header takes the day off
  // again for display. The next sprint relies on the same rule: after sprint 4 with endDate 10
  // March, the add control offers code 5 with 10 March as its earliest start, so the two neither
  // overlap nor need a gap.
  return (
    <KanbanConfigProvider value={config}>
      <div className={styles.scroll} data-testid="sprint-board-scroll">
        <SprintTimeInfo
          sprint={sprint}
          firstDays={viewModel.firstDays}
          onRangeChanged={([first, last]) =>
            void run('修改sprint时间范围失败', () =>
              viewModel.updateSprintDateRange(
                sprint.copyWith({ startDate: first, endDate: dayAfter(last) }),
              ),
            )
          }
          onSprintSelected={(code) =>
            void run('切换sprint失败', () => viewModel.updateCurrentSprint(code))
          }
        />
        <div className={styles.board}>
          <div className={styles.sticky}>
            <KanbanHeader kanbanList={kanbanList} />
          </div>
          <SprintKanban
            sprint={sprint}
            kanbanList={kanbanList}
            footer={shareSprintBoard(sprint, kanbanList, SHARE_PARTS)}
          />
          {kanbanList.length > 0 && <div className={styles.afterKanban} />}
        </div>
        {footer.showsReview && (
          <div className={styles.footer}>
            <RetrospectiveCard viewModel={viewModel} sprint={sprint} />
            {footer.showsEndSprint && <EndSprintButton viewModel={viewModel} sprint={sprint} />}
          </div>
        )}
      </div>
      {floating === 'addTask' && <BoardAddTaskButton viewModel={viewModel} sprint={sprint} />}
      {floating === 'addSprint' && (
        <div className={styles.fabCentre}>
          <AddSprintButton
            code={sprint.code + 1}
            earliestStart={sprint.endDate}
            pickRange={pickRange}
            onCreated={(created) =>
              void run('创建sprint失败', () => viewModel.createSprint(created))
            }
          />
        </div>
      )}
    </KanbanConfigProvider>
  );
}

/**
 * Shows the sprint's review questions with their answers and opens the editor on a press. An ended
 * sprint keeps the card readable, but without the edit icon or a press handler.
 */
function RetrospectiveCard({
  viewModel,
  sprint,
}: {
  viewModel: SprintViewModel;
  sprint: SprintData;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const openDetail = openRetrospective.useOpener();
  const review = useWatch(viewModel, (state) => state.sprintReview);
  // This exit must stay below the hooks above, since React needs the same hooks in the same order
  // on each render, with or without a review.
  if (review === null) return null;
  const editable = !sprint.isEnded;
  const open = () =>
    void run('编辑sprint回顾失败', async () => {
      // Whatever the detail page resolves with is passed on unchecked, together with the review it
      // was opened with. Telling a real edit from none is left to saveRetrospective.
      const result = await openDetail(review);
      await viewModel.saveRetrospective(review, result);
    });
  return (
    <button
      type="button"
      className={styles.reviewCard}
      disabled={!editable}
      onClick={editable ? open : undefined}
      data-testid="sprint-review-card"
    >
      <span className={`${styles.reviewTitle} ${text.bodyFixHeight}`}>
        {texts.sprintBoardReview}
        {!sprint.isEnded && editable && <Icon name="edit" size={12} />}
      </span>
      {reviewQuestionRows('sprint', texts).map(({ question, text: questionText }) => {
        // A question without an entry gives undefined and a cleared answer gives an empty string;
        // the truth test below shows the "none" text for both.
        const answer = review.reviewMap.get(question);
        return (
          <span key={question} className={text.bodySmallFixHeight}>
            Q: {questionText}
            <br />
            A: {answer ? answer : texts.sprintBoardNone}
          </span>
        );
      })}
    </button>
  );
}

/**
 * Closing takes three steps: the intro card, the confirmation, then closeSprint. The intro's
 * onDismiss starts the confirmation, which has its own `run` because it begins from that callback
 * and not from the press itself.
 */
function EndSprintButton({
  viewModel,
  sprint,
}: {
  viewModel: SprintViewModel;
  sprint: SprintData;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  const showIntro = useIntroCardFirstTime();
  const close = () =>
    void run('关闭sprint失败', async () => {
      const confirmed = await showConfirmPopup(
        popups,
        texts.sprintBoardConfirmClose,
        texts.cancel,
        {
          message: texts.sprintBoardCloseMessage(sprint.code),
          messageStyle: `${text.bodySmallFixHeight} ${styles.closeMessage}`,
        },
      );
      // Only an explicit true closes the sprint; any other outcome of the popup, such as
      // undefined, leaves it running.
      if (confirmed === true) await viewModel.closeSprint(sprint);
    });
  // The first press explains closing and asks only once the card is put away.
  const press = () =>
    void run('关闭sprint失败', () =>
      showIntro(IntroCardTypeEnum.closeSprintIntro, {
        position: IntroCardPosition.bottom,
        onDismiss: close,
      }),
    );
  return (
    <button
      type="button"
      className={`${styles.endSprint} ${text.bodyFixHeight}`}
      onClick={press}
      data-testid="sprint-end"
    >
      {texts.sprintBoardEndSprint}
    </button>
  );
}

/** The add control of a running sprint: create a task, take some from the pool or the ideas. */
function BoardAddTaskButton({
  viewModel,
  sprint,
}: {
  viewModel: SprintViewModel;
  sprint: SprintData;
}) {
  const texts = useTexts();
  const run = useRunAction();
  const toast = useAppToast();
  const entries = useSprintBoardEntries();
  const openIdeas = openIdeaPage.useOpener();
  const navigator = usePageNavigator();
  return (
    <AddSprintTaskButton
      onCreate={() =>
        void run('添加任务失败', async () => {
          // The draft carries the sprint's code and both its dates, so the form opens on a task
          // that already belongs to this sprint. The copy then sets 1 point and priority 2 as
          // starting values that the user can change in the form.
          const task = TaskData.defaultMain(0, {
            sprintCode: sprint.code,
            startDate: sprint.startDate,
            endDate: sprint.endDate,
          }).copyWith({ taskPoints: 1, priority: 2 });
          // editTask is optional in the context. Without it the result is undefined, which ends
          // the action just as a form left without a result does: nothing is added. The form can
          // also stay open longer than the page lives, so the view model is checked before it is
          // used.
          const result = await entries.editTask?.(task);
          if (!result || viewModel.isDisposed) return;
          await viewModel.handleTaskChanged(
            TaskData.fromEditingTask(result),
            KanbanRowOperationType.add,
          );
        })
      }
      onTaskPool={() => void run('打开任务池失败', () => openMoveTask2Sprint(navigator))}
      onReferenceList={() =>
        void run('打开参考清单失败', () =>
          openIdeas({
            moveButtonText: MOVE_TO_SPRINT_BOARD,
            // This is called from the idea page, so a rejection here goes to whoever called onMove
            // there, not straight to the `run` around openIdeas.
            onMove: async (selection) => {
              // The board's own copy reads its rows again; the planning copy's toast text.
              const created = await viewModel.batchAddReferenceTask(
                selection.selectedTaskList,
                sprint.code,
              );
              // An empty list means that nothing was copied, and the toast says so. The list is
              // returned either way, so the idea page gets the outcome too.
              if (created.length === 0) toast.showMsg(texts.sprintReferenceNoneCopied);
              return created;
            },
          }),
        )
      }
    />
  );
}
