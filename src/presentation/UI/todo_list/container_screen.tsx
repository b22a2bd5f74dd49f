/*
 * Shows the page of one container: a bar, a header with the container's own actions, and its
 * groups in the shared list screen. The view model is told its container id and then loads; the
 * header is drawn from the container record once there is one. An observer on the large title
 * decides when the small title in the bar appears. The page also listens to container events,
 * which can close it or lead to a newly made project. Virtual containers use the same page with a
 * reduced header.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActionContext } from '../../../application/todo_list/action/action_context';
import { TodoActionId } from '../../../application/todo_list/action/todo_action_id';
import {
  ItemTreeGroupType,
  type ItemTreeGroup,
} from '../../../application/todo_list/item_tree_group';
import { isVirtualContainerId } from '../../../application/viewmodel/todo/base_todo_list_view_model';
import { ContainerScreenViewModel } from '../../../application/viewmodel/todo/container_screen_view_model';
import { DateExtensions } from '../../../common/extensions/date_extensions';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import {
  containerEventOutcome,
  ContainerType,
  emptyProjectItem,
} from '../../../application/viewmodel/todo/todo_view_values';
import { useClock } from '../../core/helpers';
import { useTexts } from '../../core/texts';
import { useScale } from '../../style/style_context';
import text from '../../style/text.module.css';
import { NavigationBarBackButton } from '../common/buttons/back_buttons';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import { Icon } from '../common/text/icon';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import { MenuExpandDirection, MoreActionButton } from '../todo/action/more_action_button';
import { ContainerIdContext, useTodoActionHost } from '../todo/action/todo_action_host';
import { UnifiedActionViewConfig } from '../todo/action/unified_action_view_config';
import { CompletionHeaderWidget } from '../todo/headers/completion_header_widget';
import { ScheduleGroupHeaderWidget } from '../todo/headers/schedule_group_header_widget';
import { ToggleStatusButton } from '../todo/status/toggle_status_button';
import systemColors from '../todo/system_colors.module.css';
import { BaseTodoListScreen } from './base_todo_list_screen';
import { useOpenContainer } from './open_container';
import { GroupEndStrip } from './group_end_strip';
import { headerMoreActions, headerValueRows } from './todo_list_rules';
import styles from './todo_list.module.css';
import { useTodoActions } from '../todo/action/todo_action_source';

/** The view of one action for the container alone. */
function ContainerActionView({
  id,
  container,
  config,
}: {
  id: TodoActionId;
  container: TodoItemDto;
  config: UnifiedActionViewConfig;
}) {
  // Looks the action up by id and lets it draw itself for this one container. The header's title,
  // status and values thus go through the same actions as the rest of the list.
  const host = useTodoActionHost();
  const action = useTodoActions().get(id);
  const context = new ActionContext({ context: host, items: [container], actionId: id });
  return <>{action.buildView(host, config, context)}</>;
}

/** The large title, the more button and the values the container has. */
function ContainerHeader({
  container,
  containerId,
  titleRef,
}: {
  container: TodoItemDto;
  containerId: string;
  /**
   * A callback ref rather than a ref object, because the page must know when the title row appears
   * or goes away in order to start or stop observing it.
   */
  titleRef: (node: HTMLDivElement | null) => void;
}) {
  const s = useScale();
  // Holds action ids, one for each value to show. The divider is drawn from the second row on, so
  // three values give two dividers, and with no values the whole box is left out.
  const rows = headerValueRows(container);
  // A virtual container keeps its status view and title but gets neither the more button nor the
  // value rows.
  const isVirtual = isVirtualContainerId(containerId);
  return (
    <div className={styles.header} data-testid="container-header">
      <div ref={titleRef} className={styles.titleRow}>
        <ContainerActionView
          id={TodoActionId.toggleStatus}
          container={container}
          config={UnifiedActionViewConfig.inline}
        />
        {/* The page's heading: it names the page while the bar's title is hidden. */}
        <div className={`${styles.titleName} ${text.h2}`} role="heading" aria-level={2}>
          <ContainerActionView
            id={TodoActionId.rename}
            container={container}
            config={UnifiedActionViewConfig.inline}
          />
        </div>
        {!isVirtual && (
          <MoreActionButton
            actions={headerMoreActions(container)}
            items={[container]}
            expandDirection={MenuExpandDirection.topToBottom}
            icon={
              <span className={styles.icon}>
                <Icon name="moreHoriz" size={s(26)} />
              </span>
            }
          />
        )}
      </div>
      {!isVirtual && rows.length > 0 && (
        <div className={styles.valueRows}>
          {rows.map((id, index) => (
            <Fragment key={id}>
              {index > 0 && <div className={styles.valueDivider} />}
              <div className={styles.valueRow}>
                <ContainerActionView
                  id={id}
                  container={container}
                  config={UnifiedActionViewConfig.inline}
                />
              </div>
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}

/** The title the bar shows once the large title has scrolled away. */
function CollapsedTitle({ container, shown }: { container: TodoItemDto; shown: boolean }) {
  // Stays mounted while hidden and just changes its class, so the style sheet can control how it
  // appears. `aria-hidden` follows `shown`, which keeps a hidden title from being read out beside
  // the large one. An empty name is replaced by the text for an unnamed project.
  const texts = useTexts();
  return (
    <div
      className={shown ? styles.collapsed : `${styles.collapsed} ${styles.collapsedHidden}`}
      data-testid="collapsed-title"
      aria-hidden={!shown}
    >
      <ToggleStatusButton item={container} size={22} />
      <span className={`${text.h3FixHeight} ${styles.collapsedName}`}>
        {container.name === '' ? texts.todoUnnamedProject : container.name}
      </span>
    </div>
  );
}

/**
 * Handed to the list as its placeholder, so it shows when no group has a row. The two hints name
 * the gestures that the shared list handles: the pull-down and the add button.
 */
function EmptyContainer() {
  const texts = useTexts();
  const s = useScale();
  return (
    <div className={styles.empty} data-testid="todo-empty">
      <span className={styles.emptyIcon}>
        <Icon name="formatListBulleted" size={s(65)} />
      </span>
      <h2 className={`${text.h2} ${styles.emptyTitle}`}>{texts.todoEmptyTasksTitle}</h2>
      <p className={`${text.body} ${styles.emptyStart}`}>{texts.todoEmptyTasksStart}</p>
      <div className={styles.hints}>
        <div className={styles.hint}>
          <span className={styles.hintIcon}>
            <Icon name="arrowDownward" size={s(22)} />
          </span>
          <span className={text.body}>{texts.todoPullDownHint}</span>
        </div>
        <div className={styles.hint}>
          <span className={styles.hintIcon}>
            <Icon name="addCircle" size={s(22)} />
          </span>
          <span className={text.body}>{texts.todoPlusButtonHint}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The page of one container, real or virtual: its header and its grouped rows. It closes when
 * its container is deleted and moves to the new project when one of its tasks or headings
 * becomes a project.
 */
export default function ContainerScreen({
  containerId,
  onClose,
}: {
  containerId: string;
  onClose: () => void;
}) {
  const clock = useClock();
  const host = useTodoActionHost();
  const openContainer = useOpenContainer();
  const run = useRunAction();
  // The id is set before `init` is called, so the first load already knows which container it is
  // for.
  const viewModel = useViewModel(ContainerScreenViewModel, (created) => {
    created.currentContainerId = containerId;
    void run('加载容器页失败', () => created.init());
  });
  // Read for the header: the container record comes with each load.
  useWatch(viewModel, (state) => state.todoItems);
  // Null until a container record is there. The bar then has no middle title and the header is
  // left out, while the back button is shown regardless.
  const container = viewModel.currentContainer;
  // Starts as true so that the bar's title stays hidden until the observer says that the large
  // title is out of view.
  const [titleShown, setTitleShown] = useState(true);
  const observer = useRef<IntersectionObserver | null>(null);
  // This function is new on each render of the page, so React calls the old one with null and the
  // new one with the node, and the observer is rebuilt each time. A fresh observer reports the
  // current state by itself soon after `observe`. Setting the state to the value it already has
  // brings no further round, so this settles.
  const titleRef = (node: HTMLDivElement | null) => {
    // The old observer has to go first; otherwise it would keep reporting on a title row that has
    // been replaced or removed.
    observer.current?.disconnect();
    observer.current = null;
    // Where the platform has no IntersectionObserver, `titleShown` stays true and the bar's title
    // remains hidden.
    if (node === null || typeof IntersectionObserver === 'undefined') return;
    // When the title scrolls out, `isIntersecting` is false, `titleShown` becomes false and
    // `CollapsedTitle` gets `shown` as true. Scrolling back reverses it.
    observer.current = new IntersectionObserver(([entry]) =>
      setTitleShown(entry?.isIntersecting ?? true),
    );
    observer.current.observe(node);
  };
  // The ref is read when the page unmounts, not when the effect is set up, so it finds the
  // observer that is in use by then.
  useEffect(() => () => observer.current?.disconnect(), []);

  // Navigation on the container's own deletion and on conversions inside it.
  const latest = useRef({ host, openContainer, onClose });
  // Has no dependency list, so it runs after each commit and keeps the ref current. The
  // subscription below can then call the newest `onClose` and opener without subscribing again
  // whenever one of them changes.
  useEffect(() => {
    latest.current = { host, openContainer, onClose };
  });
  // Lives as long as the view model and the container id stay the same; a change of either ends
  // the old subscription and starts a new one.
  useEffect(() => {
    let alive = true;
    let subscription: { cancel(): void } | null = null;
    // Subscribing waits for the next frame. If the effect is cleaned up before that, as in React's
    // strict mode double run in development, the frame is cancelled and no subscription is made.
    const frame = requestAnimationFrame(() => {
      if (!alive) return;
      subscription = viewModel.containerManagementService.subscribeToEvents((event) => {
        // Covers an event that is still delivered after the cleanup has run, so a page that is
        // gone does not navigate.
        if (!alive) return;
        const { host: shown, openContainer: open, onClose: close } = latest.current;
        // Weighs the event against this page's container id. No outcome, or one of another kind
        // than the two below, leaves the page as it is.
        const outcome = containerEventOutcome(event, containerId);
        if (outcome?.kind === 'close') {
          close();
        } else if (outcome?.kind === 'openProject') {
          // The order matters: the stack is cut back to its first page and the project is pushed
          // on top of that. With root, A and B open, a conversion in B leads to root and the
          // project. The other way round, the new page would be popped as well.
          shown.navigator.popToFirst();
          open(outcome.projectId);
        }
      });
    });
    // The flag is cleared first so that late callbacks stop at once. `subscription` is still null
    // when the frame has not run, hence the optional call.
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      subscription?.cancel();
    };
  }, [viewModel, containerId]);

  // Worked out on each render from the injected clock, so the header test below compares with the
  // day that this clock gives, and a render after midnight uses the new day.
  const today = DateExtensions.removeTime(new Date(clock.now()));
  const groupHeaderBuilder = (group: ItemTreeGroup): ReactNode => {
    // The page of finished items consists of such items anyway, so the completion header is left
    // out there and shown on the other pages.
    if (group.groupType === ItemTreeGroupType.finished) {
      return containerId === ContainerType.finished ? null : <CompletionHeaderWidget />;
    }
    if (group.groupType === ItemTreeGroupType.schedule && group.header !== null) {
      // A group that starts today has no date header, while one that starts tomorrow does. A
      // schedule group without a range fails the test above and falls through to null.
      return DateExtensions.isSameDay(group.header.start, today) ? null : (
        <ScheduleGroupHeaderWidget range={group.header} />
      );
    }
    return null;
  };

  const listLastTargetBuilder = (group: ItemTreeGroup, isLast: boolean) => {
    const last = group.items.at(-1)?.data;
    // In a schedule group the end target carries the day and not the last row: a group starting on
    // 5 March gives an empty project item dated 5 March, even if it has rows. The other groups use
    // their last row, or an undated empty item when there is none.
    const item =
      group.groupType === ItemTreeGroupType.schedule
        ? emptyProjectItem({ startDate: group.header?.start ?? null })
        : (last ?? emptyProjectItem());
    return { item, view: <GroupEndStrip isLast={isLast} /> };
  };

  // The id is also provided by context, so components below can tell which container they are in
  // without a prop. Paging is wired up for the finished container alone; elsewhere
  // `onScrolledToEnd` is undefined.
  return (
    <ContainerIdContext.Provider value={containerId}>
      <div className={`${systemColors.system} ${styles.screen}`} data-testid="container-screen">
        <BaseTodoListScreen
          viewModel={viewModel}
          containerId={containerId}
          hooks={{
            navigationBar: (
              <CupertinoNavigationBar
                border={false}
                leading={<NavigationBarBackButton onBack={onClose} label={host.texts.back} />}
                middle={
                  container !== null ? (
                    <CollapsedTitle container={container} shown={!titleShown} />
                  ) : null
                }
              />
            ),
            topSlivers:
              container === null ? null : (
                <ContainerHeader
                  container={container}
                  containerId={containerId}
                  titleRef={titleRef}
                />
              ),
            groupHeaderBuilder,
            listLastTargetBuilder,
            placeholder: <EmptyContainer />,
            // The finished page is read in pages: the next one when its end shows.
            onScrolledToEnd:
              containerId === ContainerType.finished
                ? () => void run('加载更多已结束项目失败', () => viewModel.loadMore())
                : undefined,
          }}
        />
      </div>
    </ContainerIdContext.Provider>
  );
}
