import * as v from 'valibot';
import type {
  ScrumTaskEntity,
  TaskListEntity,
  TaskPoolIdeaEntity,
  TaskPoolIdeaSource,
} from '../../domain/scrum/scrum_repository';
import { taskFromIdeaJson } from '../../domain/scrum/task/scrum_task_forms';
import type { HttpClient } from '../common/http_client';
import type { IdeaHttpUrl } from './url/idea_http_url';

const EMPTY_TASK_POOL_IDEA: TaskPoolIdeaEntity = { ideaListCollection: [], ideaTasks: [] };

/** A JSON object: valibot's object schemas also take a list, so a list is refused here. */
const JsonObject = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'an object, not a list',
);

const IdeaList = v.object({
  id: v.string(),
  name: v.string(),
  sort: v.pipe(v.number(), v.integer()),
});

const IdeaResult = v.pipe(
  JsonObject,
  v.looseObject({
    ideaListCollection: v.optional(v.array(IdeaList)),
    ideaTasks: v.optional(v.array(JsonObject)),
  }),
);

const IdeaReply = v.pipe(JsonObject, v.looseObject({ result: v.optional(v.nullable(IdeaResult)) }));

/** Why the ideas could not be read: nothing usable came back. */
export class TaskPoolIdeaError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'TaskPoolIdeaError';
  }
}

export interface TaskPoolIdeaQueryDeps {
  http: HttpClient;
  urls: IdeaHttpUrl;
}

/**
 * The maker's ready-made lists and tasks, through the signed client. The reply is outside input:
 * a list or task that breaks the shape fails the whole load rather than showing a part of it, and
 * tasks are copied through the idea allow-list (no sprint, state, tags or dates are taken).
 */
export class TaskPoolIdeaQuery implements TaskPoolIdeaSource {
  constructor(private readonly deps: TaskPoolIdeaQueryDeps) {}

  async selectTaskPoolIdea(): Promise<TaskPoolIdeaEntity> {
    const url = this.deps.urls.queryAll;
    // Without a configured host the path would go to the page's own origin, signed: not sent.
    if (!/^https?:\/\/[^/]/.test(url))
      throw new TaskPoolIdeaError('no ideas service is configured');
    const response = await this.deps.http.send(url, 'get');
    if (response.err) {
      throw new TaskPoolIdeaError(`ideas query failed: ${response.errorType ?? 'unknown'}`);
    }
    const reply = v.safeParse(IdeaReply, response.data);
    if (!reply.success) throw new TaskPoolIdeaError('ideas reply of another shape');
    const result = reply.output.result;
    if (result === undefined || result === null) return EMPTY_TASK_POOL_IDEA;
    const ideaListCollection: TaskListEntity[] = (result.ideaListCollection ?? []).map((list) => ({
      id: list.id,
      name: list.name,
      sort: list.sort,
      isArchived: false,
    }));
    let ideaTasks: ScrumTaskEntity[];
    try {
      ideaTasks = (result.ideaTasks ?? []).map((json) => taskFromIdeaJson(json));
    } catch (error) {
      throw new TaskPoolIdeaError('ideas reply holds a task of another shape', { cause: error });
    }
    return { ideaListCollection, ideaTasks };
  }
}
