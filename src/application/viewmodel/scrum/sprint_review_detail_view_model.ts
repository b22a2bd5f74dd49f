import { REVIEW_QUESTIONS, type ReviewQuestion } from '../../../domain/scrum/scrum_repository';
import { SprintReviewData } from '../../data/scrum/review_data';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { Logger } from '../../common/logger';

/** The question being answered and the working copy of the retrospective. */
export class EditingSprintReviewData {
  constructor(
    readonly index: number,
    readonly review: SprintReviewData,
  ) {}

  get question(): ReviewQuestion {
    return REVIEW_QUESTIONS[this.index]!;
  }

  getEditingAnswer(): string {
    return this.review.reviewMap.get(this.question) ?? '';
  }

  /** The answer of the given question (the active one when none is given) replaced. */
  updateAnswer(text: string, questionIndex: number = this.index): EditingSprintReviewData {
    const question = REVIEW_QUESTIONS[questionIndex]!;
    return new EditingSprintReviewData(this.index, this.review.withAnswer(question, text));
  }

  copyWith(index: number): EditingSprintReviewData {
    return new EditingSprintReviewData(index, this.review.copyWith());
  }
}

export class SprintReviewDetailData extends StateData {
  constructor(
    readonly editing: EditingSprintReviewData,
    /** The text of the active answer's field. */
    readonly answerText: string,
  ) {
    super();
  }

  protected get props() {
    return [this.editing.index, this.editing.review.toJson(), this.answerText];
  }
}

/**
 * The retrospective page: one answer edited at a time in a working copy; the page closes with the
 * working copy ("Save") or nothing ("Cancel"). It stores nothing itself.
 */
export class SprintReviewDetailViewModel extends ViewModel<SprintReviewDetailData> {
  static readonly containerKey = 'SprintReviewDetailViewModel';
  private original: SprintReviewData;

  constructor(
    private readonly deps: { readonly log: Logger },
    review: SprintReviewData = SprintReviewData.create(0),
  ) {
    const editing = new EditingSprintReviewData(0, review.copyWith());
    super(new SprintReviewDetailData(editing, editing.getEditingAnswer()));
    this.original = review;
  }

  /** Starts over on the given retrospective, q1 active. */
  open(review: SprintReviewData): void {
    this.original = review;
    const editing = new EditingSprintReviewData(0, review.copyWith());
    this.stateData = new SprintReviewDetailData(editing, editing.getEditingAnswer());
  }

  setAnswerText(text: string): void {
    this.stateData = new SprintReviewDetailData(this.value.editing, text);
  }

  /** Moves the field to another question, keeping the typed text in the working copy. */
  selectQuestion(index: number, questionText: string): void {
    const { editing, answerText } = this.value;
    if (index === editing.index) return;
    this.deps.log.debug(`点击问题:${questionText}`);
    const next = editing.copyWith(index).updateAnswer(answerText, editing.index);
    this.stateData = new SprintReviewDetailData(next, next.getEditingAnswer());
  }

  /** The working copy with the field's text written in. */
  private written(): SprintReviewData {
    const { editing, answerText } = this.value;
    const next = editing.updateAnswer(answerText);
    this.stateData = new SprintReviewDetailData(next, answerText);
    return next.review;
  }

  /** The page's result for "Save". */
  saveResult(): SprintReviewData {
    return this.written();
  }

  /** For "Cancel": whether an answer differs from the one received, so the user must confirm. */
  hasChanges(): boolean {
    const working = this.written();
    return REVIEW_QUESTIONS.some(
      (q) => (working.reviewMap.get(q) ?? '') !== (this.original.reviewMap.get(q) ?? ''),
    );
  }
}
