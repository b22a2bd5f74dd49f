import {
  ProjectCreatedEvent,
  ProjectDeletedEvent,
  ProjectStatusChangedEvent,
  ProjectUpdatedEvent,
  type ContainerDomainEvent,
} from '../../../domain/todo_events/todo_domain_events';
import type { Project } from '../../../domain/todo_container/containers';
import { BaseTodoEventHandler } from './base_todo_event_handler';
import { EventHandlerResult } from './event_handler_result';

/** The project an event is about, after the change; none for other events. */
function projectOf(event: ContainerDomainEvent): Project | null {
  if (event instanceof ProjectCreatedEvent || event instanceof ProjectDeletedEvent) {
    return event.project;
  }
  if (event instanceof ProjectUpdatedEvent) return event.newProject;
  if (event instanceof ProjectStatusChangedEvent) return event.project;
  return null;
}

/** Project events, on a container page and on the root list alike. */
export class ProjectEventHandler extends BaseTodoEventHandler<ContainerDomainEvent> {
  protected readonly handlerName = 'ProjectEventHandler';

  protected isEventRelatedToCurrentContainer(event: ContainerDomainEvent): boolean {
    const project = projectOf(event);
    return project !== null && this.context.isEventRelevant(project);
  }

  protected async handleEvent(event: ContainerDomainEvent): Promise<EventHandlerResult> {
    const project = projectOf(event);
    if (project === null) {
      this.context.debug(`[ProjectEventHandler] 未处理的项目事件: ${event.constructor.name}`);
      return EventHandlerResult.unchanged;
    }
    const item = await this.context.dtoFactory.convertSingleProject(project);
    if (event instanceof ProjectDeletedEvent) {
      return EventHandlerResult.success({ updatedChildrenNodes: this.context.removeItem(item.id) });
    }
    // A deep copy's projects arrive with their whole progress: their parents are not touched.
    const fromCopy = event instanceof ProjectCreatedEvent && event.source === 'copy';
    return EventHandlerResult.success({
      updatedChildrenNodes: this.context.replaceOrAddItem(item, fromCopy),
    });
  }
}
