/*
 * Shows one of three groups of scrum input widgets, chosen by the page's query, and records what
 * they report. The query is read once when the module loads, so a test changes the view by loading
 * another address. The recorded values come straight from the widgets' callbacks; the cells view
 * also prints the typed text into an output element. Selections in the two list views are recorded
 * without being fed back as new props.
 */
import { useState } from 'react';
import {
  EditingTaskName,
  useOwnedText,
} from '../../../src/presentation/UI/scrum/widgets/editing_task_name';
import {
  PriorityList,
  TaskPointsList,
  TaskPoints,
  TaskPriority,
} from '../../../src/presentation/UI/scrum/widgets/task_points';
import { useWatch } from '../../../src/presentation/UI/screen';
import { record } from '../events';

// "?view=cells" (the cells and the fields), "priority" (the level list) or "points" (the grid);
// "&priority=", "&points=" and "&disabled=" (points joined with ",") set what they are given.
const params = new URLSearchParams(location.search);
const view = params.get('view') ?? 'cells';
/**
 * The fallback covers a missing parameter, not an empty one: "points=" yields 0, because
 * Number('') is 0.
 */
const numberParam = (name: string, fallback: number) => {
  const value = params.get(name);
  return value === null ? fallback : Number(value);
};

/**
 * Each field owns its text through a controller made here. The mixed values of points and priority
 * put ordinary, fractional and out-of-pattern cells side by side in one view.
 */
function Cells() {
  const name = useOwnedText('Write the plan');
  const count = useOwnedText('');
  const idle = useOwnedText('Not focused');
  // Watching the texts re-renders this component as they change, which keeps the "typed" output
  // current. It joins both with a bar, so it starts as "Write the plan|".
  const typedName = useWatch(name.text);
  const typedCount = useWatch(count.text);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12 }}>
      <div style={{ display: 'flex', gap: 8 }} data-testid="points-cells">
        {[-1, 0.5, 13, 2.5, -3].map((points, index) => (
          <TaskPoints
            key={index}
            points={points}
            minSize="calc(var(--scale) * 48px)"
            boxSize="calc(var(--scale) * 22px)"
            onTap={() => record('points', points)}
          />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 8 }} data-testid="priority-cells">
        {[0, 2, 4, 9].map((level) => (
          <TaskPriority
            key={level}
            priority={level}
            minSize={48}
            boxSize={22}
            onTap={() => record('priority', level)}
          />
        ))}
      </div>
      <div style={{ display: 'flex' }} data-testid="main-name">
        <EditingTaskName
          requestFocus
          isMainTask
          controller={name}
          textInputAction="next"
          label="Main name"
          onEditingComplete={() => record('complete', name.text.value)}
        />
      </div>
      <div style={{ display: 'flex' }} data-testid="count-field">
        <EditingTaskName
          requestFocus={false}
          isMainTask={false}
          controller={count}
          placeholder="3"
          padding="0"
          keyboardType="number"
          maxLength={2}
          label="Count"
        />
      </div>
      <div style={{ display: 'flex' }} data-testid="sub-name">
        <EditingTaskName
          requestFocus={false}
          isMainTask={false}
          controller={idle}
          label="Sub name"
        />
      </div>
      <output data-testid="typed">{`${typedName}|${typedCount}`}</output>
    </div>
  );
}

/**
 * A choice in the list is recorded but not stored in `given`, so the prop changes through the
 * button alone. That lets a test tell the list's own selection from a value handed down by its
 * owner.
 */
function Priorities() {
  // The owner's own value, which a button changes as an owner's rebuild would.
  const [given, setGiven] = useState(numberParam('priority', 2));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: 420 }}>
      <button type="button" onClick={() => setGiven(4)}>
        Give P4
      </button>
      <PriorityList priority={given} onChanged={(level) => record('priority', level)} />
    </div>
  );
}

function Points() {
  // Null means the parameter is absent and is passed on as null. Otherwise the text becomes a list
  // of numbers: "1,5" gives [1, 5].
  const disabled = params.get('disabled');
  return (
    <div style={{ height: 400, width: '100%' }}>
      <TaskPointsList
        points={numberParam('points', 1)}
        disabledPoints={disabled === null ? null : disabled.split(',').map(Number)}
        onChanged={(points) => record('points', points)}
      />
    </div>
  );
}

/**
 * `view` is constant for the life of the page, so the branch taken does not change between
 * renders. An unknown view shows the cells.
 */
export default function ScrumControls() {
  if (view === 'priority') return <Priorities />;
  if (view === 'points') return <Points />;
  return <Cells />;
}
