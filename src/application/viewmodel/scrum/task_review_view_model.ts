import { addDays, calendarDaysBetween, startOfDay } from '../../../domain/scrum/sprint/sprint_days';
import { REVIEW_QUESTIONS, type ReviewQuestion } from '../../../domain/scrum/scrum_repository';
import type { Clock } from '../../../common/utils/clock';
import { TaskReviewData } from '../../data/scrum/review_data';
import type { SprintData } from '../../data/scrum/sprint_data';
import type { TaskData } from '../../data/scrum/task_data';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { Logger } from '../../common/logger';

/** The most boxes a review row shows: the last week of the days shown. */
const REVIEW_ROW_MAX_BOXES = 7;
/** A box's side in design units; the last one (the last day shown) is 1.2 times as large. */
const REVIEW_BOX_SIDE = 16;

/** The days of a row's boxes, oldest first, ending on the last day shown; none before the start. */
export function reviewBoxDays(sprint: SprintData | null, now: Date): Date[] {
  if (!sprint) return [];
  const count = Math.min(sprint.days(now), REVIEW_ROW_MAX_BOXES);
  const last = sprint.lastShowDate(now);
  return Array.from({ length: count }, (_, i) => addDays(last, i - (count - 1)));
}

/** One flag per box: a review exists on that day. */
export function reviewCheckList(
  sprint: SprintData | null,
  reviewDates: readonly Date[],
  now: Date,
): boolean[] {
  const reviewed = new Set(reviewDates.map((date) => date.getTime()));
  return reviewBoxDays(sprint, now).map((day) => reviewed.has(day.getTime()));
}

export function reviewBoxSide(index: number, count: number): number {
  return index === count - 1 ? REVIEW_BOX_SIDE * 1.2 : REVIEW_BOX_SIDE;
}

/** The review page's days: page 0 is the last day shown, the highest page the start day. */
export class ReviewDayPages {
  readonly lastShown: Date;
  readonly itemCount: number;

  constructor(
    readonly sprint: SprintData,
    now: Date,
  ) {
    this.lastShown = sprint.lastShowDate(now);
    this.itemCount = Math.max(0, calendarDaysBetween(sprint.startDate, this.lastShown) + 1);
  }

  convent2Date(pageIndex: number): Date {
    return addDays(this.lastShown, -pageIndex);
  }

  convent2PageIndex(day: Date): number {
    return calendarDaysBetween(day, this.lastShown);
  }

  /** The date line's days from the start day on. */
  dateLine(): Date[] {
    return Array.from({ length: this.itemCount }, (_, i) =>
      addDays(this.lastShown, -(this.itemCount - i - 1)),
    );
  }

  /** Where the date line scrolls to show the day: its days from the start, never past the end. */
  dateLineOffset(day: Date, boxWidth: number, maxScrollExtent: number): number {
    const index = calendarDaysBetween(this.sprint.startDate, day);
    return Math.min(index * boxWidth, maxScrollExtent);
  }
}

export class TaskReviewHeatMapRowData extends StateData {
  constructor(readonly checkList: readonly boolean[] = []) {
    super();
  }

  protected get props() {
    return [this.checkList];
  }
}

export interface TaskReviewScrum {
  queryTaskCheckQuestionDateList(taskId: string): Promise<Date[]>;
  queryTaskReview(day: Date, task: Pick<TaskData, 'id'>): Promise<TaskReviewData | null>;
}

/** A kanban row's review boxes: which of the last days shown have a review of the main task. */
export class TaskReviewHeatMapRowViewModel extends ViewModel<TaskReviewHeatMapRowData> {
  static readonly containerKey = 'TaskReviewHeatMapRowViewModel';
  private generation = 0;

  constructor(private readonly deps: { readonly scrum: TaskReviewScrum; readonly clock: Clock }) {
    super(new TaskReviewHeatMapRowData());
  }

  /** The boxes' days for the current instant. */
  boxDays(sprint: SprintData | null): Date[] {
    return reviewBoxDays(sprint, new Date(this.deps.clock.now()));
  }

  async load(task: Pick<TaskData, 'id'>, sprint: SprintData | null): Promise<void> {
    const generation = ++this.generation;
    this.stateData = new TaskReviewHeatMapRowData();
    if (!sprint) return;
    const dates = await this.deps.scrum.queryTaskCheckQuestionDateList(task.id);
    // A reload started since (the page closed again) wins over this one.
    if (generation !== this.generation) return;
    this.stateData = new TaskReviewHeatMapRowData(
      reviewCheckList(sprint, dates, new Date(this.deps.clock.now())),
    );
  }
}

/** The question being answered and the working copy of the day's review. */
export class EditingTaskReviewData {
  constructor(
    readonly questionIndex: number,
    readonly review: TaskReviewData,
  ) {}

  get question(): ReviewQuestion {
    return REVIEW_QUESTIONS[this.questionIndex]!;
  }

  getEditingAnswer(): string {
    return this.review.reviewMap.get(this.question) ?? '';
  }

  updateAnswer(text: string, questionIndex: number = this.questionIndex): EditingTaskReviewData {
    const question = REVIEW_QUESTIONS[questionIndex]!;
    return new EditingTaskReviewData(this.questionIndex, this.review.withAnswer(question, text));
  }

  copyWith(index: number): EditingTaskReviewData {
    return new EditingTaskReviewData(index, this.review.copyWith());
  }
}

export class TaskReviewDetailData extends StateData {
  constructor(
    readonly selectedDate: Date | null = null,
    readonly pageIndex: number = 0,
    /** The saved review of the selected day, or a new empty one. */
    readonly reviewData: TaskReviewData | null = null,
    /** The selected day's stored review has arrived; editing waits for it. */
    readonly isLoaded: boolean = false,
    readonly loadFailed: boolean = false,
    readonly editing: EditingTaskReviewData | null = null,
    readonly answerText: string = '',
    readonly isReadOnly: boolean = true,
    readonly isSaving: boolean = false,
  ) {
    super();
  }

  protected get props() {
    return [
      this.selectedDate?.getTime(),
      this.pageIndex,
      this.reviewData?.toJson(),
      this.isLoaded,
      this.loadFailed,
      this.editing?.questionIndex,
      this.editing?.review.toJson(),
      this.answerText,
      this.isReadOnly,
      this.isSaving,
    ];
  }

  copyWith(changes: Partial<Omit<TaskReviewDetailData, 'equals' | 'copyWith'>>) {
    const has = <K extends keyof TaskReviewDetailData>(key: K) => key in changes;
    return new TaskReviewDetailData(
      has('selectedDate') ? (changes.selectedDate ?? null) : this.selectedDate,
      changes.pageIndex ?? this.pageIndex,
      has('reviewData') ? (changes.reviewData ?? null) : this.reviewData,
      changes.isLoaded ?? this.isLoaded,
      changes.loadFailed ?? this.loadFailed,
      has('editing') ? (changes.editing ?? null) : this.editing,
      changes.answerText ?? this.answerText,
      changes.isReadOnly ?? this.isReadOnly,
      changes.isSaving ?? this.isSaving,
    );
  }
}

/**
 * The daily review page of one task: a page per sprint day shown, the selected day's answers,
 * edited one question at a time. Only the selected day's review is shown and saved: a day's load
 * that lands after another day was chosen is dropped.
 */
export class TaskReviewDetailViewModel extends ViewModel<TaskReviewDetailData> {
  static readonly containerKey = 'TaskReviewDetailViewModel';
  private task: Pick<TaskData, 'id'> | null = null;
  private sprint: SprintData | null = null;
  private onSave: ((review: TaskReviewData) => Promise<void>) | undefined;
  private loadGeneration = 0;
  pages: ReviewDayPages | null = null;

  constructor(
    private readonly deps: {
      readonly scrum: Pick<TaskReviewScrum, 'queryTaskReview'>;
      readonly clock: Clock;
      readonly log: Logger;
    },
  ) {
    super(new TaskReviewDetailData());
  }

  /** Opens on the given day; completes when that day's review has been read. */
  open(
    task: Pick<TaskData, 'id'>,
    date: Date,
    sprint: SprintData,
    onSave?: (review: TaskReviewData) => Promise<void>,
  ): Promise<void> {
    this.task = task;
    this.sprint = sprint;
    this.onSave = onSave;
    const now = new Date(this.deps.clock.now());
    this.pages = new ReviewDayPages(sprint, now);
    const day = startOfDay(date);
    this.stateData = new TaskReviewDetailData(
      day,
      this.pages.convent2PageIndex(day),
      TaskReviewData.create(day, sprint.code, task.id),
      false,
      false,
      null,
      '',
      sprint.isKanbanReadOnly(now),
    );
    return this.loadDay(day);
  }

  private async loadDay(day: Date): Promise<void> {
    const task = this.task;
    const sprint = this.sprint;
    if (!task || !sprint) return;
    const generation = ++this.loadGeneration;
    void this.deps.log.info(`加载${day.toString()}的复盘记录`);
    try {
      const stored = await this.deps.scrum.queryTaskReview(day, task);
      if (generation !== this.loadGeneration) return;
      this.stateData = this.value.copyWith({
        reviewData: stored ?? TaskReviewData.create(day, sprint.code, task.id),
        isLoaded: true,
        loadFailed: false,
      });
    } catch (error) {
      if (generation === this.loadGeneration) {
        this.stateData = this.value.copyWith({ loadFailed: true });
      }
      throw error;
    }
  }

  /** Selects another day (date line tap or swipe); ignored while editing. */
  selectDate(day: Date): Promise<void> {
    const { editing, selectedDate } = this.value;
    const pages = this.pages;
    const task = this.task;
    const sprint = this.sprint;
    if (editing || !pages || !task || !sprint) return Promise.resolve();
    const target = startOfDay(day);
    if (selectedDate && target.getTime() === selectedDate.getTime()) return Promise.resolve();
    this.stateData = this.value.copyWith({
      selectedDate: target,
      pageIndex: pages.convent2PageIndex(target),
      reviewData: TaskReviewData.create(target, sprint.code, task.id),
      isLoaded: false,
      loadFailed: false,
    });
    return this.loadDay(target);
  }

  /** Reads the selected day again (after a failed load). */
  reload(): Promise<void> {
    const day = this.value.selectedDate;
    return day ? this.loadDay(day) : Promise.resolve();
  }

  /** A tap on a question box: starts editing it, or moves the edit to it. */
  startEditing(questionIndex: number, questionText: string): void {
    const { editing, reviewData, isLoaded, isReadOnly, answerText, isSaving } = this.value;
    if (isReadOnly || !isLoaded || !reviewData || isSaving) return;
    if (editing?.questionIndex === questionIndex) return;
    this.deps.log.debug(`点击问题:${questionText}`);
    if (!editing) {
      const next = new EditingTaskReviewData(questionIndex, reviewData.copyWith());
      this.stateData = this.value.copyWith({ editing: next, answerText: next.getEditingAnswer() });
      return;
    }
    const next = editing.copyWith(questionIndex).updateAnswer(answerText, editing.questionIndex);
    this.stateData = this.value.copyWith({ editing: next, answerText: next.getEditingAnswer() });
  }

  setAnswerText(text: string): void {
    if (!this.value.editing) return;
    this.stateData = this.value.copyWith({ answerText: text });
  }

  private endEditing(): void {
    this.stateData = this.value.copyWith({ editing: null, answerText: '' });
  }

  /** Saves the working copy when it differs from the day's saved review; nothing otherwise. */
  async handleSave(): Promise<void> {
    const { editing, answerText, reviewData, selectedDate } = this.value;
    if (!editing || !reviewData || !selectedDate) return;
    const working = editing.updateAnswer(answerText).review;
    if (working.equals(reviewData)) {
      this.endEditing();
      return;
    }
    this.stateData = this.value.copyWith({ isSaving: true });
    try {
      await this.onSave?.(working.copyWith());
      this.stateData = this.value.copyWith({ editing: null, answerText: '', reviewData: working });
    } finally {
      this.stateData = this.value.copyWith({ isSaving: false });
    }
    await this.loadDay(selectedDate);
  }

  /** For "Cancel": true when the edit has changes, so the user must confirm; else editing ends. */
  cancelNeedsConfirm(): boolean {
    const { editing, answerText, reviewData } = this.value;
    if (!editing || !reviewData) return false;
    const working = editing.updateAnswer(answerText);
    this.stateData = this.value.copyWith({ editing: working });
    const changed = REVIEW_QUESTIONS.some(
      (q) => (working.review.reviewMap.get(q) ?? '') !== (reviewData.reviewMap.get(q) ?? ''),
    );
    if (!changed) this.endEditing();
    return changed;
  }

  /** The user confirmed discarding the edit. */
  discardEditing(): void {
    this.endEditing();
  }
}
