import { SprintData } from '../../../data/scrum/sprint_data';
import type { TaskReviewData } from '../../../data/scrum/review_data';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { calendarDaysBetween, lastShowDate } from '../../../../domain/scrum/sprint/sprint_days';
import { Format } from '../../../common/format';
import { dayIndexer, sprintLength, type RandomSource } from './sprint_chart_days';

type ChartReview = Pick<TaskReviewData, 'contentLength' | 'reviewDate'>;

/** One square of the review calendar. */
export type ReviewCellKind = 'empty' | 'future' | 'reviewed' | 'missed';

/** How regularly a sprint's daily task reviews were written. */
export class SprintReviewChartData {
  constructor(
    readonly sprint: SprintData,
    readonly daysRecorded: number,
    readonly recordCount: number,
    readonly totalWords: number,
    /** The day numbers with the most reviews, in the order their first review came. */
    readonly bestDays: readonly number[],
    readonly bestCount: number,
    /** One per sprint day. */
    readonly reviewedDays: readonly boolean[],
    /** The sample's own line, Chinese in every language; null for a real sprint. */
    private readonly sampleSummary: string | null = null,
  ) {}

  static fromTaskReviewDataList(
    sprint: SprintData,
    reviews: readonly ChartReview[],
  ): SprintReviewChartData {
    const index = dayIndexer(sprint.startDate);
    // Day index → reviews of that day; a Map keeps the order of each day's first review.
    const counts = new Map<number, number>();
    let totalWords = 0;
    for (const review of reviews) {
      const day = index(review.reviewDate);
      counts.set(day, (counts.get(day) ?? 0) + 1);
      totalWords += review.contentLength;
    }
    let best = 1;
    let bestDays: number[] = [];
    for (const [day, count] of counts) {
      if (count < best) continue;
      if (count > best) bestDays = [];
      bestDays.push(day + 1);
      best = count;
    }
    const length = sprintLength(sprint);
    const reviewedDays = Array.from({ length: Math.max(length, 0) }, (_, i) => counts.has(i));
    return new SprintReviewChartData(
      sprint,
      counts.size,
      reviews.length,
      totalWords,
      bestDays,
      bestDays.length === 0 ? 0 : best,
      reviewedDays,
    );
  }

  /** The placeholder's sample: 31 days, each reviewed with even odds. */
  static d(now: Date, random: RandomSource = Math.random): SprintReviewChartData {
    const sprint = SprintData.d(now);
    const reviewedDays = Array.from({ length: sprintLength(sprint) }, () => random() < 0.5);
    const first = reviewedDays.indexOf(true);
    const summary = first < 0 ? '记得进行复盘哦' : `第${first + 1}天记录数量最多 • 12条`;
    const days = reviewedDays.filter(Boolean).length;
    return new SprintReviewChartData(sprint, days, 20, 1300, [], 0, reviewedDays, summary);
  }

  summary(texts: AppLocalizations): string {
    if (this.sampleSummary !== null) return this.sampleSummary;
    if (this.bestDays.length === 0) return texts.sprintChartReviewReminder;
    return texts.sprintChartMostRecords(this.bestDays.join(','), this.bestCount);
  }

  /** The cells after the weekday headers: blanks up to the first day's weekday, then each day. */
  cells(now: Date): ReviewCellKind[] {
    const lead = (this.sprint.startDate.getDay() + 6) % 7;
    const lastShown = calendarDaysBetween(this.sprint.startDate, lastShowDate(this.sprint, now));
    const cells: ReviewCellKind[] = Array.from({ length: lead }, () => 'empty');
    this.reviewedDays.forEach((reviewed, i) => {
      cells.push(i > lastShown ? 'future' : reviewed ? 'reviewed' : 'missed');
    });
    return cells;
  }
}

/** Up to 1000 the number itself, above it thousands with one decimal and " K". */
export function wordCountText(words: number): string {
  return words <= 1000 ? String(words) : `${Format.format1(words / 1000)} K`;
}
