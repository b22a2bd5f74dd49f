/*
 * Registers the community repository, the community service and the two deferred screen models on
 * the container it is given. The share model calls CommunityService, which reaches the repository,
 * which in turn sends through the shared HttpClient; the detail model copies a shared card into
 * the user's own categories and quick events. Lookups wrapped in a function are resolved when that
 * function is called. Plain `r.get` arguments are resolved while the object is being built, so
 * what they name must be registered by then.
 */
import { CommunityService } from '../domain/community/community_service';
import { copyExperienceShare } from '../domain/community/experience_copy';
import { ExperienceShareEntity } from '../domain/community/experience_share_entity';
import { CommunityRepository } from '../infrastructure/community/community_repository';
import { ExperienceHttpUrl } from '../infrastructure/community/url/experience_http_url';
import { HttpClient } from '../infrastructure/common/http_client';
import type {
  CommunityUserSession,
  ExperienceShareViewModel,
} from '../application/viewmodel/experience_share/experience_share_view_model';
import { UserService } from '../domain/user/user_service';
import type { ExperienceDetailViewModel } from '../application/viewmodel/experience_share/experience_detail_view_model';
import { CategoryAggregateRoot } from '../domain/category/category_aggregate_root';
import { CategoryService } from '../domain/category/category_service';
import { v1 as uuidV1 } from 'uuid';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';
import { EventCollectionAggregateRoot } from '../domain/event_collection/event_collection_aggregate_root';
import { EventCollectionService } from '../domain/event_collection/event_collection_service';
import { log } from './registration_helpers';

/** Community sharing: the repository over the maker's service and the community screens' models. */
export function registerCommunity(c: AppContainer): void {
  c.register(
    T.CommunityRepositoryToken,
    'eager',
    (r) =>
      new CommunityRepository({
        http: r.get(HttpClient),
        urls: new ExperienceHttpUrl(() => r.get(T.ServiceConfigToken).serviceAddress),
        prefs: r.get(T.PreferencesStoreToken),
        log: log(r),
      }),
  );
  // Built on the spot, but its collaborators come as functions, so building it does not need the
  // category or quick-event roots to be registered yet.
  c.register(
    CommunityService,
    'eager',
    (r) =>
      new CommunityService({
        repository: () => r.get(T.CommunityRepositoryToken),
        quickEvents: () => r.get(EventCollectionAggregateRoot),
        category: () => r.get(CategoryAggregateRoot),
      }),
  );
  c.registerDeferred<typeof ExperienceShareViewModel>(
    'ExperienceShareViewModel',
    (Type, r) =>
      new Type({ community: r.get(CommunityService), user: communityUser(r), log: log(r) }),
  );
  c.registerDeferred<typeof ExperienceDetailViewModel>(
    'ExperienceDetailViewModel',
    (Type, r) =>
      new Type({
        // The card is turned to JSON and read back as an ExperienceShareEntity, so the copy works
        // on the domain type and not on the screen's card.
        copy: (card) =>
          copyExperienceShare(ExperienceShareEntity.fromJson(card.toJson()), {
            category: r.get(CategoryService),
            quickEvents: r.get(EventCollectionService),
            updateDownloadCount: (shareId, communityId) =>
              r.get(CommunityService).updateDownloadCount(shareId, communityId),
            clock: r.get(T.ClockToken),
            // The wrapper passes no arguments on, since uuid's v1 would take a first argument as
            // its options.
            newId: () => uuidV1(),
            log: (line) => void log(r).info(line),
          }),
        log: (line) => void log(r).info(line),
      }),
  );
}

/** Who is signed in, as the community screen asks. */
function communityUser(r: Resolver): CommunityUserSession {
  // Looked up at each call, so building the screen model does not need UserService.
  const users = () => r.get(UserService);
  return {
    userId: () => users().userId,
    addUserInfoListener: (listener) => {
      // A missing user is passed on as null; otherwise the screen gets the id alone, not the whole
      // user.
      const subscription = users().addUserInfoListener((user) =>
        listener(user === null ? null : { userId: user.userId }),
      );
      // The caller has to keep this function and call it to stop listening.
      return () => subscription.unsubscribe();
    },
  };
}
