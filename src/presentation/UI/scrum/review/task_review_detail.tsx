/*
 * Shows one task's daily review, with a line of dates above a horizontal pager that has one page
 * per day. The selected day lives in the view model; a tap on a date or a finished swipe asks it
 * to select, and the pager is then moved to match the new state. While an answer is being edited,
 * both ways of changing the day are closed and the bar offers cancel and save in place of the back
 * button. Loading, saving and cancelling go through the run helper.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { reviewQuestionRows } from '../../../../application/viewmodel/scrum/review_questions';
import type { TaskReviewData } from '../../../../application/data/scrum/review_data';
import type { SprintData } from '../../../../application/data/scrum/sprint_data';
import type { TaskData } from '../../../../application/data/scrum/task_data';
import { TaskReviewDetailViewModel } from '../../../../application/viewmodel/scrum/task_review_view_model';
import { DateExtensions } from '../../../../common/extensions/date_extensions';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import { useClock, useViewLog } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import { usePageNavigator, type PageNavigator } from '../../../router/page_navigator';
import text from '../../../style/text.module.css';
import { showConfirmPopup } from '../../common/sheets/app_action_sheet';
import { CupertinoCustomBackButton } from '../../common/buttons/back_buttons';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../common/layout/cupertino_navigation_bar';
import { usePopups } from '../../common/menus/popup_host';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { ReviewQuestionBox } from './review_question_box';
import page from './review_page.module.css';
import styles from './task_review_detail.module.css';

export interface DailyReviewOptions {
  /**
   * Only the id and name are needed, so a caller can open the page without a full task.
   */
  readonly task: Pick<TaskData, 'id' | 'taskName'>;
  /**
   * The day to open on; the user can move to other days afterwards.
   */
  readonly date: Date;
  readonly sprint: SprintData;
  /** The board's save; absent, nothing is stored. */
  readonly onSave?: (review: TaskReviewData) => Promise<void>;
}

/**
 * Shared by opening the page, changing the day and the reload button.
 */
const LOAD_FAILED = '加载复盘记录失败';

function TaskReviewDetail({
  options,
  onClose,
}: {
  options: DailyReviewOptions;
  onClose: () => void;
}) {
  const { task, date, sprint, onSave } = options;
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  const log = useViewLog();
  const clock = useClock();
  const viewModel = useViewModel(TaskReviewDetailViewModel, (created) => {
    // Opening is asynchronous and not awaited, so the first renders can happen before a day is
    // selected or loaded. The code below allows for missing pages, date and review.
    void run(LOAD_FAILED, () => created.open(task, date, sprint, onSave));
  });
  const state = useWatch(viewModel);
  const pages = viewModel.pages;
  const dateLine = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const changingDate = useRef(false);
  const isEditing = state.editing !== null;
  // The today marker compares timestamps, so the time of day is cut off here; it matches only days
  // that carry no time either.
  const today = DateExtensions.removeTime(new Date(clock.now()));
  // Until the pages exist the list is empty, and neither dates nor day pages are drawn.
  const days = pages?.dateLine() ?? [];

  // The pages run in reverse: page 0, the last day shown, is the rightmost one.
  const pagePosition = (pageIndex: number) => days.length - 1 - pageIndex;

  const scrollDateLine = useCallback(
    (day: Date, smooth: boolean) => {
      const line = dateLine.current;
      const button = line?.firstElementChild as HTMLElement | null;
      // Without a first date button there is no width to measure, so the line stays where it is.
      if (!line || !pages || !button) return;
      // The furthest the line can scroll; it is passed along with the measured button width so
      // that the offset can take the end of the line into account.
      const max = line.scrollWidth - line.clientWidth;
      const left = pages.dateLineOffset(day, button.getBoundingClientRect().width, max);
      log.info(
        `计算日期线:index*dateBox.width=${left},_dateLineController.position.maxScrollExtent=${max}`,
      );
      line.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
    },
    [pages, log],
  );

  // The pages follow the selected day without animation, also once their width is known (the
  // page may be laid out after it first drew).
  const selectedTime = state.selectedDate?.getTime();
  const position = useCallback(() => {
    const box = pager.current;
    // A width of 0 means the pager has no layout yet, and every page would land at offset 0. The
    // resize observer calls again once there is a width.
    if (!box || !pages || box.clientWidth === 0) return;
    changingDate.current = true;
    // The index is mirrored because page 0 sits at the right end. With 7 pages of 400 px, page 0
    // scrolls to 6 * 400 = 2400 and page 6 to 0.
    box.scrollLeft = (pages.itemCount - 1 - state.pageIndex) * box.clientWidth;
    changingDate.current = false;
  }, [pages, state.pageIndex]);
  // A layout effect runs before the browser paints, so the pager does not flash the old day first.
  useLayoutEffect(() => {
    position();
  }, [selectedTime, position]);
  // A scroll offset in pixels is right for one width only: 1600 is the fifth page at 400 px but
  // the third at 800. Each resize therefore positions the pager anew.
  useEffect(() => {
    const box = pager.current;
    if (!box) return;
    const observer = new ResizeObserver(() => position());
    observer.observe(box);
    return () => observer.disconnect();
  }, [position]);

  // Lets the date line scroll to the opening day once, when the first selected date arrives. Later
  // taps on a date leave the line in place; swipes scroll it themselves.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || !state.selectedDate) return;
    opened.current = true;
    scrollDateLine(state.selectedDate, true);
  }, [state.selectedDate, scrollDateLine]);

  const select = (day: Date) => void run(LOAD_FAILED, () => viewModel.selectDate(day));

  // Runs when scrolling has ended and turns the resting offset back into a day, the reverse of
  // what position does.
  const onPagesRest = () => {
    const box = pager.current;
    if (!box || !pages || changingDate.current || isEditing) return;
    // Rounding absorbs fractions of a pixel. With 7 pages of 400 px, an offset of 2000 gives
    // position 5, and so page index 7 - 1 - 5 = 1.
    const position = Math.round(box.scrollLeft / box.clientWidth);
    const pageIndex = days.length - 1 - position;
    // Scrolling done by position ends on the page already selected and stops here, so moving the
    // pager from state does not load the day again.
    if (pageIndex === state.pageIndex || pageIndex < 0) return;
    const day = pages.convent2Date(pageIndex);
    select(day);
    scrollDateLine(day, true);
  };

  const cancel = async () => {
    if (!viewModel.cancelNeedsConfirm()) return;
    const confirmed = await showConfirmPopup(popups, texts.discardChanges, texts.cancel);
    // Only an explicit yes drops the edit; a sheet closed in another way keeps it.
    if (confirmed === true) viewModel.discardEditing();
  };

  const save = () => void run('保存复盘数据失败', () => viewModel.handleSave());

  // The working copy wins while editing, otherwise the loaded review is shown. Both can be
  // missing, and the answers then fall back to empty strings.
  const review = state.editing?.review ?? state.reviewData;
  // Every page shows the selected day; only the current one holds the answer field.
  const content = (isCurrent: boolean) => (
    <>
      {reviewQuestionRows('task', texts).map(({ question, text: questionText }, index) => {
        // On a day that can be edited, emptyAnswer must be undefined and not an empty string,
        // since the box shows its prompt only when it is undefined.
        return (
          <ReviewQuestionBox
            key={question}
            question={question}
            questionText={questionText}
            answer={review?.reviewMap.get(question) ?? ''}
            isActive={isCurrent && state.editing?.questionIndex === index}
            answerText={state.answerText}
            onSelect={() => viewModel.startEditing(index, questionText)}
            onAnswerChange={(value) => viewModel.setAnswerText(value)}
            emptyAnswer={state.isReadOnly ? texts.scrumReviewNone : undefined}
            compact
          />
        );
      })}
    </>
  );

  return (
    <AppPageScaffold
      resizeToAvoidBottomInset
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={
            isEditing ? (
              <button
                type="button"
                className={`${page.barButton} ${text.bodyFixHeight}`}
                onClick={() => void run('取消复盘编辑失败', cancel)}
              >
                {texts.cancel}
              </button>
            ) : (
              <CupertinoCustomBackButton
                transition="platform"
                label={`Sprint ${sprint.code}`}
                onPop={onClose}
              />
            )
          }
          middle={<h1 className={`${text.h3} ${page.title}`}>{task.taskName}</h1>}
          trailing={
            isEditing ? (
              <button
                type="button"
                className={`${page.save} ${text.bodyFixHeight}`}
                disabled={state.isSaving}
                onClick={save}
              >
                {texts.save}
              </button>
            ) : undefined
          }
        />
      }
    >
      <div className={page.page} data-testid="task-review-detail">
        <div
          ref={dateLine}
          className={`${styles.dateLine} ${isEditing ? styles.locked : ''}`}
          data-testid="review-date-line"
        >
          {days.map((day) => {
            const isSelected = day.getTime() === selectedTime;
            return (
              <button
                key={day.getTime()}
                type="button"
                className={styles.dateButton}
                aria-pressed={isSelected}
                data-day={DateExtensions.removeTime(day).getDate()}
                onClick={() => {
                  // Changing the day in mid-edit would leave the unsaved answer behind, so taps
                  // are ignored until the edit is saved or cancelled.
                  if (!isEditing) select(day);
                }}
              >
                <span
                  className={`${styles.dateBox} ${isSelected ? styles.selected : ''} ${day.getTime() === today.getTime() ? styles.today : ''}`}
                >
                  <span className={text.bodyXSFixHeight}>
                    {DateExtensions.monthStr(day, texts)}
                  </span>
                  <span className={`${text.h3} ${styles.dayNumber}`}>{day.getDate()}</span>
                  <span className={text.bodyXSFixHeight}>
                    {DateTimeUtil.getWeekStr(day.getDay(), texts)}
                  </span>
                </span>
              </button>
            );
          })}
        </div>
        <div
          ref={pager}
          className={`${styles.pages} ${isEditing ? styles.locked : ''}`}
          data-testid="review-day-pages"
          onScrollEnd={onPagesRest}
        >
          {days.map((day, position) => (
            <div
              key={day.getTime()}
              className={`${styles.dayPage} ${state.isReadOnly ? styles.readOnly : ''}`}
              data-page={days.length - 1 - position}
            >
              {state.loadFailed ? (
                <button
                  type="button"
                  className={`${styles.reload} ${text.body}`}
                  onClick={() => void run(LOAD_FAILED, () => viewModel.reload())}
                >
                  {texts.scrumReviewReload}
                </button>
              ) : state.isLoaded ? (
                content(position === pagePosition(state.pageIndex))
              ) : (
                <AppActivityIndicator />
              )}
            </div>
          ))}
        </div>
      </div>
    </AppPageScaffold>
  );
}

/** Pushes the daily review page of a task on a day; completes when it closes. */
async function pushDailyReview(
  navigator: PageNavigator,
  options: DailyReviewOptions,
): Promise<void> {
  // The page returns no value; awaiting the push only tells the caller that it has closed.
  await navigator.push<void>((close) => (
    <TaskReviewDetail options={options} onClose={() => close()} />
  ));
}

function useDailyReviewOpener(): (options: DailyReviewOptions) => Promise<void> {
  const navigator = usePageNavigator();
  // Keeps one function per navigator, so it can be passed down or listed as a dependency without
  // changing on each render.
  return useCallback((options) => pushDailyReview(navigator, options), [navigator]);
}

/** `openDailyReview(navigator, options)`, or `openDailyReview.useOpener()` inside a view. */
export const openDailyReview = Object.assign(pushDailyReview, { useOpener: useDailyReviewOpener });
