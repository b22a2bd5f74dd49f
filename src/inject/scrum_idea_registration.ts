import { ScrumService } from '../application/services/scrum_service';
import { HttpClient } from '../infrastructure/common/http_client';
import { TaskPoolIdeaQuery } from '../infrastructure/scrum/task_pool_idea_query';
import { IdeaHttpUrl } from '../infrastructure/scrum/url/idea_http_url';
import type { IdeaPageController } from '../application/viewmodel/scrum/task_pool/idea_page_controller';
import type { SelectMoveTargetViewModel } from '../application/viewmodel/scrum/select_move_target_view_model';
import type { AppContainer } from './registry';
import * as T from './tokens';

/**
 * The maker's ideas, read through the signed client from the configured host, and the two
 * screens that choose what is copied and where: the reference list and the move target sheet.
 */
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
  c.registerDeferred<typeof IdeaPageController>(
    'IdeaPageController',
    (Type, r) =>
      new Type({
        ideas: r.get(ScrumService),
        timers: r.get(T.TimersToken),
        log: r.get(T.LoggerToken),
      }),
  );
  c.registerDeferred<typeof SelectMoveTargetViewModel>(
    'SelectMoveTargetViewModel',
    (Type, r) => new Type({ pool: r.get(ScrumService) }),
  );
}
