/** The filter of container queries; fields left out apply no condition. */
export interface ContainerQueryFields {
  readonly ids?: readonly string[] | null;
  readonly name?: string | null;
  readonly tags?: readonly number[] | null;
  /** Every space plus the direct children of this container. */
  readonly parentId?: string | null;
  readonly orderBy?: string | null;
  readonly ascending?: boolean | null;
  /** Item type codes; absent means projects, spaces and headings, empty means every type. */
  readonly types?: readonly number[] | null;
  readonly hasSchedule?: boolean | null;
  readonly isNotFinished?: boolean | null;
  readonly isFinished?: boolean | null;
  readonly scheduleDateBefore?: Date | null;
  readonly scheduleDateAfterOrEqual?: Date | null;
  readonly page?: number | null;
  readonly pageSize?: number | null;
}

export class ContainerQueryParams {
  constructor(readonly fields: ContainerQueryFields = {}) {}
}
