/*
 * Renders the community page from one ExperienceShareViewModel: the login view, the paged card
 * list with its search row, or the own share. The screen, CardList, OwnShare and SearchBar watch
 * parts of that same view model and keep no copy of its data. User actions go back as view model
 * calls wrapped in run, each with its own failure title. A card opens the detail page, which may
 * hand back a changed card; that card then goes to updateShareExperienceState, and the watched
 * state redraws the page.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useHaptics, useViewLog } from '../../core/helpers';
import { useTexts } from '../../core/texts';
import { useNavigatorTo } from '../../router/page_navigator';
import { useScale } from '../../style/style_context';
import text from '../../style/text.module.css';
import { FloatingButton } from '../common/buttons/app_buttons';
import { NavigationBarBackButton } from '../common/buttons/back_buttons';
import { SearchRow } from '../common/form_fields/search_row';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import { usePopInputBottomView } from '../common/sheets/pop_bottom_sheet';
import { AppPopupMenuButton, type ItemModel } from '../common/menus/popup_menu_button';
import { Icon } from '../common/text/icon';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import { ExperienceCard } from './experience_card';
import type { ExperienceCardData } from '../../../application/viewmodel/experience_share/experience_card_data';
import { ExperienceDetail } from './experience_detail';
import { ExperienceDetailModel } from '../../../application/viewmodel/experience_share/experience_detail_view_model';
import { ExperienceShareViewModel } from '../../../application/viewmodel/experience_share/experience_share_view_model';
import { experienceSortTitle } from './experience_texts';
import { MyShareContent } from './my_share_content';
import { UserInfoScreen } from '../user/user_info_screen';
import { useLongPress } from './use_long_press';
import styles from './experience_share.module.css';

/**
 * The community: the published shares of other users page by page, sorted and searched, and the
 * own share with the share of the own data. A user who is not signed in sees the user info view
 * (the login) in the body.
 */
export function ExperienceShareScreen({ onClose }: { onClose?: () => void }) {
  const texts = useTexts();
  const run = useRunAction();
  const haptics = useHaptics();
  const log = useViewLog();
  const scale = useScale();
  const navigatorTo = useNavigatorTo();
  const viewModel = useViewModel(
    ExperienceShareViewModel,
    // A sign-in while the screen is open loads the list too: its failure comes to the same edge.
    (created) => void run('加载经验分享失败', () => created.init(run)),
  );
  const isLogin = useWatch(viewModel, (state) => state.isLogin);
  const isCardList = useWatch(viewModel, (state) => state.isCardList);
  const isLoading = useWatch(viewModel, (state) => state.isLoading);
  const loadFailed = useWatch(viewModel, (state) => state.loadFailed);
  // Tells a failed first load from a failed later page. With two cards shown and a failing next
  // page, loadFailed is true but the count is 2, so the list stays; only a failure with 0 cards
  // puts the error text in its place.
  const shownCards = useWatch(viewModel, (state) => state.experienceCardList.length);
  const sortBy = useWatch(viewModel, (state) => state.sortBy);
  // The items keep the order of sortOrders, because the menu reports a position and not a name:
  // the picked index goes straight to updateSortBy, and indexOf(sortBy) marks the current entry.
  // Sorting or filtering this array by itself would make a title select another order.
  const sortItems = useMemo<ItemModel[]>(
    () =>
      ExperienceShareViewModel.sortOrders.map((sort) => ({
        title: experienceSortTitle(sort, texts),
        icon: 'check',
      })),
    [texts],
  );
  log.info(`isShowLogin 的值为:${!isLogin}`);

  // Takes undefined as well, since the detail page can close without a result; nothing is sent
  // then.
  const sendChange = (card: ExperienceCardData | undefined) => {
    if (card) void run('修改经验分享状态失败', () => viewModel.updateShareExperienceState(card));
  };

  // The run lasts for the whole visit, as navigatorTo settles only when the detail page calls
  // close. The model argument tells the detail whether the card came from the list or from the own
  // share.
  const openDetail = (card: ExperienceCardData, isMgmt: boolean, model: ExperienceDetailModel) =>
    void run('打开经验详情失败', async () => {
      // sendChange starts a run of its own and is not awaited, so a change that fails is reported
      // under its own title and not as a detail that could not be opened.
      sendChange(
        await navigatorTo<ExperienceCardData>((close) => (
          <ExperienceDetail card={card} isMgmt={isMgmt} model={model} onClose={close} />
        )),
      );
    });

  // These handlers are spread on the div around the floating button, whose own onTap does nothing;
  // otherwise one tap would switch the view twice. A tap toggles between list and own share, a
  // long press asks for the review list, which changes nothing for a user who is no administrator.
  const floating = useLongPress({
    onTap: () => {
      haptics.selectionClick();
      void run('切换经验分享视图失败', () => viewModel.changeModelType());
    },
    onLongPress: () => {
      haptics.selectionClick();
      void run('打开审核列表失败', () => viewModel.inReview());
    },
  });

  // Depends on isCardList alone, also above the login view, so the view model has to return to the
  // list at logout for the title to fit.
  const title = isCardList ? texts.experienceShareTitle : texts.myShareTitle;
  let body: ReactNode;
  // Login is decided before loading and failure, so a signed-out user sees neither spinner nor
  // error text, and the floating button and search row are absent too.
  if (!isLogin) {
    body = (
      <div className={styles.login} data-testid="experience-login">
        <UserInfoScreen showBackButton={false} />
      </div>
    );
  } else {
    body = (
      <div className={styles.screen}>
        <div className={styles.content}>
          {isCardList ? (
            isLoading ? (
              <AppActivityIndicator />
            ) : loadFailed && shownCards === 0 ? (
              // A list that could not be read is not an empty one.
              <p
                className={`${text.bodyFixHeight} ${styles.failed}`}
                role="alert"
                data-testid="experience-load-failed"
              >
                {texts.experienceLoadFailed}
              </p>
            ) : (
              <CardList
                viewModel={viewModel}
                onOpen={(card) => {
                  // Read from the view model at the moment of the tap instead of being watched, so
                  // the detail gets the current role even if it changed after the last render.
                  log.info(`是否为管理员:${viewModel.value.isMgmt}`);
                  openDetail(card, viewModel.value.isMgmt, ExperienceDetailModel.fromList);
                }}
              />
            )
          ) : (
            <div className={styles.fadeIn}>
              {isLoading ? (
                <AppActivityIndicator />
              ) : (
                <OwnShare
                  viewModel={viewModel}
                  onOpen={(card) => openDetail(card, false, ExperienceDetailModel.fromSelf)}
                />
              )}
            </div>
          )}
          <div className={styles.floating} {...floating}>
            <FloatingButton
              icon={isCardList ? 'person' : 'formatListBulleted'}
              label={isCardList ? texts.myShareTitle : texts.experienceShareTitle}
              onTap={() => undefined}
            />
          </div>
        </div>
        {isCardList && <SearchBar viewModel={viewModel} />}
      </div>
    );
  }

  // The back button appears only when the caller passes onClose. The sort menu needs both a
  // signed-in user and the card list, since the own share has no order.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={onClose ? <NavigationBarBackButton onBack={onClose} /> : undefined}
          middle={<h1 className={`${text.h3FixHeight} ${styles.title}`}>{title}</h1>}
          trailing={
            isLogin && isCardList ? (
              <AppPopupMenuButton
                items={sortItems}
                selectedIndex={ExperienceShareViewModel.sortOrders.indexOf(sortBy)}
                selectedIconOnly
                onSelected={(index) =>
                  void run('经验分享排序失败', () => viewModel.updateSortBy(index))
                }
                child={
                  <span
                    className={styles.sortButton}
                    role="button"
                    aria-label={texts.experienceSortMenu}
                  >
                    <Icon name="sort" size={scale(25)} />
                  </span>
                }
              />
            ) : undefined
          }
        />
      }
    >
      {body}
    </AppPageScaffold>
  );
}

/** The loaded cards; reaching the end asks for the next page while there may be one. */
function CardList({
  viewModel,
  onOpen,
}: {
  viewModel: ExperienceShareViewModel;
  onOpen: (card: ExperienceCardData) => void;
}) {
  const run = useRunAction();
  const cards = useWatch(viewModel, (state) => state.experienceCardList);
  const hasMoreItem = useWatch(viewModel, (state) => state.hasMoreItem);
  const end = useRef<HTMLDivElement>(null);

  // Asks for the next page when the end marker becomes visible. The cards are a dependency on
  // purpose: a new observer reports the marker's current position at once, so if a short page
  // leaves the marker in view, the following page is asked for. An observer that was kept would
  // stay silent, because visibility had not changed.
  useEffect(() => {
    const el = end.current;
    if (!el || !hasMoreItem) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        void run('加载更多经验分享失败', () => viewModel.loadMore());
      }
    });
    observer.observe(el);
    // Disconnects before the next observer is made, so one marker never triggers two loads through
    // an old and a new observer.
    return () => observer.disconnect();
  }, [hasMoreItem, cards, viewModel, run]);

  // The index in the key keeps keys unique if two pages bring the same id. In return, taking out a
  // card changes the keys of those behind it, and React mounts them anew. The marker is rendered
  // only while hasMoreItem holds, which is why the effect accepts an empty ref.
  return (
    <div className={styles.list} data-testid="experience-list">
      {cards.map((card, index) => (
        <ExperienceCard key={`${index}:${card.id}`} card={card} onTap={onOpen} />
      ))}
      {hasMoreItem && (
        <div ref={end} className={styles.more}>
          <AppActivityIndicator />
        </div>
      )}
    </div>
  );
}

/** The own share and the share of the own data. */
function OwnShare({
  viewModel,
  onOpen,
}: {
  viewModel: ExperienceShareViewModel;
  onOpen: (card: ExperienceCardData) => void;
}) {
  // Two sources meet here: self is what the service holds and may be null, local is built from the
  // user's own data and carries a placeholder id until it is merged.
  const self = useWatch(viewModel, (state) => state.selfShareExperience);
  const local = useWatch(viewModel, (state) => state.localExperienceData);
  if (!local) return null;
  // Publishing from the panel updates the share the service already has.
  const shared = self
    ? local.copyWith({
        id: self.id,
        communityId: self.communityId,
        userName: self.userName,
        experience: self.state === 'delete' ? '' : self.experience,
      })
    : local;
  // Example: local has id '-1' and state 'readShare', self has id 'mine'. The merged card gets id
  // 'mine' and the name and text of self, while tags, events and state stay local. After a
  // 'delete' the old text is dropped and starts as ''. The unmerged self is passed along too.
  return <MyShareContent localExperienceData={shared} selfShareExperience={self} onOpen={onOpen} />;
}

/** The search row: the hint, or the keyword with its Cancel. */
function SearchBar({ viewModel }: { viewModel: ExperienceShareViewModel }) {
  const texts = useTexts();
  const run = useRunAction();
  const popInput = usePopInputBottomView();
  // Null and the empty string are both falsy, so either one shows the hint row instead of the
  // preview.
  const keyword = useWatch(viewModel.keyWords$);
  const hint = texts.experienceSearchHint;

  // Serves the hint row and the preview alike; the sheet starts with the current keyword, so a
  // search can be edited.
  const search = () =>
    void run('搜索经验分享失败', async () => {
      const entered = await popInput<string>((close) => (
        <SearchRow
          type="input"
          hintText={hint}
          text={keyword ?? ''}
          autofocus
          onCancel={() => close()}
          onSubmitted={(submitted) => close(submitted)}
        />
      ));
      // A sheet closed without a submitted text gives undefined, which becomes null here.
      // Cancelling the input therefore also clears a running search and reloads the list.
      await viewModel.queryByKeyword(entered ?? null);
    });

  // The key makes React build a fresh preview row for each new keyword, so no input state of the
  // former one survives.
  return (
    <div className={styles.search}>
      {keyword ? (
        <SearchRow
          key={keyword}
          type="preview"
          text={keyword}
          onTap={search}
          onCancel={() => void run('清除搜索失败', () => viewModel.queryByKeyword(null))}
        />
      ) : (
        <SearchRow type="button" hintText={hint} onTap={search} onCancel={() => undefined} />
      )}
    </div>
  );
}
