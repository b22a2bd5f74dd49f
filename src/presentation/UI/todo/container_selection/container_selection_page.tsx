/*
 * Lets the user choose containers from a list and closes its sheet with the answer. The view model
 * owns the selection: the page starts it with the params, loads the groups, and then only watches
 * its state. Tree nodes and the two pseudo rows draw through the same ContainerRow, and their taps
 * go back to the view model's toggle, which changes what the rows watch. The selection leaves the
 * page on save, through result(); the other exits hand back initialSelection.
 */
import { useCallback } from 'react';
import type { ItemNode } from '../../../../application/todo_list/item_tree_group';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import { TodoItemType } from '../../../../application/viewmodel/todo/todo_view_values';
import { useClock } from '../../../core/helpers';
import { useTexts } from '../../../core/texts';
import { useScale } from '../../../style/style_context';
import text from '../../../style/text.module.css';
import { CircularProgressIndicatorThingStyle } from '../../common/layout/circular_progress_indicator_thing_style';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../common/layout/cupertino_navigation_bar';
import { usePopGuard, useSheetRoute } from '../../common/menus/popup_host';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { BatteryGauge } from '../rows/row_parts';
import { TodoItemSkeleton } from '../rows/todo_item_skeleton';
import { batteryOf } from '../rows/todo_row_rules';
import {
  ContainerSelectionPageViewModel,
  type ContainerSelectionParams,
  type RowMark,
} from '../../../../application/viewmodel/todo/container_selection/container_selection_page_view_model';
import {
  INBOX_ID,
  NO_SPACE_ID,
} from '../../../../application/viewmodel/todo/container_selection/container_selection_state_manager';
import styles from './container_selection.module.css';

// Fixed Chinese in every language.
const TITLE = '选择位置';
const SAVE = '保存';

function LeadingIcon({ item, now }: { item: TodoItemDto; now: Date }) {
  const s = useScale();
  if (item.id === NO_SPACE_ID) return <Icon name="cancel" size={s(26)} />;
  if (item.id === INBOX_ID) return <Icon name="inboxFill" size={s(22)} />;
  switch (item.type) {
    case TodoItemType.space:
      return <Icon name="deployedCode" size={s(26)} />;
    case TodoItemType.project: {
      // The gauge needs both dates. A project with only a start date, for example, skips this
      // branch and gets the progress ring below.
      if (item.startDate !== null && item.endDate !== null) {
        const { level } = batteryOf(item, now);
        return <BatteryGauge level={level} empty={false} height={s(16)} />;
      }
      // A project without nodeProgress is drawn as an empty ring, value 0.
      return (
        <CircularProgressIndicatorThingStyle
          value={item.nodeProgress?.percentage ?? 0}
          size={s(24)}
          strokeWidth={s(2)}
          gap={s(2)}
          trackColor="currentColor"
          progressColor="currentColor"
        />
      );
    }
    case TodoItemType.heading:
      return <Icon name="textFormat" size={s(22)} />;
    case TodoItemType.task:
      return <Icon name="checkBoxOutlineBlank" size={s(26)} />;
    // The row is still drawn and can still be tapped; only its icon is left out.
    default:
      return null;
  }
}

function Trailing({ mark }: { mark: RowMark }) {
  // Null draws nothing, 'check' draws the tick, and what remains draws the minus.
  if (mark === null) return null;
  return (
    <span className={styles.mark} data-testid="row-mark" data-mark={mark}>
      <Icon name={mark === 'check' ? 'check' : 'remove'} size={22} />
    </span>
  );
}

/**
 * selected and mark are independent inputs: selected sets the row's style and aria-pressed, mark
 * only the trailing icon. The row does not check that they agree, so keeping them in step is up to
 * the view model's state.
 */
function ContainerRow({
  item,
  depth,
  selected,
  mark,
  onToggle,
}: {
  item: TodoItemDto;
  depth: number;
  selected: boolean;
  mark: RowMark;
  onToggle: (id: string) => void;
}) {
  // Taken anew at each render, so a project's battery level is as current as the row's last
  // render.
  const now = new Date(useClock().now());
  return (
    <button
      type="button"
      className={`${styles.row} ${selected ? styles.selected : ''}`}
      data-container={item.id}
      data-selected={selected}
      aria-pressed={selected}
      onClick={() => onToggle(item.id)}
    >
      <TodoItemSkeleton
        depth={depth}
        leading={
          <span className={styles.leading}>
            <LeadingIcon item={item} now={now} />
          </span>
        }
        title={<span className={`${text.title3FixHeight} ${styles.name}`}>{item.name}</span>}
        trailing={<Trailing mark={mark} />}
      />
    </button>
  );
}

/**
 * Draws a node, then its children, depth first. The fragment adds no element around them, so the
 * rows form one flat run and the nesting shows only through node.depth. A space holding projects A
 * and B, where A has one heading, gives the rows space, A, heading, B.
 */
function NodeRows({
  node,
  viewModel,
}: {
  node: ItemNode;
  viewModel: ContainerSelectionPageViewModel;
}) {
  // Picks out the boolean for this id and not the whole set, so the watched value changes only
  // when this row's own selection does.
  const selected = useWatch(viewModel, (state) => state.selected.has(node.data.id));
  const mark = useWatch(viewModel, (state) => state.markOf(node.data.id));
  // The arrow keeps toggle bound to its view model, which passing the bare method would lose;
  // useCallback keeps the function the same between renders.
  const toggle = useCallback((id: string) => viewModel.toggle(id), [viewModel]);
  return (
    <>
      <ContainerRow
        item={node.data}
        depth={node.depth}
        selected={selected}
        mark={mark}
        onToggle={toggle}
      />
      {node.children.map((child) => (
        <NodeRows key={child.key} node={child} viewModel={viewModel} />
      ))}
    </>
  );
}

/**
 * For the inbox and "no space", which belong to no tree: without an ItemNode there are no children
 * to walk, and the depth is fixed at 0. Their ids live in the same selected set as those of the
 * tree rows.
 */
function PseudoRow({
  item,
  viewModel,
}: {
  item: TodoItemDto;
  viewModel: ContainerSelectionPageViewModel;
}) {
  const selected = useWatch(viewModel, (state) => state.selected.has(item.id));
  const mark = useWatch(viewModel, (state) => state.markOf(item.id));
  return (
    <ContainerRow
      item={item}
      depth={0}
      selected={selected}
      mark={mark}
      onToggle={(id) => viewModel.toggle(id)}
    />
  );
}

/**
 * Where todo items live: spaces and projects as trees, the inbox and "no space". "保存" closes
 * with the choice; the cross and a dismissal close with the selection it was opened with.
 */
function ContainerSelectionPage({
  params,
  onSave,
}: {
  params: ContainerSelectionParams;
  /** Told the answer of "保存" before the sheet closes with it. */
  onSave?: (answer: Map<string, Set<string>>) => void;
}) {
  const run = useRunAction();
  const texts = useTexts();
  const route = useSheetRoute();
  // start comes before load, so the params are in place when loading begins. The load is not
  // awaited: run takes its failure, and the page shows the activity indicator for as long as
  // isLoading holds.
  const viewModel = useViewModel(ContainerSelectionPageViewModel, (created) => {
    created.start(params);
    void run('加载容器列表失败', () => created.load());
  });
  const isLoading = useWatch(viewModel, (state) => state.isLoading);
  const groups = useWatch(viewModel, (state) => state.groups);
  const canSave = useWatch(viewModel, (state) => state.canSave);

  // Never calls onSave, which is how openContainerSelectionPage tells this exit from a save: its
  // saved variable stays null.
  const closeUnchanged = useCallback(
    () => route?.close(viewModel.initialSelection),
    [route, viewModel],
  );
  // Sends a dismissal down the same path as the cross, so toggles made before it are dropped in
  // the same way.
  usePopGuard(
    useCallback(() => {
      closeUnchanged();
      return false;
    }, [closeUnchanged]),
  );
  const save = () => {
    const result = viewModel.result();
    // Without a result the tap does nothing: onSave is not told and the sheet stays open.
    if (result === null) return;
    // Told before the close because the opener reads the stored answer as soon as the sheet's
    // promise resolves.
    onSave?.(result);
    route?.close(result);
  };

  // While loading, neither the rows nor the save bar exist, so nothing can be toggled or saved,
  // but the cross in the navigation bar already works. A divider precedes every group but the
  // first, so three groups get two. A group takes its first row's key, or its index when it has no
  // rows.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          middle={<span className={text.h3FixHeight}>{TITLE}</span>}
          trailing={
            <button
              type="button"
              className={styles.close}
              aria-label={texts.close}
              data-testid="container-selection-close"
              onClick={closeUnchanged}
            >
              <Icon name="close" size={26} />
            </button>
          }
        />
      }
    >
      {isLoading ? (
        <AppActivityIndicator />
      ) : (
        <div className={styles.page} data-testid="container-selection-page">
          <div className={styles.list}>
            {viewModel.showNoSpace && (
              <PseudoRow item={viewModel.noSpaceRow} viewModel={viewModel} />
            )}
            {!viewModel.hideInbox && <PseudoRow item={viewModel.inboxRow} viewModel={viewModel} />}
            {groups.map((rows, index) => (
              <section key={rows[0]?.key ?? index} data-testid="container-group">
                {index > 0 && <hr className={styles.divider} />}
                {rows.map((node) => (
                  <NodeRows key={node.key} node={node} viewModel={viewModel} />
                ))}
              </section>
            ))}
            <div className={styles.end} />
          </div>
          <div className={styles.confirmBar}>
            <button
              type="button"
              className={`${text.title3FixHeight} ${styles.save}`}
              disabled={!canSave}
              onClick={save}
            >
              {SAVE}
            </button>
          </div>
        </div>
      )}
    </AppPageScaffold>
  );
}

/**
 * The default export is the module's only one; show_container_selection_page imports the module on
 * demand through preloadable.
 */
export default ContainerSelectionPage;
