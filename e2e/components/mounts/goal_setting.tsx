/*
 * Opens the goal setting page from a button and records each outcome. The address decides once, at
 * the first render, which of two fixed goals is handed over, and callbacks report what the page
 * did with it.
 */
import { useState } from 'react';
import { GoalsSettingData } from '../../../src/domain/statistics/value/goal_setting_data';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { useOpenGoalSetting } from '../../../src/presentation/UI/chart/goal/goal_pages';
import { record } from '../events';

/**
 * Months count from 0, so this goal runs from 10 to 12 March 2024.
 */
const stored = new GoalsSettingData({
  id: '2f7c9a10-0000-11ef-8000-000000000001',
  name: 'Read',
  colorValue: 0xff4caf50,
  startDate: new Date(2024, 2, 10),
  endDate: new Date(2024, 2, 12),
  unit: '页',
  progress: 2,
  target: 100,
  eventTitleKeywords: '读书,笔记',
  eventTagIds: '1',
});

/**
 * Here the nullable fields are all null and the name is empty, so the page has just an id and a
 * colour to start from.
 */
const fresh = new GoalsSettingData({
  id: '-1',
  name: '',
  colorValue: 0xff2196f3,
  startDate: null,
  endDate: null,
  unit: null,
  progress: null,
  target: null,
  eventTitleKeywords: null,
  eventTagIds: null,
});

function Opener() {
  const open = useOpenGoalSetting();
  const [goal] = useState(() =>
    new URLSearchParams(location.search).get('goal') === 'stored' ? stored : fresh,
  );
  return (
    <button
      type="button"
      onClick={() =>
        void open({
          goal,
          // Saved and updated goals are recorded as JSON data, a deleted one by its id alone;
          // "closed" comes when the promise from `open` resolves.
          onSaved: (saved) => record('saved', saved.toJson()),
          onUpdated: (updated) => record('updated', updated.toJson()),
          onDeleted: (deleted) => record('deleted', deleted.id),
        }).then(() => record('closed'))
      }
    >
      Open goal
    </button>
  );
}

/**
 * The goal setting page as the goal list opens it: "?goal=stored" edits a stored goal, anything
 * else adds one; what the page hands back is recorded.
 */
export default function GoalSettingMount() {
  return (
    <div style={{ height: '100vh' }}>
      <PageNavigatorHost>
        <Opener />
      </PageNavigatorHost>
    </div>
  );
}
