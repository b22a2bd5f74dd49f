import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import type { SprintData } from '../../../../../application/data/scrum/sprint_data';
import type { TaskData } from '../../../../../application/data/scrum/task_data';
import {
  blankPlanning,
  planningRangeText,
} from '../../../../../application/viewmodel/scrum/sprint_planning';
import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';
import { systemClock } from '../../../../../common/utils/clock';
import type { AddSprintData } from '../../../../../domain/scrum/sprint/add_sprint_data';
import type { SprintDayRange } from '../../../../../domain/scrum/sprint/sprint_days';
import { useIsShown } from '../../../../core/is_shown';
import { usePageNavigator } from '../../../../router/page_navigator';
import { AutoScrollerFoot } from '../../../common/scroll/auto_scroller_foot';
import { FittedText } from '../../../common/text/fitted_text';
import { useAppToast } from '../../../common/utils/app_toast';
import { SprintGuideStepper } from '../../planning/sprint_guide_stepper';
import { showTaskPointsCardSwiper } from '../../planning/task_points_card_swiper';
import { MoveButton } from '../../widgets/move_button';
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

/** The wait after the footer's last change before the edited row is brought into view. */
const EDITING_SCROLL_DELAY_MS = 600;

/** The screen's list of sections, which the editing footer keeps the edited row in. */
export const TaskPoolScrollContext = createContext<RefObject<HTMLElement | null>>({
  current: null,
});

/** Asks for a sprint's days: the chosen range, none when the sheet was left. */
export type SprintRangePicker = (
  current: SprintDayRange,
  earliestStart: Date | null,
  code: number,
) => Promise<SprintDayRange | null>;

/** What a mode's parts are built from. */
export interface TaskPoolUIContext {
  readonly viewModel: TaskPoolViewModel;
  readonly openReferenceList: () => void;
  /** Closes a pushed pool; guided planning hands over the sprint it created. */
  readonly close?: (sprint?: SprintData) => void;
  /** The sprint being planned, in guided planning. */
  readonly planning?: AddSprintData;
  /** Changes the planned days; without it the planning step shows them only. */
  readonly pickRange?: SprintRangePicker;
}

/**
 * One mode of the task pool screen: its navigation bar's title and trailing button, its bottom
 * bar, its floating bar, its editing footer and whether points show.
 */
export abstract class TaskPoolUIConfig {
  abstract readonly showTaskPoints: boolean;
  abstract readonly showFloatingActionBar: boolean;

  /** The configuration of a mode. */
  static fromType(mode: TaskPoolScreenMode): TaskPoolUIConfig {
    switch (mode) {
      case TaskPoolScreenMode.normal:
        return new NormalTaskPoolUIConfig();
      case TaskPoolScreenMode.todoList:
        return todoListConfig;
      case TaskPoolScreenMode.evaluate:
        return evaluateConfig;
      case TaskPoolScreenMode.planning:
        return planningConfig;
      case TaskPoolScreenMode.moveTask2Sprint:
        return moveTask2SprintConfig;
    }
  }

  /** The navigation bar's title; none for a mode without a bar. */
  buildTitle(_context: TaskPoolUIContext): ReactNode {
    return null;
  }

  /** A back button at the left of the navigation bar. */
  readonly hasBackButton: boolean = false;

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
  const scrollRef = useContext(TaskPoolScrollContext);
  return (
    // Keeps the edited row above the keyboard once the footer has settled.
    <AutoScrollerFoot scrollRef={scrollRef} delayMs={EDITING_SCROLL_DELAY_MS}>
      <div className={styles.footer}>
        <TaskPoolEditingFooter
          editingData={editing}
          onChanged={(next) =>
            void run('修改任务失败', () => context.viewModel.updateEditingTask(next))
          }
        />
      </div>
    </AutoScrollerFoot>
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

// ---- guided planning ----

const GUIDE_MODES = [
  TaskPoolScreenMode.todoList,
  TaskPoolScreenMode.evaluate,
  TaskPoolScreenMode.planning,
] as const;

/** Steps 1 and 2: the pool edited in place, the step bar below while nothing is edited. */
class GuideStepConfig extends TaskPoolUIConfig {
  readonly showFloatingActionBar = true;
  constructor(
    readonly step: 1 | 2,
    readonly showTaskPoints: boolean,
    private readonly title: (texts: AppLocalizations) => string,
  ) {
    super();
  }

  override buildTitle(): ReactNode {
    return <ModeTitle text={this.title} />;
  }

  override buildTrailingButton(context: TaskPoolUIContext): ReactNode {
    return <CompleteWhileEditing context={context} config={this} />;
  }

  buildBottomNavigationBar(context: TaskPoolUIContext): ReactNode {
    return <GuideBottomBar context={context} config={this} />;
  }
}

/** Step 3: tasks are chosen by check boxes; the days above the step bar. */
class PlanningTaskPoolUIConfig extends TaskPoolUIConfig {
  readonly showTaskPoints = true;
  readonly showFloatingActionBar = false;

  override buildTitle(context: TaskPoolUIContext): ReactNode {
    const code = context.planning?.code ?? '';
    return <ModeTitle text={(texts) => `${texts.planningTitle}${code}`} />;
  }

  buildBottomNavigationBar(context: TaskPoolUIContext): ReactNode {
    return <PlanningBottomBar context={context} />;
  }
}

const todoListConfig = new GuideStepConfig(1, false, (t) => t.planningTodoListTitle);
const evaluateConfig = new GuideStepConfig(2, true, (t) => t.planningEvaluateTitle);
const planningConfig = new PlanningTaskPoolUIConfig();

function ModeTitle({ text: title }: { text: (texts: AppLocalizations) => string }) {
  const texts = useTexts();
  return <h1 className={text.h3FixHeight}>{title(texts)}</h1>;
}

function CompleteWhileEditing({
  context,
  config,
}: {
  context: TaskPoolUIContext;
  config: TaskPoolUIConfig;
}) {
  const editingId = useWatch(context.viewModel, (state) => state.editingTaskId);
  return editingId === null ? null : config.buildCompleteButton(context);
}

/** The step bar of a step, wired to the pool's modes as the table of steps says. */
function useStepper(context: TaskPoolUIContext, step: 1 | 2 | 3, onComplete?: () => void) {
  const { viewModel } = context;
  const go = (mode: TaskPoolScreenMode) => () => viewModel.changeMode(mode);
  return (
    <SprintGuideStepper
      currentStep={step}
      onNext={step === 3 ? (onComplete ?? (() => undefined)) : go(GUIDE_MODES[step])}
      onPrevious={step === 1 ? undefined : go(GUIDE_MODES[step - 2]!)}
      onStepTap={(tapped) => {
        if (tapped !== step) viewModel.changeMode(GUIDE_MODES[tapped - 1]!);
      }}
      onExit={() => context.close?.()}
    />
  );
}

function GuideBottomBar({
  context,
  config,
}: {
  context: TaskPoolUIContext;
  config: GuideStepConfig;
}) {
  const editing = useWatch(context.viewModel.editingNotifier);
  // Rebuilt with the selection.
  useWatch(context.viewModel.selectionNotifier);
  const stepper = useStepper(context, config.step);
  return editing ? config.buildEditingFooter(context, editing) : stepper;
}

function useAddSprintRange(data: AddSprintData): SprintDayRange {
  return useSyncExternalStore(
    (onChange) => data.addListener(onChange),
    () => data.dateRange,
  );
}

function PlanningBottomBar({ context }: { context: TaskPoolUIContext }) {
  const texts = useTexts();
  const run = useRunAction();
  const toast = useAppToast();
  const navigator = usePageNavigator();
  const isShown = useIsShown();
  const { viewModel, planning } = context;
  const range = useAddSprintRange(planning ?? fallbackPlanning);
  const busy = useRef(false);

  const estimate = async (tasks: TaskData[]) => {
    const stores: Promise<boolean>[] = [];
    const done = await showTaskPointsCardSwiper(navigator, tasks, (task) => {
      stores.push(run('保存任务失败', () => viewModel.estimateSelectedTask(task)));
    });
    // The sprint takes the tasks with the points just chosen.
    await Promise.all(stores);
    return done;
  };
  const complete = () => {
    if (!planning || busy.current) return;
    busy.current = true;
    void run('规划Sprint失败', async () => {
      try {
        const outcome = await viewModel.completePlanning(planning, estimate);
        if (outcome.kind === 'created') {
          if (isShown()) context.close?.(outcome.sprint);
        } else if (outcome.kind === 'rangeOver') {
          toast.showMsg(texts.sprintRangeOver);
        } else if (outcome.kind === 'refused') {
          toast.showMsg(texts.sprintCreateRefused);
        }
      } finally {
        busy.current = false;
      }
    });
  };
  const pick = context.pickRange;
  const choose = () =>
    void run('选择时间范围失败', async () => {
      if (!planning || !pick) return;
      const chosen = await pick(planning.dateRange, planning.earliestStart, planning.code);
      if (chosen) planning.dateRange = chosen;
    });
  const stepper = useStepper(context, 3, complete);
  return (
    <div className={styles.planningBar}>
      <div className={styles.rangeRow}>
        <span className={text.title3FixHeight}>{texts.planningTimeRange}</span>
        <button
          type="button"
          className={`${text.bodyFixHeight} ${styles.rangeButton}`}
          disabled={!pick}
          onClick={choose}
          data-testid="planning-range"
        >
          <FittedText
            text={planningRangeText(range, texts)}
            className={styles.rangeText}
            max={15}
            min={9}
          />
        </button>
      </div>
      {stepper}
    </div>
  );
}

// Only read when the planning page was opened without its state, which the openers never do.
const fallbackPlanning = blankPlanning(systemClock);

// ---- moving pool tasks into the running sprint ----

class MoveTask2SprintTaskPoolUIConfig extends TaskPoolUIConfig {
  readonly showTaskPoints = true;
  readonly showFloatingActionBar = true;
  override readonly hasBackButton = true;

  override buildTitle(context: TaskPoolUIContext): ReactNode {
    return <MoveTitle context={context} />;
  }

  override buildTrailingButton(context: TaskPoolUIContext): ReactNode {
    return <MoveTrailing context={context} config={this} />;
  }

  buildBottomNavigationBar(context: TaskPoolUIContext): ReactNode {
    return <MoveBottomBar context={context} config={this} />;
  }

  override buildFloatingActionButton(context: TaskPoolUIContext): ReactNode {
    return <MoveFloating context={context} />;
  }
}

const moveTask2SprintConfig = new MoveTask2SprintTaskPoolUIConfig();

function MoveTitle({ context }: { context: TaskPoolUIContext }) {
  const texts = useTexts();
  const edit = useWatch(context.viewModel.editPageNotifier);
  return (
    <h1 className={text.h3FixHeight}>
      {edit ? texts.moveTask2SprintEditTitle : texts.moveTask2SprintSelectTitle}
    </h1>
  );
}

function MoveTrailing({
  context,
  config,
}: {
  context: TaskPoolUIContext;
  config: TaskPoolUIConfig;
}) {
  const texts = useTexts();
  const { viewModel } = context;
  const edit = useWatch(viewModel.editPageNotifier);
  const editingId = useWatch(viewModel, (state) => state.editingTaskId);
  if (edit && editingId !== null) return config.buildCompleteButton(context);
  const label = edit ? texts.cancel : texts.moveTask2SprintEdit;
  return (
    <button
      type="button"
      className={`${text.title3FixHeight} ${styles.complete}`}
      onClick={() => viewModel.changeMoveTask2SprintPageMode(!edit)}
    >
      {label}
    </button>
  );
}

function MoveBottomBar({
  context,
  config,
}: {
  context: TaskPoolUIContext;
  config: TaskPoolUIConfig;
}) {
  const edit = useWatch(context.viewModel.editPageNotifier);
  const editing = useWatch(context.viewModel.editingNotifier);
  return edit && editing ? config.buildEditingFooter(context, editing) : null;
}

function MoveFloating({ context }: { context: TaskPoolUIContext }) {
  const texts = useTexts();
  const run = useRunAction();
  const { viewModel } = context;
  const edit = useWatch(viewModel.editPageNotifier);
  const selection = useWatch(viewModel.selectionNotifier);
  if (edit) return <FloatingBarWhileNotEditing context={context} />;
  const move = () =>
    void run('移动到Sprint失败', async () => {
      // Without a writable running sprint the tap does nothing.
      const code = viewModel.value.inProgressSprintCode;
      if (code !== null) await viewModel.moveSelected2Sprint(code);
    });
  return (
    <div className={styles.moveDock}>
      <MoveButton
        isEnabled={selection.selectedTaskList.length > 0}
        onPressed={move}
        label={texts.moveTask2SprintMove}
      />
    </div>
  );
}
