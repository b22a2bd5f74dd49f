import { useContext, useLayoutEffect, type ReactNode } from 'react';
import type { EditingTaskData } from '../../../../../application/data/scrum/editing_task_data';
import { TaskPoolScreenMode } from '../../../../../application/data/scrum/task_pool_screen_data';
import type { TaskPoolViewModel } from '../../../../../application/viewmodel/scrum/task_pool_view_model';
import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import { useRunAction } from '../../../common/utils/run_action';
import { HomeScreenControllerContext } from '../../../home/home_context';
import { useWatch } from '../../../screen';
import { FloatingActionBar } from '../floating_action_bar';
import { TaskPoolEditingFooter } from '../widgets/task_pool_editing_footer';
import styles from './task_pool_ui_config.module.css';

/** What a mode's parts are built from. */
export interface TaskPoolUIContext {
  readonly viewModel: TaskPoolViewModel;
  readonly openReferenceList: () => void;
}

/**
 * One mode of the task pool screen: its navigation bar's title and trailing button, its bottom
 * bar, its floating bar, its editing footer and whether points show.
 */
export abstract class TaskPoolUIConfig {
  abstract readonly showTaskPoints: boolean;
  abstract readonly showFloatingActionBar: boolean;

  /** The configuration of a mode; only the pool's own mode is built so far. */
  static fromType(mode: TaskPoolScreenMode): TaskPoolUIConfig {
    if (mode === TaskPoolScreenMode.normal) return new NormalTaskPoolUIConfig();
    throw new Error(`The task pool has no ${mode} mode yet`);
  }

  /** The navigation bar's title; none for a mode without a bar. */
  buildTitle(): ReactNode {
    return null;
  }

  buildTrailingButton(_context: TaskPoolUIContext): ReactNode {
    return null;
  }

  abstract buildBottomNavigationBar(context: TaskPoolUIContext): ReactNode;

  /** The floating bar while nothing is edited, in the modes that show one. */
  buildFloatingActionButton(context: TaskPoolUIContext): ReactNode {
    if (!this.showFloatingActionBar) return null;
    return <FloatingBarWhileNotEditing context={context} />;
  }

  /** The footer of the edited task, whose choices go back to the editing. */
  buildEditingFooter(context: TaskPoolUIContext, editing: EditingTaskData): ReactNode {
    return <EditingFooter key={editing.editingTaskProperty} context={context} editing={editing} />;
  }

  buildCompleteButton(context: TaskPoolUIContext): ReactNode {
    return <CompleteButton context={context} />;
  }
}

/** The pool as the sprint tab's page: no bar of its own, the footer while a task is edited. */
class NormalTaskPoolUIConfig extends TaskPoolUIConfig {
  readonly showTaskPoints = true;
  readonly showFloatingActionBar = true;

  buildBottomNavigationBar(context: TaskPoolUIContext): ReactNode {
    return <NormalBottomBar context={context} config={this} />;
  }
}

function NormalBottomBar({
  context,
  config,
}: {
  context: TaskPoolUIContext;
  config: TaskPoolUIConfig;
}) {
  const editing = useWatch(context.viewModel.editingNotifier);
  const home = useContext(HomeScreenControllerContext);
  // The app's tab bar gives way to the footer while a task is edited.
  useLayoutEffect(() => {
    home?.setBottomNavigationBarVisible(editing === null);
  }, [home, editing]);
  useLayoutEffect(
    () => () => {
      home?.setBottomNavigationBarVisible(true);
    },
    [home],
  );
  return editing ? config.buildEditingFooter(context, editing) : null;
}

function FloatingBarWhileNotEditing({ context }: { context: TaskPoolUIContext }) {
  const editing = useWatch(context.viewModel.editingNotifier);
  if (editing) return null;
  return (
    <FloatingActionBar
      viewModel={context.viewModel}
      openReferenceList={context.openReferenceList}
    />
  );
}

function EditingFooter({
  context,
  editing,
}: {
  context: TaskPoolUIContext;
  editing: EditingTaskData;
}) {
  const run = useRunAction();
  return (
    <div className={styles.footer}>
      <TaskPoolEditingFooter
        editingData={editing}
        onChanged={(next) =>
          void run('修改任务失败', () => context.viewModel.updateEditingTask(next))
        }
      />
    </div>
  );
}

function CompleteButton({ context }: { context: TaskPoolUIContext }) {
  const texts = useTexts();
  const run = useRunAction();
  return (
    <button
      type="button"
      className={`${text.title3FixHeight} ${styles.complete}`}
      onClick={() => void run('保存任务失败', () => context.viewModel.handleClickBlankArea())}
    >
      {texts.complete}
    </button>
  );
}
