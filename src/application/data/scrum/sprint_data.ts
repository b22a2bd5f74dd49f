import { localIsoText } from '../../../common/utils/local_iso_text';
import type { ScrumSprintEntity } from '../../../domain/scrum/scrum_repository';
import {
  isSameOrAfterLastDay,
  isSprintInProgress,
  isSprintReadOnly,
  lastShowDate,
  sprintDaysShown,
  sprintLastDay,
  sprintRemainingDays,
} from '../../../domain/scrum/sprint/sprint_days';

/** A sprint as the screens hold it; compared by value. */
export class SprintData {
  constructor(
    readonly id: string,
    readonly code: number,
    /** Midnight of the first day. */
    readonly startDate: Date,
    /** Midnight of the day after the last day. */
    readonly endDate: Date,
    readonly isEnded: boolean,
  ) {}

  static fromEntity(sprint: ScrumSprintEntity): SprintData {
    return new SprintData(sprint.id, sprint.code, sprint.startDate, sprint.endDate, sprint.isEnded);
  }

  /** The placeholder while nothing is loaded: ended, from 30 days ago to tomorrow. */
  static d(now: Date = new Date()): SprintData {
    // Calendar days, so that a daylight-saving change in between keeps both ends at midnight.
    const day = (offset: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    return new SprintData('-1', 0, day(-30), day(1), true);
  }

  /** The id and the code always stay. */
  copyWith(
    changes: {
      readonly startDate?: Date;
      readonly endDate?: Date;
      readonly isEnded?: boolean;
    } = {},
  ): SprintData {
    return new SprintData(
      this.id,
      this.code,
      changes.startDate ?? this.startDate,
      changes.endDate ?? this.endDate,
      changes.isEnded ?? this.isEnded,
    );
  }

  get isDefault(): boolean {
    return this.id === '-1';
  }

  /** The sprint's last day: the day before its stored end. */
  get lastDay(): Date {
    return sprintLastDay(this);
  }

  /** The stored end lies before `now`. */
  moreThanEndDay(now: Date = new Date()): boolean {
    return this.endDate.getTime() < now.getTime();
  }

  /** Ended, or past its stored end: the board accepts no change. */
  isKanbanReadOnly(now: Date = new Date()): boolean {
    return isSprintReadOnly(this, now);
  }

  /** Today lies on or after the first day and before the stored end. */
  isInProgress(now: Date = new Date()): boolean {
    return isSprintInProgress(this, now);
  }

  /** The last day shown: today while the sprint runs or has not begun, else its last day. */
  lastShowDate(now: Date = new Date()): Date {
    return lastShowDate(this, now);
  }

  /** The sprint days shown so far, up to `lastShowDate`. */
  days(now: Date = new Date()): number {
    return sprintDaysShown(this, now);
  }

  /** Today is the sprint's last day or later. */
  isSameOrAfterLastDayInProgress(now: Date = new Date()): boolean {
    return isSameOrAfterLastDay(this, now);
  }

  /** The days left: the whole length before the start, 1 on the last day, 0 after it. */
  remainingDays(now: Date = new Date()): number {
    return sprintRemainingDays(this, now);
  }

  toEntity(): ScrumSprintEntity {
    return {
      id: this.id,
      code: this.code,
      startDate: this.startDate,
      endDate: this.endDate,
      isEnded: this.isEnded,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SprintData &&
      other.id === this.id &&
      other.code === this.code &&
      other.startDate.getTime() === this.startDate.getTime() &&
      other.endDate.getTime() === this.endDate.getTime() &&
      other.isEnded === this.isEnded
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      isEnded: this.isEnded,
      startDate: localIsoText(this.startDate),
      endDate: localIsoText(this.endDate),
    };
  }
}
