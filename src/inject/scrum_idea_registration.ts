import { HttpClient } from '../infrastructure/common/http_client';
import { TaskPoolIdeaQuery } from '../infrastructure/scrum/task_pool_idea_query';
import { IdeaHttpUrl } from '../infrastructure/scrum/url/idea_http_url';
import type { AppContainer } from './registry';
import * as T from './tokens';

/** The maker's ideas, read through the signed client from the configured host. */
export function registerScrumIdeas(c: AppContainer): void {
  c.register(
    T.TaskPoolIdeaSourceToken,
    'lazy',
    (r) =>
      new TaskPoolIdeaQuery({
        http: r.get(HttpClient),
        urls: new IdeaHttpUrl(() => r.get(T.ServiceConfigToken).serviceAddress),
      }),
  );
}
