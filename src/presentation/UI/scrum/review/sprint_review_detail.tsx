/*
 * Shows a sprint's retrospective for editing and hands the outcome back through the promise of the
 * page push. The view model holds a working copy, the index of the open question and the text
 * being typed; the page only renders that state and forwards taps and input. Nothing is stored
 * from here: save closes the page with the view model's result, cancel closes it without one, and
 * the caller acts on what it receives.
 */
import { useCallback } from 'react';
import { reviewQuestionRows } from '../../../../application/viewmodel/scrum/review_questions';
import type { SprintReviewData } from '../../../../application/data/scrum/review_data';
import { SprintReviewDetailViewModel } from '../../../../application/viewmodel/scrum/sprint_review_detail_view_model';
import { useTexts } from '../../../core/texts';
import { usePageNavigator, type PageNavigator } from '../../../router/page_navigator';
import text from '../../../style/text.module.css';
import { showConfirmPopup } from '../../common/sheets/app_action_sheet';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../common/layout/cupertino_navigation_bar';
import { usePopups } from '../../common/menus/popup_host';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { ReviewQuestionBox } from './review_question_box';
import styles from './review_page.module.css';

/** The page answering a sprint's three retrospective questions; closes with the edit or nothing. */
function SprintReviewDetail({
  review,
  onClose,
}: {
  review: SprintReviewData;
  onClose: (result?: SprintReviewData) => void;
}) {
  const texts = useTexts();
  const popups = usePopups();
  const run = useRunAction();
  // Hands the review to the view model, after which the page draws from state.editing and no
  // longer from the prop. The state is read without a null check below, so open has to fill it
  // before the first render.
  const viewModel = useViewModel(SprintReviewDetailViewModel, (created) => created.open(review));
  const state = useWatch(viewModel);
  const working = state.editing.review;

  const cancel = async () => {
    // Without changes the page closes at once and no question is asked.
    if (viewModel.hasChanges()) {
      const confirmed = await showConfirmPopup(popups, texts.discardChanges, texts.cancel);
      // Only the sheet's own cancel button keeps the page.
      if (confirmed === false) return;
    }
    // An answer field may still hold the focus; releasing it first also lets an on-screen keyboard
    // go before the page does. There may be no active element, hence the optional call.
    (document.activeElement as HTMLElement | null)?.blur();
    // Closing without an argument completes the push with undefined, which tells the caller there
    // is no edit to store.
    onClose();
  };

  return (
    <AppPageScaffold
      resizeToAvoidBottomInset
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={
            <button
              type="button"
              className={`${styles.cancel} ${text.bodyFixHeight}`}
              onClick={() => void run('取消回顾编辑失败', cancel)}
            >
              {texts.cancel}
            </button>
          }
          middle={
            <h1 className={`${text.h3FixHeight} ${styles.title}`}>{texts.sprintReviewTitle}</h1>
          }
          trailing={
            <button
              type="button"
              className={`${styles.save} ${text.bodyFixHeight}`}
              onClick={() => onClose(viewModel.saveResult())}
            >
              {texts.save}
            </button>
          }
        />
      }
    >
      <div className={styles.page} data-testid="sprint-review-detail">
        <div className={styles.scroll}>
          {reviewQuestionRows('sprint', texts).map(({ question, text: questionText }, index) => {
            // The resting boxes read the working copy, the selected one reads answerText. A row is
            // known to the view model by its index, so both sides must count the questions in the
            // same order.
            return (
              <ReviewQuestionBox
                key={question}
                question={question}
                questionText={questionText}
                answer={working.reviewMap.get(question) ?? ''}
                isActive={index === state.editing.index}
                answerText={state.answerText}
                onSelect={() => viewModel.selectQuestion(index, questionText)}
                onAnswerChange={(value) => viewModel.setAnswerText(value)}
              />
            );
          })}
        </div>
      </div>
    </AppPageScaffold>
  );
}

/** Pushes the retrospective page; completes with the edited retrospective, or none. */
function pushRetrospective(
  navigator: PageNavigator,
  review: SprintReviewData,
): Promise<SprintReviewData | undefined> {
  // The page gets close itself as onClose, so its argument becomes the result of the push
  // unchanged.
  return navigator.push<SprintReviewData>((close) => (
    <SprintReviewDetail review={review} onClose={close} />
  ));
}

function useRetrospectiveOpener(): (
  review: SprintReviewData,
) => Promise<SprintReviewData | undefined> {
  const navigator = usePageNavigator();
  // The function stays the same while the navigator does, so views can list it as an effect
  // dependency without needless reruns.
  return useCallback((review) => pushRetrospective(navigator, review), [navigator]);
}

/**
 * `openRetrospective(navigator, review)`, or `openRetrospective.useOpener()` inside a view. The
 * board stores the result with `saveRetrospectiveIfChanged`.
 */
export const openRetrospective = Object.assign(pushRetrospective, {
  useOpener: useRetrospectiveOpener,
});
