/*
 * Renders the tag groups as a page where names are edited in place, and passes every change to one
 * TagGroupViewModel. The list and the group being edited are both watched from that model, so the
 * effect of editGroup or submit comes back through its state, not through local state here. While
 * a group is edited, its row swaps the name button for GroupNameInput, whose text lives in the
 * model's controller. Moving to another row submits the open edit first. Loading, saving,
 * reordering and removing all go through run with a label.
 */
import { useEffect, useRef } from 'react';
import type { ValueListenable } from '../../../application/common/value_notifier';
import type { TagGroupData } from '../../../application/data/tag_data';
import { useTexts } from '../../core/texts';
import text from '../../style/text.module.css';
import { showConfirmPopup } from '../common/sheets/app_action_sheet';
import { AddButton } from '../common/buttons/app_buttons';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { NavigationBarBackButton } from '../common/buttons/back_buttons';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import { Icon } from '../common/text/icon';
import { usePopups } from '../common/menus/popup_host';
import { PullDownTrigger } from '../common/scroll/pull_down_trigger';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import { ReorderableRows } from '../tag/reorderable_rows';
import { TagGroupViewModel } from '../../../application/viewmodel/tag_group/tag_group_view_model';
import styles from './tag_group_screen.module.css';

/** The live tag groups: added, renamed, reordered and removed (with their tags) here. */
export function TagGroupScreen({ onClose }: { onClose?: () => void }) {
  const texts = useTexts();
  const run = useRunAction();
  const popups = usePopups();
  // The model is started through run, like the later actions, so loading is not awaited during
  // render.
  const viewModel = useViewModel(
    TagGroupViewModel,
    (created) => void run('加载标签组失败', () => created.start()),
  );
  const groups = useWatch(viewModel, (state) => state.tagGroupList);
  const updating = useWatch(viewModel, (state) => state.updatingTagGroup);
  // Delete buttons show only while nothing is edited and at least two groups are listed, so the
  // last group never offers one.
  const removable = !updating && groups.length > 1;

  const submit = () => void run('保存标签组', () => viewModel.submit());
  // Works as a toggle: with an edit open it submits, otherwise editGroup(null) opens a row for a
  // new group. The add button calls it too, so pressing that during an edit saves the edit and
  // opens no new row.
  const clickEmptyArea = () =>
    void run('添加标签组', async () => {
      // Read from the model when the action runs, since the rendered updating value may be older
      // by then.
      if (viewModel.value.updatingTagGroup) await viewModel.submit();
      else viewModel.editGroup(null);
    });
  const tapRow = (group: TagGroupData) =>
    void run('更新标签组', async () => {
      const editing = viewModel.value.updatingTagGroup;
      // The edited row has no name button, so this catches a tap from a render that lags behind
      // the model; the typed text is then left alone.
      if (editing && editing.id === group.id) return;
      // Must finish before editGroup: the model holds a single edited group, and the tapped one
      // would otherwise take its place before the typed name was submitted.
      if (editing) await viewModel.submit();
      viewModel.editGroup(group);
    });
  const remove = (group: TagGroupData) =>
    void run('删除标签组', async () => {
      const confirmed = await showConfirmPopup(popups, texts.delete, texts.cancel, {
        title: group.tagGroupName,
      });
      // Any answer other than true leaves the group in place, and a group with a null id is not
      // stored yet, so there is nothing to remove.
      if (confirmed === true && group.id !== null) await viewModel.removeGroup(group.id);
    });

  const row = (group: TagGroupData, edited: boolean) => (
    <div className={styles.rowScroller}>
      <div className={styles.row}>
        {edited ? (
          <GroupNameInput
            controller={viewModel.groupNameController}
            onSubmit={() => submit()}
            onTyped={(typed) => viewModel.typeName(typed)}
          />
        ) : (
          <button
            type="button"
            className={`${text.title3} ${styles.name}`}
            onClick={() => tapRow(group)}
          >
            {group.tagGroupName}
          </button>
        )}
        <span className={styles.handle}>
          <Icon name="dragHandle" size="calc(var(--scale) * 20px)" />
        </span>
      </div>
      {removable && (
        <button
          type="button"
          className={`${text.bodySmall} ${styles.delete}`}
          onClick={() => remove(group)}
        >
          {texts.delete}
        </button>
      )}
    </div>
  );

  return (
    <AppPageScaffold
      resizeToAvoidBottomInset
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={<NavigationBarBackButton onBack={onClose} label={texts.tagManagement} />}
          middle={
            <h1 className={`${text.h3FixHeight} ${styles.title}`}>{texts.tagGroupManagement}</h1>
          }
        />
      }
    >
      <PullDownTrigger threshold={10} onTrigger={() => submit()} className={styles.page}>
        <div
          className={styles.body}
          data-testid="tag-group-screen"
          onClick={(event) => {
            // Clicks inside a list item or the new-group row bubble up to here as well; without
            // this test, tapping a name or the input would also submit or open a new group.
            if (!(event.target as Element).closest('li, [data-new-group]')) clickEmptyArea();
          }}
        >
          {groups.length > 0 && (
            <div className={styles.card}>
              <ReorderableRows
                items={groups}
                keyOf={(group) => String(group.id)}
                fixedKey={updating?.id != null ? String(updating.id) : null}
                onReorder={(from, to) =>
                  void run('排序标签组', () => viewModel.reorderGroups(from, to))
                }
              >
                {(group) => row(group, updating?.id === group.id)}
              </ReorderableRows>
              {/* A new group is not stored yet, so it takes no part in the order. */}
              {updating && updating.id === null && (
                <div className={styles.newRow} data-new-group>
                  {row(updating, true)}
                </div>
              )}
            </div>
          )}
        </div>
      </PullDownTrigger>
      <footer className={styles.footer}>
        <AddButton label={texts.addTagGroup} onTap={() => clickEmptyArea()} />
      </footer>
    </AppPageScaffold>
  );
}

export default TagGroupScreen;

/** The edited group's name; it takes the focus when shown, and the done key submits. */
function GroupNameInput({
  controller,
  onSubmit,
  onTyped,
}: {
  controller: ValueListenable<string>;
  onSubmit: () => void;
  onTyped: (text: string) => void;
}) {
  const texts = useTexts();
  // The shown text comes from the controller and typing goes out through onTyped, so the model
  // decides what the field holds.
  const value = useWatch(controller);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list runs this on mount only, so renders caused by typing do not call
  // focus again.
  useEffect(() => input.current?.focus(), []);
  return (
    <input
      ref={input}
      className={`${text.title3} ${styles.input}`}
      aria-label={texts.tagPropertyGroup}
      enterKeyHint="done"
      value={value}
      onChange={(event) => onTyped(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSubmit();
      }}
    />
  );
}
