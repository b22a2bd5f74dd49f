import { useRef, type ReactNode } from 'react';
import { ActionContext } from '../../../application/todo_list/action/action_context';
import { TodoActionId } from '../../../application/todo_list/action/todo_action_id';
import type { ItemNode, ItemTreeGroup } from '../../../application/todo_list/item_tree_group';
import {
  placeholderGroup,
  type BaseTodoListScreenData,
  type BaseTodoListViewModel,
} from '../../../application/viewmodel/todo/base_todo_list_view_model';
import type { TodoItemDto } from '../../../domain/todo_view/todo_item_dto';
import { TodoItemType } from '../../../application/viewmodel/todo/todo_view_values';
import { useClock, useHaptics } from '../../core/helpers';
import { useTexts } from '../../core/texts';
import type { Clock } from '../../../common/utils/clock';
import { useScale } from '../../style/style_context';
import text from '../../style/text.module.css';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { Icon } from '../common/text/icon';
import { TodoPageScaffold, type ListLastTarget } from '../common/todo_scaffold/todo_page_scaffold';
import { useRunAction } from '../common/utils/run_action';
import { useWatch } from '../screen';
import { AddDragButton, AddDragImage } from '../todo/add/add_drag_button';
import { TodoItemAddButtonMenu } from '../todo/add/todo_item_add_button_menu';
import { MoreActionButton } from '../todo/action/more_action_button';
import { SelectionActionBar } from '../todo/action/selection_action_bar';
import { useTodoActionHost } from '../todo/action/todo_action_host';
import { useTodoActions } from '../todo/action/todo_action_source';
import { TodoActionsProvider } from '../todo/action/todo_actions_provider';
import { UnifiedActionViewConfig } from '../todo/action/unified_action_view_config';
import { EditableNameWidget } from '../todo/name/editable_name_widget';
import { TodoListRowsContext } from '../todo/name/todo_list_context';
import { ProjectItemWidget } from '../todo/rows/project_item_widget';
import { TaskItemWidget } from '../todo/rows/task_item_widget';
import { TodoItemSkeleton } from '../todo/rows/todo_item_skeleton';
import { useOpenContainer } from './open_container';
import { openTaskFormSheet } from './open_task_form_sheet';
import {
  addMenuTypes,
  enableSwipeGesture,
  rowTapOf,
  selectionRetainTest,
  subTasksOf,
} from './todo_list_rules';
import styles from './todo_list.module.css';

/** What each list screen fills in; everything else is shared. */
export interface TodoListScreenHooks {
  /** The views above the groups: a container's header, or the quick cards. */
  readonly topSlivers: ReactNode;
  /**
   * Null means that no group has a header. A builder may also return null for a single group, as
   * the container page does for a schedule group that starts today.
   */
  readonly groupHeaderBuilder: ((group: ItemTreeGroup) => ReactNode) | null;
  /**
   * Gives the strip after a group's rows: the view to draw and the item that stands for the end of
   * the group. That item is needed even when the group has no rows, so the screens make up an
   * empty project item for that case.
   */
  readonly listLastTargetBuilder: (
    group: ItemTreeGroup,
    isLast: boolean,
    listIndex: number,
  ) => ListLastTarget;
  /** The empty view in place of the placeholder row. */
  readonly placeholder: ReactNode;
  /** The bar of a pushed page. */
  readonly navigationBar?: ReactNode;
  /** The end of a list read in pages came into view. */
  readonly onScrolledToEnd?: () => void;
}

/**
 * The planned groups, or the empty view's one row when none of them has a row (a view whose
 * only group is empty would otherwise be a blank box).
 */
function shownGroups(groups: readonly ItemTreeGroup[], clock: Clock): readonly ItemTreeGroup[] {
  // Two groups with 0 and 2 rows come back unchanged, the empty one included. Two groups with 0
  // and 0 rows are replaced by the single placeholder group. A placeholder row is drawn by
  // `buildListItem` as `hooks.placeholder`.
  return groups.some((group) => group.items.length > 0) ? groups : [placeholderGroup(clock)];
}

/**
 * Exported because it is also the Suspense fallback of a pushed container page, so waiting for
 * that page's code looks the same as waiting for its data.
 */
export function LoadingPage() {
  return (
    <AppPageScaffold resizeToAvoidBottomInset={false}>
      <div className={styles.loading} data-testid="todo-list-loading">
        <AppActivityIndicator radius={10} />
      </div>
    </AppPageScaffold>
  );
}

/** A first load that failed: said so with a retry, never shown as an empty list. */
function LoadFailedPage({
  navigationBar,
  onRetry,
}: {
  /**
   * Undefined on the root list, which fills in no bar. A pushed page passes its bar here so that
   * its back button stays within reach after a failed load.
   */
  navigationBar: ReactNode;
  onRetry: () => void;
}) {
  const texts = useTexts();
  return (
    <AppPageScaffold resizeToAvoidBottomInset={false}>
      {navigationBar}
      <div className={styles.failed} data-testid="todo-load-failed" role="alert">
        <span className={text.body}>{texts.todoLoadFailed}</span>
        <button type="button" className={`${styles.retry} ${text.title4}`} onClick={onRetry}>
          {texts.todoRetry}
        </button>
      </div>
    </AppPageScaffold>
  );
}

/**
 * A todo list screen over its view model: the groups as rows by item type, taps, the add
 * button and its menu, the pull-down, drag moves and adds. `containerId` is none on the root list.
 * The actions of its rows and header store through the view model.
 */
export function BaseTodoListScreen<S extends BaseTodoListScreenData>(props: {
  viewModel: BaseTodoListViewModel<S>;
  /**
   * Decides which types the add menu offers, and through `isRootList` it also feeds the swipe
   * rule.
   */
  containerId: string | null;
  hooks: TodoListScreenHooks;
}) {
  const run = useRunAction();
  const { viewModel, hooks } = props;
  const isLoading = useWatch(viewModel, (state) => state.isLoading);
  const loadFailed = useWatch(viewModel, (state) => state.loadFailed);
  // Loading wins when both flags are set. The two watches stand above this return because React
  // needs the same hooks in the same order on each render.
  if (isLoading) return <LoadingPage />;
  if (loadFailed) {
    return (
      <LoadFailedPage
        navigationBar={hooks.navigationBar}
        onRetry={() => void run('重新加载待办失败', () => viewModel.retryLoad())}
      />
    );
  }
  // The provider has to be an ancestor of the component that calls `useTodoActions`, since a
  // component cannot read a context from a provider it renders itself. That is why the loaded list
  // is a component of its own.
  return (
    <TodoActionsProvider ports={viewModel.actions}>
      <LoadedTodoList {...props} />
    </TodoActionsProvider>
  );
}

/**
 * Mounted while the view model is neither loading nor failed. If either flag comes on again this
 * component unmounts, and its local refs start afresh the next time.
 */
function LoadedTodoList<S extends BaseTodoListScreenData>({
  viewModel,
  containerId,
  hooks,
}: {
  viewModel: BaseTodoListViewModel<S>;
  containerId: string | null;
  hooks: TodoListScreenHooks;
}) {
  // Drives four things below: the heading's trailing button, the swipe rule, the pinned row and
  // the value given to the rows' context.
  const editingItem = useWatch(viewModel, (state) => state.editingItem);
  // Read for the rebuild: the planned groups come from the view model.
  useWatch(viewModel, (state) => state.itemTreeGroups);
  const host = useTodoActionHost();
  const run = useRunAction();
  const haptics = useHaptics();
  const clock = useClock();
  const openContainer = useOpenContainer();
  const actions = useTodoActions();
  const s = useScale();
  const isRootList = containerId === null;
  // One ref with two users: the scaffold receives it as `scrollViewRef`, and the rows get the same
  // ref as `scrollRef` through the context.
  const scrollView = useRef<HTMLElement | null>(null);

  // Opens the form for an existing task or for a new one. With a task, its subtasks are looked up
  // in the view model's state at the time of the call, not in what was last rendered. Without one,
  // both `task` and `subTasks` are null and `initStartDate` may prefill the date.
  const showTaskForm = (options: { task?: TodoItemDto; initStartDate?: Date | null }) => {
    void run('打开任务表单失败', () =>
      openTaskFormSheet(host, {
        task: options.task ?? null,
        subTasks: options.task ? subTasksOf(viewModel.value.todoItems, options.task) : null,
        currentContainer: viewModel.getCurrentContainer(),
        initStartDate: options.initStartDate ?? null,
      }),
    );
  };

  // The tap handler of rows that are already stored; `buildListItem` does not attach it to new
  // rows. What a tap means is decided by `rowTapOf`, and an answer other than the three handled
  // here does nothing.
  function onTapListItem(item: TodoItemDto) {
    // Blur handlers run synchronously, so a name field that still has focus gets its blur before
    // the tap changes the edited item or opens a page. The optional calls cover a missing active
    // element and one without a `blur` method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    switch (rowTapOf(item)) {
      case 'open':
        // The callback runs after the opened page has been closed, so changes made in there show
        // up in this list.
        openContainer(item.id, () => void run('刷新列表失败', () => viewModel.refresh()));
        return;
      case 'editName':
        // Editing happens in the row itself: the new `editingItem` comes back through the watch
        // above and reaches the rows by context.
        viewModel.setEditingItem(item);
        return;
      case 'openForm':
        showTaskForm({ task: item });
        return;
      default:
        return;
    }
  }

  // Takes the item first and the name later, so a row can be given a plain `onSubmit(name)`. The
  // result of `updateItemName` is returned to the name widget.
  const rename = (item: TodoItemDto) => (name: string) => viewModel.updateItemName(item, name);

  // A task goes through the form first, with the view model's default start date filled in. The
  // other types are handed straight to the view model without a form.
  const handleMenuItemTap = (type: TodoItemType) => {
    if (type === TodoItemType.task) {
      showTaskForm({ initStartDate: viewModel.getDefaultStartDateForNewTask() });
      return;
    }
    void run('创建新实体失败', () => viewModel.onTapAddButton(type));
  };

  // With a single type to offer, the menu is skipped: a list whose `types` is just the task type
  // opens the form at once. With two or more, the sheet asks first.
  const onTapAdd = () => {
    const types = addMenuTypes(containerId);
    if (types.length === 1) {
      // The length test above proves that index 0 exists, which the compiler cannot see.
      handleMenuItemTap(types[0]!);
      return;
    }
    void run('打开新建菜单失败', async () => {
      // The sheet resolves with the type passed to `close`. `onClose` passes nothing, so leaving
      // the menu without a choice gives undefined.
      const chosen = await host.popups.showModalSheet<TodoItemType>(
        (close) => (
          <TodoItemAddButtonMenu
            types={types}
            title={host.texts.todoAddMenuTitle}
            onSelected={(type) => close(type)}
            onClose={() => close()}
          />
        ),
        { duration: 200, cornerRadius: 24, expand: false, enableDrag: false },
      );
      // Runs after the awaited sheet has resolved, so the task form is requested once the menu has
      // given its answer.
      if (chosen !== undefined) handleMenuItemTap(chosen);
    });
  };

  // The pull-down is a shortcut to a new task, whatever types the add menu has. It is ignored
  // while a name is being edited, before the haptic tick, so the user gets no feedback for a pull
  // that does nothing. The state is read from the view model at that moment instead of from the
  // last render.
  const onPullDown = () => {
    if (viewModel.value.editingItem !== null) return;
    haptics.selectionClick();
    showTaskForm({ initStartDate: viewModel.getDefaultStartDateForNewTask() });
  };

  // Builds the task's status button from the shared toggle action, with a context that holds this
  // one item. The action is thus the same one that other views look up by this id.
  const statusControl = (item: TodoItemDto) => {
    const action = actions.get(TodoActionId.toggleStatus);
    const context = new ActionContext({
      context: host,
      actionId: TodoActionId.toggleStatus,
      items: [item],
    });
    return action.buildView(host, UnifiedActionViewConfig.button, context);
  };

  // Works in two steps: the switch picks the row by item type, then the end wraps it with its id
  // and, for stored items, the tap handler. Placeholder and unknown types return early and get
  // neither.
  const buildListItem = (node: ItemNode): ReactNode => {
    const item = node.data;
    let row: ReactNode;
    switch (item.type) {
      case TodoItemType.placeholder:
        return hooks.placeholder;
      case TodoItemType.project:
        // The row asks the view model whether to show the project's position and its start date,
        // and how to word that date, so the lists can differ without a row of their own.
        row = (
          <ProjectItemWidget
            node={node}
            onSubmitName={rename(item)}
            showPosition={viewModel.isShowProjectPosition(item)}
            startDateText={(date) => viewModel.buildStartDateText(date)}
            showStartDate={viewModel.isShowProjectStartDate}
          />
        );
        break;
      case TodoItemType.space:
        // Spaces and headings have no widget of their own here; both fill the skeleton with an
        // editable name and turn status styling off.
        row = (
          <TodoItemSkeleton
            testId="space-row"
            depth={node.depth}
            leading={
              <span className={styles.spaceIcon}>
                <Icon name="deployedCode" size={s(22)} />
              </span>
            }
            title={
              <EditableNameWidget
                item={item}
                textClass={`${text.h3FixHeight} ${styles.onSurface}`}
                onSubmit={rename(item)}
                statusStyling={false}
              />
            }
          />
        );
        break;
      case TodoItemType.heading:
        // While this heading is being edited, a gap takes the place of the more button. Otherwise
        // the button sits in a span that stops the click, because a click that bubbled up to the
        // wrapper would also count as a tap on the row.
        row = (
          <TodoItemSkeleton
            testId="heading-row"
            depth={node.depth}
            title={
              <EditableNameWidget
                item={item}
                textClass={`${text.h3FixHeight} ${styles.primary}`}
                onSubmit={rename(item)}
                statusStyling={false}
              />
            }
            trailing={
              editingItem?.id === item.id ? (
                <span className={styles.gap} />
              ) : (
                <span onClick={(event) => event.stopPropagation()}>
                  <MoreActionButton
                    actions={[
                      TodoActionId.move,
                      TodoActionId.copy,
                      TodoActionId.convertToProject,
                      TodoActionId.delete,
                    ]}
                    items={[item]}
                    icon={
                      <span className={styles.primary}>
                        <Icon name="moreHoriz" size={s(22)} />
                      </span>
                    }
                  />
                </span>
              )
            }
          />
        );
        break;
      case TodoItemType.task:
        // The status control stops its clicks in the same way, so ticking a task does not open its
        // form or start an edit.
        row = (
          <TaskItemWidget
            node={node}
            onSubmitName={rename(item)}
            showPosition={viewModel.isShowTaskPosition(item)}
            startDateText={(date) => viewModel.buildStartDateText(date)}
            statusControl={
              <span onClick={(event) => event.stopPropagation()}>{statusControl(item)}</span>
            }
          />
        );
        break;
      default:
        return <span className={styles.none} />;
    }
    // A new item keeps its row id but gets no tap handler, so clicks inside it cannot reach
    // `onTapListItem`.
    if (item.isNew) return <div data-row-id={item.id}>{row}</div>;
    return (
      <div className={styles.tapTarget} data-row-id={item.id} onClick={() => onTapListItem(item)}>
        {row}
      </div>
    );
  };

  // The scaffold lays out the rows and reports gestures; the callbacks below pass them to the view
  // model. They are arrow functions so that its methods keep their `this`. The edited row's id is
  // also passed as a pinned key, and undefined is passed when nothing is edited.
  return (
    <TodoListRowsContext.Provider value={{ editingItem, scrollRef: scrollView }}>
      <TodoPageScaffold
        groups={shownGroups(viewModel.planGroups, clock)}
        itemBuilder={buildListItem}
        itemKeyBuilder={(item) => item.id}
        onItemAdded={(listIndex, position, parent) => {
          // The order changes here: the scaffold reports list index before position, while
          // `onAddNewItem` takes position before list index. Both are indexes, so a swap is easy
          // to miss.
          void run('添加新项目失败', () => viewModel.onAddNewItem(position, listIndex, parent));
        }}
        onNodeMoved={(item, parent, position, listIndex, selected, isSelected) => {
          // Here the arguments pass through in the order in which they arrive. `selected` and
          // `isSelected` go along so that the view model can tell a move of the selection from a
          // move of one row.
          void run('移动失败', () =>
            viewModel.onMoveNode(item, parent, position, listIndex, selected, isSelected),
          );
        }}
        itemOnWillAccept={(dragged, target) => viewModel.itemOnWillAccept(dragged, target)}
        itemTargetOnWillAccept={(dragged, end) => viewModel.itemTargetOnWillAccept(dragged, end)}
        selectionRetainTest={selectionRetainTest}
        topSlivers={hooks.topSlivers}
        addButton={<AddDragButton onTap={onTapAdd} />}
        addDragImage={<AddDragImage />}
        selectionActionBar={<SelectionActionBar />}
        listLastTargetBuilder={hooks.listLastTargetBuilder}
        onPullDown={onPullDown}
        pullDownThreshold={80}
        enableSwipeGesture={(item) => enableSwipeGesture(item, editingItem, isRootList)}
        groupHeaderBuilder={hooks.groupHeaderBuilder}
        customParentPositionCalculator={(listIndex, position, rows) =>
          viewModel.customParentPositionCalculator(listIndex, position, rows)
        }
        shouldFlattenGroupChildren={(group) => viewModel.shouldFlattenGroupChildren(group)}
        navigationBar={hooks.navigationBar}
        onScrolledToEnd={hooks.onScrolledToEnd}
        scrollViewRef={scrollView}
        pinnedItemKeys={editingItem === null ? undefined : [editingItem.id]}
      />
    </TodoListRowsContext.Provider>
  );
}
