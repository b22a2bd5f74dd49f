/*
 * Lets the user pick a task list or a main task as the target of a move, in a modal sheet that
 * answers with a promise. The hook at the end opens the sheet, and the page inside it creates a
 * view model that loads the lists and their tasks. Taps go to the view model, and the watched
 * state comes back with the open lists, the checked target and the result. Closing the sheet's
 * route with that result is what settles the caller's promise, so the page itself hands nothing
 * else out.
 */
import { useCallback } from 'react';
import type { MoveTargetType } from '../../../../application/data/scrum/task_pool_screen_data';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { CupertinoCustomBackButton } from '../../common/buttons/back_buttons';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { CupertinoNavigationBar } from '../../common/layout/cupertino_navigation_bar';
import { usePopups, useSheetRoute } from '../../common/menus/popup_host';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import { SelectMoveTargetViewModel } from '../../../../application/viewmodel/scrum/select_move_target_view_model';
import styles from './select_move_target.module.css';

/** The chosen target: its id and its kind's name. */
export type MoveTarget = readonly [id: string, typeName: MoveTargetType];

/**
 * One pressable line for either a list or a task; `kind` picks its styles and is written to the
 * markup with the id. The check icon is rendered in each line and gets a hidden class while the
 * line is not chosen.
 */
function SelectLine({
  id,
  name,
  kind,
  checked,
  divider,
  onTap,
}: {
  id: string;
  name: string;
  kind: MoveTargetType;
  checked: boolean;
  divider: boolean;
  onTap: () => void;
}) {
  const classes = [styles.line, kind === 'list' ? styles.listLine : styles.taskLine];
  // The page asks for a divider on each task but the last: of three tasks, those at 0 and 1 get
  // one and the one at 2 does not. List lines get none.
  if (divider) classes.push(styles.divider);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-target-id={id}
      data-target-kind={kind}
      aria-pressed={checked}
      onClick={onTap}
    >
      <span className={checked ? styles.check : `${styles.check} ${styles.hidden}`}>
        <Icon name="check" size={24} />
      </span>
      <span
        className={`${kind === 'list' ? text.title4FixHeight : text.title3FixHeight} ${styles.name}`}
      >
        {name}
      </span>
    </button>
  );
}

/**
 * The page of the move target sheet: every list not archived ("Others" last) with the pool's
 * main tasks under it, except those of `ignoreMainTaskListIds`. "Confirm" closes the sheet with
 * the choice; the chevron closes it with none.
 */
function SelectMoveTarget({ ignoreMainTaskListIds }: { ignoreMainTaskListIds: readonly string[] }) {
  const texts = useTexts();
  const run = useRunAction();
  // The back button closes this route without a value, which the caller receives as undefined; the
  // confirm button closes it with the result.
  const route = useSheetRoute();
  // Loading is started from the callback that receives the created view model, so the ignored ids
  // are those passed in at that time.
  const viewModel = useViewModel(
    SelectMoveTargetViewModel,
    (created) => void run('加载移动目标失败', () => created.load(ignoreMainTaskListIds)),
  );
  const state = useWatch(viewModel);
  // Null until there is a choice to confirm; the confirm button is disabled for as long as that
  // holds.
  const result = state.result;

  // The body's key differs between loading and loaded, so React replaces the whole container when
  // loading ends instead of reusing it.
  return (
    <div className={styles.page} data-testid="select-move-target">
      <CupertinoNavigationBar
        border={false}
        leading={
          <CupertinoCustomBackButton
            transition="bottom"
            label={texts.cancel}
            onPop={() => route?.close()}
          />
        }
        middle={
          <h2 className={`${text.title3FixHeight} ${styles.title}`}>
            {texts.selectMoveTargetTitle}
          </h2>
        }
        trailing={
          <button
            type="button"
            className={`${text.title3FixHeight} ${styles.confirm}`}
            disabled={result === null}
            onClick={() => result && route?.close(result)}
          >
            {texts.selectMoveTargetConfirm}
          </button>
        }
      />
      <div key={state.isLoading ? 'loading' : 'targets'} className={styles.body}>
        {state.isLoading ? (
          <AppActivityIndicator />
        ) : (
          state.taskLists.map((list) => {
            // A list without an entry in the map is treated as empty: it can still be chosen as a
            // target, but its arrow is disabled and styled as absent.
            const entries = state.tasksByList.get(list.id) ?? [];
            // Being open is separate from being chosen: the arrow toggles the list's tasks, while
            // a tap on the name selects the list.
            const open = state.openListIds.has(list.id);
            const arrow = [styles.arrow];
            if (entries.length === 0) arrow.push(styles.noArrow);
            if (open) arrow.push(styles.open);
            return (
              <section key={list.id} className={styles.entry} data-list-id={list.id}>
                <div className={styles.heading}>
                  <SelectLine
                    id={list.id}
                    name={list.name}
                    kind="list"
                    checked={state.selectedTargetId === list.id}
                    divider={false}
                    onTap={() => viewModel.chooseList(list.id)}
                  />
                  <button
                    type="button"
                    className={arrow.join(' ')}
                    aria-expanded={open}
                    aria-label={list.name}
                    disabled={entries.length === 0}
                    onClick={() => viewModel.toggleList(list.id)}
                  >
                    <Icon name="chevronLeft" size={22} />
                  </button>
                </div>
                {open &&
                  entries.map((entry, index) => (
                    <SelectLine
                      key={entry.mainTask.id}
                      id={entry.mainTask.id}
                      name={entry.mainTask.taskName}
                      kind="task"
                      checked={state.selectedTargetId === entry.mainTask.id}
                      divider={index < entries.length - 1}
                      onTap={() => viewModel.chooseTask(entry.mainTask.id)}
                    />
                  ))}
              </section>
            );
          })
        )}
      </div>
    </div>
  );
}

/**
 * Opens the move target sheet (60 % of the screen's height, sliding in over 200 ms); completes
 * with the chosen target, or undefined when the sheet is closed without one.
 */
export function useSelectMoveTarget(): (
  ignoreMainTaskListIds?: readonly string[],
) => Promise<MoveTarget | undefined> {
  const popups = usePopups();
  // The returned function stays the same while `popups` does, so callers can list it among their
  // effect dependencies. Each call opens a new sheet with its own ignored ids, and none are
  // ignored when the argument is left out.
  return useCallback(
    (ignoreMainTaskListIds = []) =>
      popups.showModalSheet<MoveTarget>(
        () => (
          <div className={styles.sheet}>
            <SelectMoveTarget ignoreMainTaskListIds={ignoreMainTaskListIds} />
          </div>
        ),
        { duration: 200 },
      ),
    [popups],
  );
}
