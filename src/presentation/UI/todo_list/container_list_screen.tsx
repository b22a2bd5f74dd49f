import { ContainerListViewModel } from '../../../application/viewmodel/todo/container_list_view_model';
import {
  ItemTreeGroupType,
  type ItemTreeGroup,
} from '../../../application/todo_list/item_tree_group';
import {
  ContainerType,
  containerTypeTitle,
  emptyProjectItem,
  noSpaceFutureProjectItem,
} from '../../../application/viewmodel/todo/todo_view_values';
import { Suspense } from 'react';
import { preloadable } from '../../core/preloadable';
import { useTexts } from '../../core/texts';
import { useRunAction } from '../common/utils/run_action';
import { useTodoActionHost } from '../todo/action/todo_action_host';
import { useScale } from '../../style/style_context';
import text from '../../style/text.module.css';
import { Icon, type IconName } from '../common/text/icon';
import { useViewModel } from '../screen';
import { TodoItemSkeleton } from '../todo/rows/todo_item_skeleton';
import systemColors from '../todo/system_colors.module.css';
import { BaseTodoListScreen, LoadingPage } from './base_todo_list_screen';
import { OpenContainerContext, useOpenContainer, type OpenContainer } from './open_container';
import { GroupEndStrip } from './group_end_strip';
import styles from './todo_list.module.css';

// A pushed container page loads with its first opening.
const ContainerScreen = preloadable(() => import('./container_screen'));

/** Loads the code of the pushed pages and of the task form ahead of the first tap. */
export function preloadTodoListPages(): Promise<unknown> {
  // Both fetches start at once, and the promise rejects if either fails. The form's module has to
  // arrive before its own preload can be called, hence the `then`.
  return Promise.all([
    ContainerScreen.preload(),
    import('../todo/task_form/show_task_form_sheet').then((module) =>
      module.preloadTaskFormSheet(),
    ),
  ]);
}

/** The opener of container pages; each page it pushes opens further pages through it. */
function useContainerOpener(): OpenContainer {
  // Host and runner are taken here, so the returned function can be called from event handlers,
  // where hooks are not allowed.
  const host = useTodoActionHost();
  const run = useRunAction();
  // `open` refers to itself inside the pushed element. That works because the element is built
  // when `open` is called, after the constant has been set. The pushed page brings its own
  // provider, so it finds the opener wherever the navigator renders it.
  const open: OpenContainer = (id, onPopped) => {
    void run('打开容器失败', async () => {
      await host.navigator.push((close) => (
        <OpenContainerContext.Provider value={open}>
          <Suspense fallback={<LoadingPage />}>
            <ContainerScreen containerId={id} onClose={() => close()} />
          </Suspense>
        </OpenContainerContext.Provider>
      ));
      // Reached once the promise of `push` has resolved, which is when the page is gone. If the
      // push fails, `run` takes the error and the callback is skipped.
      onPopped?.();
    });
  };
  return open;
}

/**
 * The order is the order on screen. Each id is used three ways: as the container to open, as the
 * key for the card's title and in its test id. `colorClass` has to match a class name in the style
 * module, since it is looked up there as a string.
 */
const cards: readonly { id: ContainerType; icon: IconName; colorClass: string }[] = [
  { id: ContainerType.inbox, icon: 'inboxFill', colorClass: 'inbox' },
  { id: ContainerType.finished, icon: 'checkCircleFill', colorClass: 'finished' },
  { id: ContainerType.today, icon: 'starFill', colorClass: 'today' },
  { id: ContainerType.schedule, icon: 'calendarMonth', colorClass: 'schedule' },
];

/** The four virtual views, two by two; each opens its page. */
function TopQuickCards() {
  const texts = useTexts();
  const s = useScale();
  // The cards give the opener no callback, unlike the rows and the footer, so no refresh is
  // requested here on the way back.
  const openContainer = useOpenContainer();
  return (
    <div className={styles.cards} data-testid="todo-quick-cards">
      {cards.map((card) => (
        <button
          key={card.id}
          type="button"
          className={styles.card}
          data-testid={`quick-card-${card.id}`}
          onClick={() => openContainer(card.id)}
        >
          <span className={`${styles.virtualIcon} ${styles[card.colorClass]}`}>
            <Icon name={card.icon} size={s(26)} />
          </span>
          <span className={`${text.title3FixHeight} ${styles.cardTitle}`}>
            {containerTypeTitle(card.id, texts)}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Takes the place of the rows when no group has any. The quick cards stay above it, because they
 * are passed as `topSlivers` in both cases.
 */
function EmptyRootList() {
  const texts = useTexts();
  const s = useScale();
  return (
    <div className={styles.empty} data-testid="todo-empty">
      <span className={styles.emptyIcon}>
        <Icon name="formatListBulleted" size={s(52)} />
      </span>
      <h3 className={`${text.h3} ${styles.emptyRootTitle}`}>{texts.todoEmptyProjectsTitle}</h3>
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
        <span className={text.body}>{texts.todoPlusButtonRootHint}</span>
      </div>
    </div>
  );
}

/** The root of the todo tab: the quick cards, then the spaces and projects. */
export function ContainerListScreen() {
  // Created above the provider and also passed down as a prop, so `RootList` can use it directly
  // while deeper components read it from the context.
  const openContainer = useContainerOpener();
  return (
    <OpenContainerContext.Provider value={openContainer}>
      <RootList openContainer={openContainer} />
    </OpenContainerContext.Provider>
  );
}

function RootList({ openContainer }: { openContainer: OpenContainer }) {
  const texts = useTexts();
  const s = useScale();
  const run = useRunAction();
  // The callback receives the newly created view model and starts its first load; a rejected
  // `init` is reported by `run`.
  const viewModel = useViewModel(
    ContainerListViewModel,
    (created) => void run('加载待办列表失败', () => created.init()),
  );

  // With rows A, B and C the end target stands for C. With no rows, `at(-1)` gives undefined and
  // an empty project item takes over, dated with the start of the group's header, or undated when
  // there is no header.
  const listLastTargetBuilder = (group: ItemTreeGroup, isLast: boolean) => {
    const last = group.items.at(-1)?.data;
    // Other group types are given null, which leaves out the footer row and keeps just the end
    // strip.
    const footer = group.groupType === ItemTreeGroupType.project ? group.footer : null;
    // Used for its id alone, as the container that the footer opens. The text on screen comes from
    // `footer.name`.
    const notStarted = noSpaceFutureProjectItem(texts);
    return {
      item: last ?? emptyProjectItem({ startDate: group.header?.start ?? null }),
      view: (
        <>
          {footer !== null && (
            <div
              data-testid="no-space-footer"
              onClick={() =>
                openContainer(
                  notStarted.id,
                  () => void run('刷新列表失败', () => viewModel.refresh()),
                )
              }
            >
              <TodoItemSkeleton
                depth={0}
                leading={
                  <span className={styles.icon}>
                    <Icon name="moreHoriz" size={s(22)} />
                  </span>
                }
                title={<span className={text.title3FixHeight}>{footer.name}</span>}
              />
            </div>
          )}
          <GroupEndStrip isLast={isLast} />
        </>
      ),
    };
  };

  // The hooks name no bar and no `onScrolledToEnd`, so the root list has no back button and asks
  // for no further pages.
  return (
    <section className={`${systemColors.system} ${styles.screen}`} data-testid="tab-todo">
      <BaseTodoListScreen
        viewModel={viewModel}
        containerId={null}
        hooks={{
          topSlivers: <TopQuickCards />,
          groupHeaderBuilder: null,
          listLastTargetBuilder,
          placeholder: <EmptyRootList />,
        }}
      />
    </section>
  );
}
