/*
 * Shows the unarchived and the archived lists as two cards whose rows can be dragged, swiped and
 * renamed, all driven by one view model. A single value, the list under edit, decides which row
 * shows a text field; while it is set, dragging and swiping are off and the navigation bar offers
 * cancel and save. Tapping a name, pressing Enter and tapping save all go through the same `edit`
 * call, with a list to open a field and null to close it. The typed text sits in the view model's
 * own controller, so the field and the bar's buttons need not pass it between them.
 */
import { useEffect, useRef } from 'react';
import type { TaskListData } from '../../../../application/data/scrum/task_list_data';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { showConfirmPopup } from '../../common/sheets/app_action_sheet';
import { NavigationBarBackButton } from '../../common/buttons/back_buttons';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../../common/layout/cupertino_navigation_bar';
import { usePopups } from '../../common/menus/popup_host';
import { ReorderableList } from '../../common/lists/reorderable_list/reorderable_list';
import {
  SwipeActionGroup,
  SwipeActionRow,
} from '../../common/lists/swipe_actions/swipe_action_row';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { MgmtTaskListViewModel } from '../../../../application/viewmodel/scrum/task_pool/mgmt_task_list_view_model';
import { SortablePoolRow } from './sortable_pool_row';
import styles from './mgmt_task_list_info.module.css';

/**
 * The pool's lists: added and renamed in place, reordered by a long press, archived, restored and
 * deleted (with their tasks) by a swipe. Every change is stored at once.
 */
export function MgmtTaskListInfo({ onClose }: { onClose?: () => void }) {
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  const viewModel = useViewModel(MgmtTaskListViewModel, (created) => {
    // The load is not awaited here. What the page shows meanwhile depends on `isLoading` alone,
    // which swaps both cards for the spinner.
    void run('加载任务列表失败', () => created.load());
  });
  const isLoading = useWatch(viewModel, (state) => state.isLoading);
  // Null when no name is being typed. A list whose id matches a row turns that row into the field;
  // one with `isDefault` set turns the add row into it instead.
  const editing = useWatch(viewModel, (state) => state.editingTaskListData);
  const isExpanded = useWatch(viewModel, (state) => state.isExpanded);
  const notArchived = useWatch(viewModel, (state) => state.notArchivedList);
  const archived = useWatch(viewModel, (state) => state.archivedList);
  // Locks every row of both cards, not just the one being typed in. Cancel also takes the back
  // button's place, so the bar offers no way to leave the page halfway through a name.
  const isEditing = editing !== null;

  // The other names remain buttons while a field is open, so this can be called with a second list
  // without a null in between. Cancelling does not come through here but calls
  // `viewModel.cancel()`.
  const edit = (list: TaskListData | null) => void run('保存任务列表', () => viewModel.edit(list));
  // The question is asked inside the action, so an error from the popup reaches `run` just as one
  // from the deletion does.
  const remove = (list: TaskListData) =>
    void run('删除任务列表', async () => {
      const confirmed = await showConfirmPopup(popups, texts.delete, texts.cancel, {
        title: list.name,
        message: texts.taskPoolDeleteListMessage,
      });
      // Only an explicit true deletes; any other result of the popup leaves the list as it is.
      if (confirmed === true) await viewModel.delete(list);
    });

  // Builds either card; `isArchived` picks the first swipe action, adds or omits the add row, and
  // tells `reorder` which card the drag took place in. It also decides the last divider: of three
  // unarchived lists the row at index 2 is still divided, since the add row follows it, while of
  // three archived ones only the rows at 0 and 1 are.
  const card = (lists: readonly TaskListData[], isArchived: boolean) => (
    <div className={styles.card} data-testid={isArchived ? 'archived-lists' : 'task-lists'}>
      <ReorderableList
        items={lists}
        keyOf={(list) => list.id}
        disabled={isEditing}
        haptic
        onReorder={(from, to) =>
          void run('排序任务列表', () => viewModel.reorder(from, to, isArchived))
        }
      >
        {lists.map((list, index) => (
          <SortablePoolRow key={list.id} id={list.id} disabled={isEditing} testId="task-list-row">
            <SwipeActionRow
              id={list.id}
              share={0.4}
              enabled={!isEditing}
              actions={[
                isArchived
                  ? {
                      label: texts.taskPoolRestore,
                      tone: 'success',
                      onTap: () => void run('恢复任务列表', () => viewModel.restore(list)),
                    }
                  : {
                      label: texts.taskPoolArchive,
                      tone: 'primary',
                      // Runs without a question, unlike deleting. Rows of the archived card carry
                      // the opposite action in the same slot.
                      onTap: () => void run('归档任务列表', () => viewModel.archive(list)),
                    },
                { label: texts.delete, tone: 'danger', onTap: () => remove(list) },
              ]}
            >
              <div
                className={
                  index < lists.length - 1 || (!isArchived && lists.length > 0)
                    ? `${styles.row} ${styles.divided}`
                    : styles.row
                }
              >
                {editing?.id === list.id ? (
                  <NameField viewModel={viewModel} onDone={() => edit(null)} />
                ) : (
                  <button
                    type="button"
                    className={`${text.title3} ${styles.name}`}
                    onClick={() => edit(list)}
                  >
                    {list.name}
                  </button>
                )}
                <span className={styles.handle} aria-hidden>
                  <Icon name="dragHandle" size={20} />
                </span>
              </div>
            </SwipeActionRow>
          </SortablePoolRow>
        ))}
      </ReorderableList>
      {!isArchived && (
        <div className={styles.row}>
          {editing?.isDefault ? (
            <NameField viewModel={viewModel} onDone={() => edit(null)} />
          ) : (
            <button
              type="button"
              className={`${text.title3} ${styles.add}`}
              onClick={() => void run('新增任务列表', () => viewModel.startAdd())}
            >
              <Icon name="add" size={20} />
              {texts.taskPoolAddList}
            </button>
          )}
        </div>
      )}
    </div>
  );

  // With no archived list the whole lower section is left out, its toggle included. When it is
  // collapsed, its wrapper stays but the card inside is not built, so collapsed rows cost nothing.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={
            isEditing ? (
              <button type="button" className={styles.barButton} onClick={() => viewModel.cancel()}>
                {texts.cancel}
              </button>
            ) : onClose ? (
              <NavigationBarBackButton onBack={onClose} label={texts.back} />
            ) : undefined
          }
          middle={<h1 className={text.h3FixHeight}>{texts.taskPoolManageList}</h1>}
          trailing={
            isEditing ? (
              <button
                type="button"
                className={`${styles.barButton} ${styles.bold}`}
                onClick={() => edit(null)}
              >
                {texts.save}
              </button>
            ) : undefined
          }
        />
      }
    >
      {isLoading ? (
        <AppActivityIndicator />
      ) : (
        <SwipeActionGroup>
          <div className={styles.body} data-testid="mgmt-task-lists">
            {card(notArchived, false)}
            {archived.length > 0 && (
              <section>
                <button
                  type="button"
                  className={`${text.title3} ${styles.archiveTitle}`}
                  aria-expanded={isExpanded}
                  onClick={() => viewModel.toggleExpanded()}
                >
                  {`${texts.taskPoolArchive}(${archived.length})`}
                  <span
                    className={isExpanded ? `${styles.chevron} ${styles.open}` : styles.chevron}
                  >
                    <Icon name="chevronRight" size={18} />
                  </span>
                </button>
                <div className={isExpanded ? styles.fadeIn : styles.hidden}>
                  {isExpanded && card(archived, true)}
                </div>
              </section>
            )}
          </div>
        </SwipeActionGroup>
      )}
    </AppPageScaffold>
  );
}

/** The name being typed: focused at once; the keyboard's done ends the editing. */
function NameField({
  viewModel,
  onDone,
}: {
  viewModel: MgmtTaskListViewModel;
  /**
   * Called on Enter only; losing the focus does not end the editing. Both places that use the
   * field pass `edit(null)`, which makes Enter equal to the bar's save button.
   */
  onDone: () => void;
}) {
  const texts = useTexts();
  // The input shows this value and not its own, so a keystroke stays visible only if `typeName`
  // brings it back through this controller.
  const value = useWatch(viewModel.listNameController);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list makes this run once per mounted field. Moving to another row mounts
  // a new field there, which then takes the focus.
  useEffect(() => input.current?.focus(), []);
  return (
    <input
      ref={input}
      className={`${text.title3} ${styles.input}`}
      aria-label={texts.taskPoolListName}
      enterKeyHint="done"
      value={value}
      onChange={(event) => viewModel.typeName(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onDone();
      }}
    />
  );
}
