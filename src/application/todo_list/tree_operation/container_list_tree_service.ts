import { ContainerType } from '../../../domain/todo_container/containers';
import { TodoItemDto, TodoItemType } from '../../../domain/todo_view/todo_item_dto';
import { ItemTreeGroup, ItemTreeGroupType } from '../item_tree_group';
import { BaseTodoTreeService, sortOf, type TreeServiceDeps } from './base_todo_tree_service';

/** The text of the row counting the projects without a space that start later. */
export interface NotStartedProjectsText {
  todoNotStartedProjects(count: number): string;
}

/** The root list: projects without a space, then one section per space. */
export class ContainerListTreeService extends BaseTodoTreeService {
  protected readonly viewClass = 'ContainerListTreeService';
  private readonly texts: () => NotStartedProjectsText;

  constructor(deps: TreeServiceDeps & { readonly texts: () => NotStartedProjectsText }) {
    super(deps);
    this.texts = deps.texts;
  }

  /** The project group and one group per space, by sort, without any split by schedule. */
  convert2ContainerGroups(items: readonly TodoItemDto[]): ItemTreeGroup[] {
    const roots = this.convert2TreeData(items);
    const ofKind = (type: TodoItemType) =>
      roots
        .filter((node) => node.data.type === type)
        .sort((a, b) => sortOf(a.data) - sortOf(b.data));
    const projects = ofKind(TodoItemType.project);
    const result =
      projects.length > 0 ? [ItemTreeGroup.fromItems(projects, ItemTreeGroupType.project)] : [];
    for (const space of ofKind(TodoItemType.space)) {
      result.push(ItemTreeGroup.fromItems([space], ItemTreeGroupType.space));
    }
    return result;
  }

  /**
   * Unfinished projects without a space and the space sections; the projects without a space that
   * start later are only counted, in a footer row on the project group.
   */
  convert2GroupList(items: readonly TodoItemDto[]): ItemTreeGroup[] {
    const now = this.now();
    const open = items.filter((item) => !item.isCanceledOrCompleted);
    const result: ItemTreeGroup[] = [];
    let notStarted = 0;
    for (const group of this.convert2ContainerGroups(open)) {
      const pass = this.collectPass(group.items, now);
      if (pass.noSchedule.length > 0) {
        const unscheduled = ItemTreeGroup.fromItems(pass.noSchedule, ItemTreeGroupType.noSchedule);
        result.push(...this.groupByTypeAndSort(unscheduled));
      }
      notStarted += pass.schedule.filter(
        (node) => node.data.type === TodoItemType.project && node.data.parentId === null,
      ).length;
    }
    if (notStarted > 0) {
      const footer = this.notStartedRow(notStarted);
      const first = result.findIndex((group) => group.groupType === ItemTreeGroupType.project);
      if (first >= 0) result[first] = result[first]!.copyWith({ footer });
      else result.unshift(new ItemTreeGroup([], ItemTreeGroupType.project, null, footer));
    }
    return result;
  }

  getSiblings(items: readonly TodoItemDto[], node: TodoItemDto): TodoItemDto[] {
    const now = this.now();
    return this.byViewSort(
      items.filter(
        (item) =>
          !item.isCanceledOrCompleted &&
          !item.isFutureSchedule(now) &&
          item.parentId === node.parentId &&
          item.type === node.type,
      ),
    );
  }

  getViewSort(node: TodoItemDto): number {
    return sortOf(node);
  }

  setViewSort(node: TodoItemDto, value: number): TodoItemDto {
    return node.copyWith({ sort: value });
  }

  isNotPositionMove(moved: TodoItemDto, before: TodoItemDto): boolean {
    return sortOf(moved) === sortOf(before) && moved.parentId === before.parentId;
  }

  private notStartedRow(count: number): TodoItemDto {
    return new TodoItemDto({
      id: ContainerType.noSpaceScheduleProject,
      name: this.texts().todoNotStartedProjects(count),
      type: TodoItemType.project,
    });
  }
}
