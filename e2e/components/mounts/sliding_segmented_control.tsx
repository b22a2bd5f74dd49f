/*
 * Shows the segmented control with three groups and keeps the selected key outside it. A reported
 * key is recorded and passed back as `groupValue`, and a button adds a longer fourth group.
 */
import { useState } from 'react';
import { CustomSlidingSegmentedControl } from '../../../src/presentation/widgets/custom_sliding_segmented_control';
import { record } from '../events';

const firstGroups: readonly (readonly [number, string])[] = [
  [1, 'Work'],
  [2, 'Study'],
  [3, 'Health and sport'],
];

/** Tag groups as the group bar shows them; the owner follows every reported key. */
export default function SlidingSegmentedControlMount() {
  // The groups are state so that one can be added while the control is mounted, changing its
  // number of segments and its width.
  const [groups, setGroups] = useState(firstGroups);
  const [selected, setSelected] = useState(1);
  return (
    <div style={{ padding: 16, display: 'grid', gap: 16 }}>
      <div style={{ overflowX: 'auto', borderRadius: '10px 10px 0 0' }}>
        <CustomSlidingSegmentedControl
          groupValue={selected}
          onValueChanged={(key) => {
            record('changed', key);
            // Without this the control would still be given the old key after a change.
            setSelected(key);
          }}
          children={groups.map(([key, name]) => [
            key,
            <span key={key} style={{ font: 'var(--text-bodySmallFixHeight)' }}>
              {name}
            </span>,
          ])}
        />
      </div>
      <button type="button" onClick={() => setGroups([...groups, [4, 'A much longer group name']])}>
        add group
      </button>
    </div>
  );
}
