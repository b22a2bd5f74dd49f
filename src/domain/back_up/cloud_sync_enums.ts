import { constantSet, describeName } from '../../common/utils/enum_values';

/**
 * The synchronised tables. The member name is the text stored in a change-log row, the record
 * type in iCloud and the key of the table's sync helper. The order is fixed: the first two have
 * integer keys, which the record identifier prefixes with the table's name.
 */
export const CloudSyncTableName = {
  t_tag_group: 't_tag_group',
  t_tags: 't_tags',
  t_quick_event: 't_quick_event',
  t_chart_config: 't_chart_config',
  t_event: 't_event',
  t_multimedia: 't_multimedia',
  t_scrum_sprint: 't_scrum_sprint',
  t_scrum_task: 't_scrum_task',
  t_scrum_task_list: 't_scrum_task_list',
  t_scrum_review: 't_scrum_review',
  // The table itself is `t_todo_items`; the log has always named it without the "s".
  t_todo_item: 't_todo_item',
  t_task_assignments: 't_task_assignments',
  t_recurrence_rules: 't_recurrence_rules',
} as const;
export type CloudSyncTableName = (typeof CloudSyncTableName)[keyof typeof CloudSyncTableName];

const CloudSyncTableNames = constantSet('CloudSyncTableName', CloudSyncTableName);

/** What happened to a record; stored by name. */
export const OperationType = {
  /** Saved; for the three todo tables every save is an insert-or-replace, so also changed. */
  add: 'add',
  /** Changed; a soft delete is an update. */
  update: 'update',
  /** Deleted for good. */
  delete: 'delete',
  /** A todo item was deep-copied; the record is the source, the other side repeats the copy. */
  todoCopy: 'todoCopy',
  /** A todo container was deleted with its contents; the other side repeats the deletion. */
  todoDelete: 'todoDelete',
} as const;
export type OperationType = (typeof OperationType)[keyof typeof OperationType];

const OperationTypes = constantSet('OperationType', OperationType);

/** Where a change-log row stands; stored by name. */
export const RecordState = {
  init: 'init',
  /** Made on this installation and waiting for upload. */
  ready: 'ready',
  /** Uploaded; rows received from other installations arrive with it. */
  success: 'success',
  fail: 'fail',
} as const;
export type RecordState = (typeof RecordState)[keyof typeof RecordState];

const RecordStates = constantSet('RecordState', RecordState);

/** A stored name that no member of its enumeration carries: the stored row is damaged. */
export class UnknownMemberError extends Error {
  override readonly name = 'UnknownMemberError';
  constructor(
    readonly enumeration: string,
    readonly text: unknown,
  ) {
    super(`${enumeration}: no member is named ${describeName(text)}`);
  }
}

/** The member a stored field names; a stored name must name one, so an unknown one fails. */
function storedMember<T extends string>(
  set: { readonly name: string; has(name: unknown): name is T },
  text: unknown,
): T {
  if (!set.has(text)) throw new UnknownMemberError(set.name, text);
  return text;
}

export const cloudSyncTableNameByName = (text: unknown): CloudSyncTableName =>
  storedMember(CloudSyncTableNames, text);
export const operationTypeByName = (text: unknown): OperationType =>
  storedMember(OperationTypes, text);
export const recordStateByName = (text: unknown): RecordState => storedMember(RecordStates, text);
