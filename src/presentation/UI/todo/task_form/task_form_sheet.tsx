/*
 * Renders the form for one task draft and passes each edit to the view model, which owns the draft
 * and the saving. The title and remark are also kept in local state so they can be typed before an
 * edited task has loaded; the other values are drawn from the watched draft. The same set of
 * actions appears either as value rows or as tool buttons, depending on whether the draft has the
 * value. The cross, the pop guard and the save button end in onClose or onSave, which decide
 * whether the sheet closes.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ActionContext } from '../../../../application/todo_list/action/action_context';
import { TodoActionId } from '../../../../application/todo_list/action/todo_action_id';
import { ContainerRef } from '../../../../application/todo_list/task_form/container_ref';
import type { TaskDraft } from '../../../../application/todo_list/task_form/task_draft';
import type { TaskFormScreenData } from '../../../../application/todo_list/task_form/task_form_screen_data';
import { TaskFormViewModel } from '../../../../application/viewmodel/todo/task_form/task_form_view_model';
import type { RecurrenceRuleEntity } from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import type { TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import { draftItem } from '../../../../application/viewmodel/todo/todo_view_values';
import { useClock, useViewLog } from '../../../core/helpers';
import { useIsShown } from '../../../core/is_shown';
import { useTexts } from '../../../core/texts';
import { useScale } from '../../../style/style_context';
import text from '../../../style/text.module.css';
import { AppPageScaffold } from '../../common/layout/app_page_scaffold';
import { usePopGuard, usePopups } from '../../common/menus/popup_host';
import { Icon } from '../../common/text/icon';
import { useRunAction } from '../../common/utils/run_action';
import { ScreenStateProvider, useViewModel, useWatch } from '../../screen';
import { ChartAlert } from '../../statistics/chart_alert';
import { MenuExpandDirection, MoreActionButton } from '../action/more_action_button';
import { useTodoActionHost, type TodoActionHost } from '../action/todo_action_host';
import { TodoActionsProvider } from '../action/todo_actions_provider';
import { UnifiedActionViewConfig } from '../action/unified_action_view_config';
import { StatusCheckbox } from '../status/status_checkbox';
import { StepList } from './step_list';
import { moreMenuItem, toolButtonsOf, valueRowItem, valueRowsOf } from './task_form_items';
import styles from './task_form.module.css';
import { useTodoActions } from '../action/todo_action_source';

/** What the list that opens the form hands it. */
export interface TaskFormSheetArgs {
  /** The root task to edit; none creates one. */
  readonly task?: TodoItemDto | null;
  /** The task's sub-tasks by sort. */
  readonly subTasks?: readonly TodoItemDto[] | null;
  /** The container the list shows; a new task goes there. */
  readonly currentContainer?: TodoItemDto | null;
  /** The start date of a new task. */
  readonly initStartDate?: Date | null;
}

/**
 * Cancel closes the alert without an answer, so the result is then neither of these and the form
 * stays open.
 */
type Answer = 'save' | 'discard';

/**
 * Creates a task or edits a stored root task with its steps, dates, tags, repeat rule, points
 * and containers. Nothing is stored before "保存"; leaving with changes asks first. An edited
 * task cannot be saved before it has loaded, so that no second task is made.
 */
export default function TaskFormSheet({
  task = null,
  subTasks = null,
  currentContainer = null,
  initStartDate = null,
  close,
}: TaskFormSheetArgs & { close: () => void }) {
  const texts = useTexts();
  const log = useViewLog();
  const run = useRunAction();
  const popups = usePopups();
  const isShown = useIsShown();
  // The callback prepares the view model it is handed: a new task is set up synchronously, an
  // edited one loads through run while the form is already on screen.
  const vm = useViewModel(TaskFormViewModel, (created) => {
    if (task === null) {
      created.initializeForNewTask(
        ContainerRef.fromContainerDto(currentContainer, texts),
        initStartDate,
      );
      return;
    }
    void run('打开任务失败', () => created.initializeForEditTask(task, subTasks));
  });
  const state = useWatch<TaskFormScreenData>(vm);
  // Both texts start from the task that was passed in, so an edited task shows its name before the
  // load has ended.
  const [title, setTitle] = useState(task?.name ?? '');
  const [remark, setRemark] = useState(task?.description ?? '');

  // Typed before the task had loaded: the texts shown are the ones the draft takes.
  const loaded = state.isEditMode;
  useEffect(() => {
    if (!loaded) return;
    // Example: the stored title is "Milk" and "Milk, eggs" was typed during the load. The draft
    // comes back with "Milk", differs from the field and is updated to the typed text. Equal texts
    // are not written again.
    if (vm.draft.title !== title) vm.updateTitle(title);
    if (vm.draft.description !== null && vm.draft.description !== remark) {
      vm.updateDescription(remark);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once the task is there
  }, [loaded]);

  // Saves and then closes the sheet. A failure is handled here and not thrown on, so callers can't
  // tell it from success by the promise; they must not close the sheet themselves after awaiting
  // it.
  const onSave = useCallback(async () => {
    log.info('UI 层开始保存任务');
    log.info(`当前表单状态: title长度=${title.length}, description长度=${remark.length}`);
    log.info(
      `ViewModel 状态: hasUnsavedChanges=${vm.hasUnsavedChanges}, isEditMode=${vm.isEditMode}`,
    );
    try {
      await vm.saveDraft();
    } catch (error) {
      log.info(`保存失败: ${String(error)}`);
      log.info(`UI 错误堆栈: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      log.exception('保存任务失败', error);
      // The form may have gone away while the save was running, so the alert is shown only if it
      // is still there.
      if (isShown()) {
        await popups.showCenterPopup<void>((closeAlert) => (
          <ChartAlert
            title={texts.todoSaveErrorTitle}
            actions={[{ label: texts.todoSaveErrorOk, onPress: () => closeAlert() }]}
          >
            {texts.todoSaveErrorMessage}
          </ChartAlert>
        ));
      }
      // Leaves the sheet open with the draft untouched, so the user can try again.
      return;
    }
    // Checked again after the await, so that a form already gone does not call close.
    if (isShown()) close();
  }, [log, title, remark, vm, isShown, popups, texts, close]);

  // Closes at once when nothing has changed, otherwise waits for the user's answer.
  const onClose = useCallback(async () => {
    if (!vm.hasUnsavedChanges) {
      close();
      return;
    }
    const summary = vm.changesSummary;
    const answer = await popups.showCenterPopup<Answer>((closeAlert) => (
      <ChartAlert
        title={texts.todoUnsavedTitle}
        actions={[
          { label: texts.todoUnsavedDiscard, onPress: () => closeAlert('discard') },
          { label: texts.todoUnsavedSave, onPress: () => closeAlert('save') },
          { label: texts.todoUnsavedCancel, onPress: () => closeAlert() },
        ]}
      >
        {texts.todoUnsavedMessage}
        {summary !== '' && <div className={styles.summary}>{summary}</div>}
      </ChartAlert>
    ));
    // Saving leaves the closing to onSave, which keeps the sheet open if the save fails. Closing
    // here as well would lose the draft in that case.
    if (answer === 'save') await onSave();
    else if (answer === 'discard' && isShown()) close();
  }, [vm, popups, texts, onSave, isShown, close]);

  // A tap beside the sheet, Escape or the back action asks as the cross does.
  const latestClose = useRef(onClose);
  // Runs after every render, without a dependency list, since onClose is rebuilt whenever the
  // title or remark changes. The guard reads it through the ref and so keeps one identity while
  // still calling the newest version.
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });
  const guard = useCallback(() => {
    // The question is asynchronous but the guard has to answer at once: it returns false and
    // leaves the closing to onClose, which calls close when the user agrees.
    void run('关闭任务表单失败', () => latestClose.current());
    return false;
  }, [run]);
  usePopGuard(guard);

  const s = useScale();
  const draft = state.draft;
  return (
    <ScreenStateProvider viewModel={vm}>
      <TodoActionsProvider ports={vm.actions}>
        <AppPageScaffold resizeToAvoidBottomInset>
          <div className={styles.sheet} data-testid="task-form-sheet" data-loaded={state.canSave}>
            <button
              type="button"
              className={styles.close}
              aria-label={texts.todoTaskFormClose}
              onClick={() => void run('关闭任务表单失败', onClose)}
            >
              <Icon name="close" size={s(20.9)} />
            </button>
            <div className={styles.body}>
              <div className={styles.scroll}>
                <div className={styles.header}>
                  <StatusCheckbox
                    status={draft.status}
                    onChanged={(status) => vm.updateTaskStatus(status)}
                    size={22}
                    shape="square"
                    filled
                    swapColors={false}
                    label={texts.todoTaskFormTitlePlaceholder}
                  />
                  <TextArea
                    className={`${styles.field} ${text.h3}`}
                    value={title}
                    placeholder={texts.todoTaskFormTitlePlaceholder}
                    autoFocus
                    onText={(value) => {
                      // The local text drives the field and the draft takes the same value, so
                      // both must be set together; the draft alone would not change what the field
                      // shows.
                      setTitle(value);
                      vm.updateTitle(value);
                    }}
                  />
                </div>
                <TextArea
                  className={`${styles.field} ${styles.remark} ${text.body}`}
                  value={remark}
                  placeholder={texts.todoTaskFormRemarkPlaceholder}
                  onText={(value) => {
                    setRemark(value);
                    vm.updateDescription(value);
                  }}
                />
                {draft.subTasks.length > 0 && <StepList steps={draft.subTasks} viewModel={vm} />}
                <div className={styles.gapLarge} />
              </div>
              <ValueRows draft={draft} viewModel={vm} />
              <ToolButtonGroup
                draft={draft}
                onStartDateChanged={(date) => vm.selectStartDate(date)}
                onTagsChanged={(tags) => vm.selectTagIds(tags ?? [])}
                onAddStep={() => vm.addStep()}
                onDueDateChanged={(date) => vm.selectDueDate(date)}
                onRecurrenceRuleChanged={(rule) => vm.selectRecurrenceRule(rule)}
                onPointsChanged={(points) => vm.selectPoints(points)}
              />
            </div>
            <TaskFormFooter
              draft={draft}
              canSave={state.canSave}
              onContainerChosen={(ids) => void run('选择容器失败', () => vm.chooseContainers(ids))}
              onSave={() => void run('保存任务失败', onSave)}
            />
          </div>
        </AppPageScaffold>
      </TodoActionsProvider>
    </ScreenStateProvider>
  );
}

/**
 * A field that grows with its text. Every change notification reaches `onText`, a move of the
 * cursor as well: placing the cursor in an empty remark gives the draft an empty remark.
 */
function TextArea({
  className,
  value,
  placeholder,
  autoFocus = false,
  onText,
}: {
  className: string;
  value: string;
  placeholder: string;
  autoFocus?: boolean;
  /**
   * Can be called repeatedly with an unchanged value, as selecting text reports it too, so the
   * receiver must accept the same text twice.
   */
  onText: (value: string) => void;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // A layout effect measures before the browser paints, so the field does not flash at its old
  // height.
  useLayoutEffect(() => {
    const field = ref.current;
    if (!field) return;
    // The height is reset first because scrollHeight is never less than the element's own height;
    // without this the field would grow with added lines but not shrink when they are deleted.
    field.style.height = 'auto';
    field.style.height = `${field.scrollHeight}px`;
  }, [value]);
  return (
    <textarea
      ref={ref}
      rows={1}
      className={className}
      value={value}
      placeholder={placeholder}
      aria-label={placeholder}
      autoFocus={autoFocus}
      onChange={(event) => onText(event.target.value)}
      onSelect={(event) => onText(event.currentTarget.value)}
    />
  );
}

/** The inline view of one action, its value going to the form. */
function ActionView({
  id,
  config,
  context,
}: {
  id: TodoActionId;
  config: UnifiedActionViewConfig;
  /**
   * A function, not a finished context, because the host comes from a hook inside this component
   * and the parent does not have it.
   */
  context: (host: TodoActionHost) => ActionContext;
}) {
  const registry = useTodoActions();
  const host = useTodoActionHost();
  const action = useMemo(() => registry.get(id), [registry, id]);
  // The context is built at every render, so the view gets the items and callbacks of the current
  // draft.
  return <>{action.buildView(host, config, context(host))}</>;
}

/**
 * The whole draft as an item, built again at every read. Every draw builds the actions' contexts
 * again, so a tap always reads the draft as last drawn; the form is covered while a dialog asks.
 */
function useDraftProvider(draft: TaskDraft): () => TodoItemDto {
  const clock = useClock();
  // The function changes identity with the draft, so whatever depends on it notices an edit; the
  // item itself is built when the function is called.
  return useCallback(() => draftItem(draft, clock), [draft, clock]);
}

/** The values the draft has, each as its action's inline view. */
function ValueRows({ draft, viewModel }: { draft: TaskDraft; viewModel: TaskFormViewModel }) {
  const provider = useDraftProvider(draft);
  const rows = valueRowsOf(draft);
  // Maps an action id to the setter of its value. The actions hand over untyped values, so each
  // entry casts to the type its action must deliver; a new kind of value row needs an entry here,
  // or its callback is null and edits go nowhere.
  const write: Record<number, (value: unknown) => void> = {
    // A missing value clears the field: the tags become an empty list, the other values null. The
    // draft then lacks the value, so its row disappears and its tool button returns.
    [TodoActionId.setTags]: (value) => viewModel.selectTagIds((value as string[] | null) ?? []),
    [TodoActionId.setRepeat]: (value) =>
      viewModel.selectRecurrenceRule((value as RecurrenceRuleEntity | null) ?? null),
    [TodoActionId.setDate]: (value) => viewModel.selectStartDate((value as Date | null) ?? null),
    [TodoActionId.setDueDate]: (value) => viewModel.selectDueDate((value as Date | null) ?? null),
    [TodoActionId.setPoints]: (value) => viewModel.selectPoints((value as number | null) ?? null),
  };
  // The gap below the rows depends on the dates alone: a draft with tags but no start or due date
  // still gets the large one.
  const noDates = draft.startDate === null && draft.dueDate === null;
  return (
    <div className={styles.valueRows} data-testid="task-form-values">
      {rows.map((id) => (
        <div key={id} data-value-row={id}>
          <ActionView
            id={id}
            config={UnifiedActionViewConfig.inline}
            context={(host) =>
              new ActionContext({
                context: host,
                actionId: id,
                ...(id === TodoActionId.setRepeat
                  ? { itemProvider: provider }
                  : { items: [valueRowItem(id, draft)] }),
                valueCallback: write[id] ?? null,
              })
            }
          />
        </div>
      ))}
      <div className={noDates ? styles.gapLarge : styles.gapSmall} />
    </div>
  );
}

/** The buttons of the values the draft lacks, over the bottom right corner. */
function ToolButtonGroup({
  draft,
  onStartDateChanged,
  onTagsChanged,
  onAddStep,
  onDueDateChanged,
  onRecurrenceRuleChanged,
  onPointsChanged,
}: {
  draft: TaskDraft;
  onStartDateChanged: (date: Date | null) => void;
  /**
   * Null means no tags; the form turns it into an empty list before it reaches the view model.
   */
  onTagsChanged: (tags: string[] | null) => void;
  onAddStep: () => void;
  onDueDateChanged: (date: Date | null) => void;
  onRecurrenceRuleChanged: (rule: RecurrenceRuleEntity | null) => void;
  onPointsChanged: (points: number | null) => void;
}) {
  const texts = useTexts();
  const s = useScale();
  const provider = useDraftProvider(draft);
  const tools = toolButtonsOf(draft);
  // A draft that has every value leaves nothing to offer, so the bar is dropped. This return has
  // to stay below the hooks, which must run in the same order at every render.
  if (tools.length === 0) return null;
  // Shared by the single buttons and the more menu, so a value is written the same way whichever
  // of them set it.
  const handlers: Record<number, (value: unknown) => void> = {
    [TodoActionId.setDate]: (value) => onStartDateChanged((value as Date | null) ?? null),
    [TodoActionId.setTags]: (value) => onTagsChanged((value as string[] | null) ?? null),
    [TodoActionId.setDueDate]: (value) => onDueDateChanged((value as Date | null) ?? null),
    [TodoActionId.setRepeat]: (value) =>
      onRecurrenceRuleChanged((value as RecurrenceRuleEntity | null) ?? null),
    [TodoActionId.setPoints]: (value) => onPointsChanged((value as number | null) ?? null),
  };
  // Builds the button of one action. The caller chooses the item provider, because a direct tool
  // reads the whole draft while an action from the more group reads the smaller item of
  // moreMenuItem.
  const button = (id: TodoActionId, itemProvider: () => TodoItemDto): ReactNode => (
    <ActionView
      key={id}
      id={id}
      config={UnifiedActionViewConfig.button}
      context={(host) =>
        new ActionContext({
          context: host,
          actionId: id,
          itemProvider,
          valueCallback: handlers[id] ?? null,
        })
      }
    />
  );
  const moreItem = () => moreMenuItem(draft);
  return (
    <div className={styles.tools} data-testid="task-form-tools">
      {tools.map((tool) => {
        // Adding a step opens no action view. Once the draft has a step, the list is drawn in the
        // form and this button is no longer among the tools.
        if (tool.kind === 'step') {
          return (
            <button
              key="step"
              type="button"
              className={styles.toolButton}
              aria-label={texts.todoTaskFormAddStep}
              onClick={onAddStep}
            >
              <Icon name="formatListBulleted" size={s(22)} />
            </button>
          );
        }
        if (tool.kind === 'action') return button(tool.id, provider);
        const [single] = tool.actions;
        // A menu with one entry would cost a needless tap. If the repeat rule is set and the
        // points are not, the group holds just setPoints, which is drawn as its own button; with
        // both unset the menu below is used.
        if (tool.actions.length === 1 && single !== undefined) return button(single, moreItem);
        return (
          <MoreActionButton
            key="more"
            actions={tool.actions}
            items={[moreMenuItem(draft)]}
            icon={<Icon name="moreHoriz" size={s(22)} />}
            expandDirection={MenuExpandDirection.bottomToTop}
            onActionValue={(id, value) => handlers[id]?.(value)}
          />
        );
      })}
    </div>
  );
}

/** The bottom bar: where the task lives, and the save button. */
function TaskFormFooter({
  draft,
  canSave,
  onContainerChosen,
  onSave,
}: {
  draft: TaskDraft;
  /**
   * Comes from the watched state and disables the save button while false, which blocks saving an
   * edited task that is still loading.
   */
  canSave: boolean;
  onContainerChosen: (ids: string[]) => void;
  onSave: () => void;
}) {
  const texts = useTexts();
  const clock = useClock();
  // The move action gets the draft as an item, rebuilt at every render so that it starts from the
  // containers chosen last.
  const item = draftItem(draft, clock);
  return (
    <div className={styles.footer}>
      <div className={styles.footerLeft}>
        <ActionView
          id={TodoActionId.move}
          config={UnifiedActionViewConfig.button}
          context={(host) =>
            new ActionContext({
              context: host,
              actionId: TodoActionId.move,
              items: [item],
              valueCallback: (value) => {
                // No value means no choice was made, so the containers stay as they are. This
                // differs from an empty choice, which is passed on below.
                if (value == null) return;
                // The value maps an item's id to its chosen container ids. With an entry of "a"
                // and "b" for the draft the form receives both as an array; without an entry for
                // the draft it receives an empty array.
                const chosen = (value as ReadonlyMap<string, ReadonlySet<string>>).get(draft.id);
                onContainerChosen([...(chosen ?? [])]);
              },
            })
          }
        />
      </div>
      <button
        type="button"
        className={`${styles.save} ${text.title3}`}
        disabled={!canSave}
        onClick={onSave}
      >
        {texts.todoTaskFormSave}
      </button>
    </div>
  );
}
