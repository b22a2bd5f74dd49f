import type { SprintData } from '../../../data/scrum/sprint_data';
import { calendarDaysBetween } from '../../../../domain/scrum/sprint/sprint_days';

/** The whole calendar days between a sprint's start and its stored end. */
export const sprintLength = (sprint: Pick<SprintData, 'startDate' | 'endDate'>): number =>
  calendarDaysBetween(sprint.startDate, sprint.endDate);

/**
 * The sprint day index of a time (0 for the first day), counted on the calendar, so that every
 * entry is placed once by its day instead of being compared with each day.
 */
export function dayIndexer(start: Date): (time: Date) => number {
  return (time) => calendarDaysBetween(start, time);
}

/** The English unit of points: "point" for exactly 0 or 1. */
export const isSingularAmount = (value: number): boolean => value === 0 || value === 1;

/** Drops the float noise of running sums (points carry one decimal). */
export const tidy = (value: number): number => Math.round(value * 1e6) / 1e6;

/** Rounds halves away from zero. */
export const roundHalfAway = (value: number): number =>
  Math.sign(value) * Math.round(Math.abs(value));

/** A fresh random number in [0, 1) per call. */
export type RandomSource = () => number;
