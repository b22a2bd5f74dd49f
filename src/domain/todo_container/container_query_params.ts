/*
 * Holds the filter of a container query as a value object with readonly fields. The constructor
 * turns each absent field into null, so equality, printing and the code that reads the filter have
 * a single form of "not set" to test for. Lists and dates are compared by content through shared
 * helpers, the remaining fields by strict equality.
 */
import { debugTime, sameList } from '../todo_common/todo_row';
import { sameInstant } from '../todo_common/todo_time';

/**
 * The loose input form: a field may be left out or given as null, and both mean the same once
 * constructed.
 */
export interface ContainerQueryFields {
  readonly ids?: readonly string[] | null;
  readonly name?: string | null;
  readonly tags?: readonly number[] | null;
  /** Every space plus the direct children of this parent. */
  readonly parentId?: string | null;
  readonly orderBy?: string | null;
  readonly ascending?: boolean | null;
  /** Row type codes; none means projects, spaces and headings, an empty list any type. */
  readonly types?: readonly number[] | null;
  readonly hasSchedule?: boolean | null;
  readonly isNotFinished?: boolean | null;
  readonly isFinished?: boolean | null;
  readonly scheduleDateBefore?: Date | null;
  readonly scheduleDateAfterOrEqual?: Date | null;
  readonly page?: number | null;
  readonly pageSize?: number | null;
}

/**
 * The filter of container queries. Only `ids`, `types`, `parentId` and `isNotFinished` narrow a
 * container query, and `page` (from 1) with `pageSize` pages the finished view; the other fields
 * are carried and compared.
 */
export class ContainerQueryParams {
  readonly ids: readonly string[] | null;
  readonly name: string | null;
  readonly tags: readonly number[] | null;
  readonly parentId: string | null;
  readonly orderBy: string | null;
  readonly ascending: boolean | null;
  readonly types: readonly number[] | null;
  readonly hasSchedule: boolean | null;
  readonly isNotFinished: boolean | null;
  readonly isFinished: boolean | null;
  readonly scheduleDateBefore: Date | null;
  readonly scheduleDateAfterOrEqual: Date | null;
  readonly page: number | null;
  readonly pageSize: number | null;

  /**
   * Without an argument every field becomes null. Lists and dates are kept by reference, so a
   * caller that changes an array afterwards changes this filter too.
   */
  constructor(fields: ContainerQueryFields = {}) {
    this.ids = fields.ids ?? null;
    this.name = fields.name ?? null;
    this.tags = fields.tags ?? null;
    this.parentId = fields.parentId ?? null;
    this.orderBy = fields.orderBy ?? null;
    this.ascending = fields.ascending ?? null;
    // The ?? operator replaces only null and undefined, so an empty list survives as an empty
    // list. That matters here because null and an empty list select different row types.
    this.types = fields.types ?? null;
    this.hasSchedule = fields.hasSchedule ?? null;
    this.isNotFinished = fields.isNotFinished ?? null;
    this.isFinished = fields.isFinished ?? null;
    this.scheduleDateBefore = fields.scheduleDateBefore ?? null;
    this.scheduleDateAfterOrEqual = fields.scheduleDateAfterOrEqual ?? null;
    this.page = fields.page ?? null;
    // A value of 0 is kept as well, and getFinishedNodes takes any non-null size as a request for
    // one page, with a null page then read as page 1.
    this.pageSize = fields.pageSize ?? null;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // A plain object with the same fields is not equal; only another instance is.
    if (!(other instanceof ContainerQueryParams)) return false;
    // Lists and dates go through helpers because === on them would compare object identity, and
    // two filters built separately would then differ.
    return (
      sameList(this.ids, other.ids) &&
      this.name === other.name &&
      sameList(this.tags, other.tags) &&
      this.parentId === other.parentId &&
      this.orderBy === other.orderBy &&
      this.ascending === other.ascending &&
      sameList(this.types, other.types) &&
      this.hasSchedule === other.hasSchedule &&
      this.isNotFinished === other.isNotFinished &&
      this.isFinished === other.isFinished &&
      sameInstant(this.scheduleDateBefore, other.scheduleDateBefore) &&
      sameInstant(this.scheduleDateAfterOrEqual, other.scheduleDateAfterOrEqual) &&
      this.page === other.page &&
      this.pageSize === other.pageSize
    );
  }

  toString(): string {
    const text = (value: string | number | boolean | null) =>
      value === null ? 'null' : String(value);
    // Keeps null and an empty list apart in the text: null prints as null, an empty list as [],
    // and the ids a and b as [a, b].
    const list = (value: readonly unknown[] | null) =>
      value === null ? 'null' : `[${value.join(', ')}]`;
    const time = (value: Date | null) => (value === null ? 'null' : debugTime(value));
    return (
      `ContainerQueryParams(ids: ${list(this.ids)}, name: ${text(this.name)}, ` +
      `tags: ${list(this.tags)}, parentId: ${text(this.parentId)}, ` +
      `orderBy: ${text(this.orderBy)}, ascending: ${text(this.ascending)}, ` +
      `types: ${list(this.types)}, hasSchedule: ${text(this.hasSchedule)}, ` +
      `isNotFinished: ${text(this.isNotFinished)}, isFinished: ${text(this.isFinished)}, ` +
      `scheduleDateBefore: ${time(this.scheduleDateBefore)}, ` +
      `scheduleDateAfterOrEqual: ${time(this.scheduleDateAfterOrEqual)}, ` +
      `page: ${text(this.page)}, pageSize: ${text(this.pageSize)})`
    );
  }
}
