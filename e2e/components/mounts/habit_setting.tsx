import {
  FromTimeOption,
  HabitSettingData,
  TagOption,
  TitleOption,
} from '../../../src/domain/statistics/value/habit_setting_data';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { useOpenHabitSetting } from '../../../src/presentation/UI/chart/habit/habit_pages';
import { record } from '../events';

/** A stored habit with a title, a tag and a from-time condition. */
const storedHabit = () =>
  new HabitSettingData('h1', '📖 Read', 0xff4caf50, {
    titleOption: new TitleOption('Read', 1, 'Read'),
    tagOption: new TagOption('1', 'Work', 1),
    fromTimeOption: new FromTimeOption(545, 1),
  });

function Opener() {
  const openHabitSetting = useOpenHabitSetting();
  // Whether the page was still shown when a callback came: the page closes first.
  const shown = () => document.querySelector('[data-testid="habit-setting"]') !== null;
  const open = (habit: HabitSettingData, withAdd: boolean) =>
    void openHabitSetting({
      habitDetailData: habit,
      onAdd: withAdd ? (saved) => record('add', saved.toJson()) : undefined,
      onUpdate: (saved) => record('update', saved.toJson()),
      onDelete: (deleted) => record('delete', deleted.toJson()),
    }).then(() => record('closed', { shown: shown() }));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <button type="button" onClick={() => open(HabitSettingData.d(), true)}>
        New habit
      </button>
      <button type="button" onClick={() => open(storedHabit(), true)}>
        Stored habit
      </button>
    </div>
  );
}

/**
 * The habit setting page pushed on a page stack, for a new habit or a stored one; what it
 * hands back is recorded as the habit's stored form.
 */
export default function HabitSettingMount() {
  return (
    <div style={{ height: '100vh' }}>
      <PageNavigatorHost>
        <Opener />
      </PageNavigatorHost>
    </div>
  );
}
