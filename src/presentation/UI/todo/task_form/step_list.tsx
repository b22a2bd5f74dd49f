import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { SubTaskDraft } from '../../../../application/todo_list/task_form/task_draft';
import type { TaskFormViewModel } from '../../../../application/viewmodel/todo/task_form/task_form_view_model';
import { useTexts } from '../../../core/texts';
import { useScale } from '../../../style/style_context';
import text from '../../../style/text.module.css';
import {
  ReorderableList,
  useReorderableItem,
} from '../../common/lists/reorderable_list/reorderable_list';
import { Icon } from '../../common/text/icon';
import { StatusCheckbox } from '../status/status_checkbox';
import styles from './task_form.module.css';

/** Where the focused step goes when the step at `from` moves to `to`. */
function focusAfterMove(focused: number, from: number, to: number): number {
  if (focused === from) return to;
  if (from < focused && to >= focused) return focused - 1;
  if (focused < from && focused >= to) return focused + 1;
  return focused;
}

/**
 * The draft's steps as one line each: its status box, its title and a delete button. "Next" on
 * the keyboard inserts an empty step after the line and moves there; a long press lifts a line.
 */
export function StepList({
  steps,
  viewModel,
}: {
  steps: readonly SubTaskDraft[];
  viewModel: TaskFormViewModel;
}) {
  const texts = useTexts();
  // Fields by position, as the focus follows positions.
  const fields = useRef<(HTMLInputElement | null)[]>([]);
  const [focusedIndex, setFocusedIndex] = useState(-1);
  const focusDue = useRef<number | null>(null);

  // Opened on steps that are all empty (the first one just added): the first one is typed into.
  useEffect(() => {
    if (steps.length > 0 && steps.every((step) => step.title === '')) fields.current[0]?.focus();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the list first shows
  }, []);

  // After "next" the new field is there once the list has grown.
  useLayoutEffect(() => {
    const due = focusDue.current;
    if (due === null) return;
    focusDue.current = null;
    fields.current[due]?.focus();
  }, [steps.length]);

  const handleNext = (index: number) => {
    const step = steps[index];
    const field = fields.current[index];
    if (step !== undefined && field) viewModel.updateStep(step.id, field.value);
    focusDue.current = index + 1;
    viewModel.insertStepAfter(index);
  };

  const onReorder = (from: number, to: number) => {
    setFocusedIndex((focused) => focusAfterMove(focused, from, to));
    // The view model counts the drop as the gap before which the step goes.
    viewModel.reorderSteps(from, from < to ? to + 1 : to);
  };

  return (
    <div className={styles.steps} role="list" aria-label={texts.todoTaskFormSteps}>
      <ReorderableList
        items={steps}
        keyOf={(step) => `row-${step.id}`}
        onReorder={onReorder}
        titleOf={(step) => step.title}
        haptic
      >
        {steps.map((step, index) => (
          <StepRow
            key={`row-${step.id}`}
            step={step}
            focused={focusedIndex === index}
            fieldRef={(node) => {
              fields.current[index] = node;
            }}
            onFocus={() => setFocusedIndex(index)}
            onBlur={() => setFocusedIndex((current) => (current === index ? -1 : current))}
            onTitle={(title) => viewModel.updateStep(step.id, title)}
            onStatus={(status) => viewModel.updateStep(step.id, undefined, status)}
            onNext={() => handleNext(index)}
            onDelete={() => {
              if (focusedIndex === index) setFocusedIndex(-1);
              viewModel.removeStep(step.id);
            }}
          />
        ))}
      </ReorderableList>
    </div>
  );
}

function StepRow({
  step,
  focused,
  fieldRef,
  onFocus,
  onBlur,
  onTitle,
  onStatus,
  onNext,
  onDelete,
}: {
  step: SubTaskDraft;
  focused: boolean;
  fieldRef: (node: HTMLInputElement | null) => void;
  onFocus: () => void;
  onBlur: () => void;
  onTitle: (title: string) => void;
  onStatus: (status: SubTaskDraft['status']) => void;
  onNext: () => void;
  onDelete: () => void;
}) {
  const texts = useTexts();
  const s = useScale();
  const id = `row-${step.id}`;
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, style, isDragging } =
    useReorderableItem(id, { role: 'listitem' });
  const fieldClasses = [
    styles.stepField,
    text.body,
    step.isPending ? '' : styles.stepDone,
    step.canceled ? styles.stepCanceled : '',
  ].filter(Boolean);
  return (
    <div
      ref={setNodeRef}
      className={isDragging ? `${styles.stepRow} ${styles.stepLifted}` : styles.stepRow}
      style={style}
      data-step={step.id}
      {...attributes}
    >
      <span
        ref={setActivatorNodeRef}
        className={styles.stepHint}
        data-drag-handle=""
        // The step being typed into keeps the keyboard while it is lifted.
        onMouseDown={(event) => event.preventDefault()}
        {...listeners}
      >
        <Icon name="dragHandle" size={s(16)} />
      </span>
      <div
        className={focused ? `${styles.stepBox} ${styles.stepFocused}` : styles.stepBox}
        data-focused={focused}
      >
        <StatusCheckbox
          status={step.status}
          onChanged={onStatus}
          size={16}
          shape="circle"
          filled={false}
          swapColors
          label={step.title}
        />
        <input
          ref={fieldRef}
          className={fieldClasses.join(' ')}
          value={step.title}
          enterKeyHint="next"
          aria-label={texts.todoTaskFormStep}
          onChange={(event) => onTitle(event.target.value)}
          onFocus={onFocus}
          onBlur={onBlur}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            onNext();
          }}
        />
        <button
          type="button"
          className={styles.stepDelete}
          aria-label={texts.todoTaskFormDeleteStep}
          onClick={onDelete}
        >
          <Icon name="close" size={s(12)} />
        </button>
      </div>
    </div>
  );
}
