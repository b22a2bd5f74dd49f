import type { Clock } from '../../../common/utils/clock';
import type { DebugLog } from '../../../domain/common/debug_log';
import type { ContainerQueryService } from '../../../domain/todo_container/container_query_service';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import type { ContainerApplicationService } from '../application_service/container_application_service';
import type { ActionContext } from './action_context';

/**
 * What the todo actions of a screen reach, handed out by the screen's view model: its one way
 * to store, and the reads the actions' dialogs need.
 */
export interface TodoActionPorts {
  /**
   * Stores one record's change through the screen's application service; resolves to the notice
   * to show once it is done, rejects with the failure for the action edge.
   */
  execute(record: TodoItemDto, context: ActionContext): Promise<string | null>;
  /** The projects, to tell which moved project lies inside another. */
  containerQueries(): Pick<ContainerQueryService, 'queryContainers'>;
  /** A project's records, to ask about its open items before it is finished. */
  containerNodes(): Pick<ContainerApplicationService, 'getChildrenNodes'>;
  readonly clock: Clock;
  /** A new repeat rule's id (a random UUID). */
  newRuleId(): string;
  readonly log: DebugLog;
}
