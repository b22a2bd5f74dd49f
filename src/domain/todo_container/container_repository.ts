import type { ContainerQueryParams } from './container_query_params';
import type { Heading, Project, Space } from './containers';

/** Projects in `t_todo_items`. */
export interface IProjectRepository {
  /** Inserts or replaces the project's row. */
  save(project: Project): Promise<void>;
  /** Inserts or replaces every project's row in one transaction; one bad row writes none. */
  saveAll(projects: readonly Project[]): Promise<void>;
  findAll(): Promise<Project[]>;
  findById(id: string): Promise<Project | null>;
  getMaxScheduleSortOnDate(date: Date): Promise<number>;
}

/** Headings in `t_todo_items`. */
export interface IHeadingRepository {
  /** Inserts or replaces the heading's row. */
  save(heading: Heading): Promise<void>;
  /** Inserts or replaces every heading's row in one transaction; one bad row writes none. */
  saveAll(headings: readonly Heading[]): Promise<void>;
  findById(id: string): Promise<Heading | null>;
}

/** Spaces in `t_todo_items`. */
export interface ISpaceRepository {
  /** Inserts or replaces the space's row. */
  save(space: Space): Promise<void>;
  findById(id: string): Promise<Space | null>;
}

/** Read-only container queries over the live rows of `t_todo_items`. */
export interface IContainerRepository {
  /** Spaces, projects and headings matching the filter, in the rows' stored order. */
  query(params: ContainerQueryParams): Promise<(Space | Project | Heading)[]>;
  /** The live space, project or heading; null for a task or no row. */
  findById(id: string): Promise<Space | Project | Heading | null>;
  exists(id: string): Promise<boolean>;
  /** The largest `sort` of the live projects under the parent (root projects for null); 0 if none. */
  getMaxSortInParent(parentId: string | null): Promise<number>;
}
