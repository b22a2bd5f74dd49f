/*
 * Renders the two pages of the custom repeat dialog: one repeats a set time after completion, the
 * other on fixed dates. Both are controlled: they draw from one settings object and send each
 * change to a callback, so nothing moves on for good until the owner passes new settings down.
 * Wheels speak in rows while settings hold values, and the conversion between them happens here or
 * through the `wheels` tables. On the fixed-date page the chosen unit decides which groups of
 * controls appear, while the frequency wheels, the sentence and the end row stay in place.
 */
import type { RecurrenceEndCondition } from '../../../../domain/todo_recurrence/recurrence_rule_entity';
import text from '../../../style/text.module.css';
import { EndRepeatSelector } from './end_repeat_selector';
import {
  describeIntervalSettings,
  toggled,
  wheels,
  type MonthlyMode,
  type RepeatSettings,
  type RepeatUnit,
} from '../../../../application/viewmodel/todo/repeat/repeat_settings';
import { TextWheel } from './text_wheel';
import styles from './repeat.module.css';

/** One callback per setting; the dialog stores each new value and redraws. */
export interface RepeatPageCallbacks {
  readonly onFinishInterval: (value: number) => void;
  readonly onFinishUnit: (value: RepeatUnit) => void;
  readonly onRepeatInterval: (value: number) => void;
  readonly onRepeatUnit: (value: RepeatUnit) => void;
  /**
   * Weekdays run from 1 for Monday to 7 for Sunday. This and the other two list callbacks receive
   * the complete new selection, not just the cell tapped.
   */
  readonly onSelectedWeekdays: (value: readonly number[]) => void;
  readonly onMonthlyMode: (value: MonthlyMode) => void;
  /**
   * Receives the stored week order, already translated from the wheel's row; `onWeekdayType` works
   * the same way.
   */
  readonly onWeekOrder: (value: number) => void;
  readonly onWeekdayType: (value: number) => void;
  readonly onEndCondition: (value: RecurrenceEndCondition) => void;
  readonly onSelectedMonthDays: (value: readonly number[]) => void;
  readonly onSelectedMonths: (value: readonly number[]) => void;
  readonly onYearlyByWeekday: (value: boolean) => void;
}

/**
 * Both pages take the full settings and the full callback set, though each uses only its own part,
 * so the dialog can pass them the same two objects.
 */
interface PageProps {
  readonly settings: RepeatSettings;
  readonly callbacks: RepeatPageCallbacks;
}

/**
 * `indexOf` gives -1 for a value that is not in the list; the floor of 0 makes the wheel show its
 * first row instead of a negative one.
 */
const rowOf = (list: readonly string[], value: string) => Math.max(0, list.indexOf(value));

/** N days, weeks or months after each completion. */
function FrequencySelector({
  number,
  unit,
  onNumber,
  onUnit,
}: {
  /**
   * Counts from 1, while the wheel's rows count from 0: an interval of 5 is shown as row 4, and
   * settling on row 6 reports 7.
   */
  number: number;
  unit: RepeatUnit;
  onNumber: (value: number) => void;
  onUnit: (value: RepeatUnit) => void;
}) {
  return (
    <div className={styles.card}>
      <p className={text.body} style={{ margin: 0 }}>
        在每次完成任务
        <span className={styles.strong}>
          {number}
          {unit}后
        </span>
        重复。
      </p>
      <div className={styles.wheelRow}>
        <TextWheel
          rows={wheels.finishNumbers}
          row={number - 1}
          onRow={(row) => onNumber(row + 1)}
          label="完成后间隔"
          width={80}
        />
        <TextWheel
          rows={wheels.finishUnits}
          row={rowOf(wheels.finishUnits, unit)}
          onRow={(row) => onUnit(wheels.finishUnits[row]!)}
          label="完成后单位"
          width={80}
        />
        <span className={`${styles.word} ${text.title4}`} style={{ width: 40 }}>
          后
        </span>
      </div>
    </div>
  );
}

export function FinishBasedRepeatPage({ settings, callbacks }: PageProps) {
  return (
    <div className={styles.page} data-testid="finish-page">
      <FrequencySelector
        number={settings.finishInterval}
        unit={settings.finishUnit}
        onNumber={callbacks.onFinishInterval}
        onUnit={callbacks.onFinishUnit}
      />
    </div>
  );
}

/** Segments of the given height; starts on the selected key, else on the first segment. */
function CustomOptionSelector<K extends string>({
  options,
  selected,
  onChanged,
  height,
}: {
  options: readonly (readonly [K, string])[];
  selected: K;
  onChanged: (key: K) => void;
  height: number;
}) {
  // The fallback affects only what is drawn. `onChanged` is not called for it, so the owner still
  // holds its unmatched key until a segment is tapped. With no options at all this is undefined
  // and nothing is drawn.
  const shown = options.some(([key]) => key === selected) ? selected : options[0]?.[0];
  return (
    <div className={styles.segments} role="radiogroup" style={{ height }}>
      {options.map(([key, label]) => (
        <button
          key={key}
          type="button"
          role="radio"
          aria-checked={key === shown}
          className={`${styles.tab} ${key === shown ? styles.tabSelected : ''} ${text.bodySmall}`}
          onClick={() => onChanged(key)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** Cells that toggle members of a set that cannot become empty. */
function ToggleCells({
  values,
  labels,
  selected,
  onChanged,
  className,
  cellClass,
  group,
}: {
  values: readonly number[];
  labels: (value: number) => string;
  /**
   * Its order does not affect where cells appear, since they follow `values`; it only decides
   * which ones are marked.
   */
  selected: readonly number[];
  /**
   * Called with the next selection, which has at least one member; a tap that would leave none is
   * dropped before it gets here.
   */
  onChanged: (set: readonly number[]) => void;
  className: string | undefined;
  cellClass: string | undefined;
  group: string;
}) {
  return (
    <div className={className} role="group" aria-label={group}>
      {values.map((value) => {
        const on = selected.includes(value);
        return (
          <button
            key={value}
            type="button"
            aria-pressed={on}
            className={`${cellClass ?? ''} ${on ? styles.chosen : ''} ${text.bodySmall}`}
            onClick={() => {
              // `toggled` answers null when the tap would remove the last member, and the tap is
              // then ignored. With [1] selected, tapping 1 reports nothing, while tapping 5
              // reports [1, 5].
              const next = toggled(selected, value);
              if (next !== null) onChanged(next);
            }}
          >
            {labels(value)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Both ends are included: `range(1, 7)` has length 7 - 1 + 1 = 7 and yields 1 to 7.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Indexed by weekday minus one, so day 1 is 一 and day 7 is 日.
 */
const weekdayChips = ['一', '二', '三', '四', '五', '六', '日'];

function NthWeekdayWheels({ settings, callbacks, unit }: PageProps & { unit: '月' | '年' }) {
  // The labels and both row conversions have to come from the same unit, because the monthly and
  // yearly wheels order their weekday types differently: Sunday, stored as 7, is row 0 for months
  // and row 6 for years. Mixing the tables would show one weekday and store another.
  const monthly = unit === '月';
  const types = monthly ? wheels.monthWeekdayTypes : wheels.yearWeekdayTypes;
  const typeOfRow = monthly ? wheels.monthTypeOfRow : wheels.yearTypeOfRow;
  const rowOfType = monthly ? wheels.rowOfMonthType : wheels.rowOfYearType;
  // Both wheels translate in each direction: the stored value picks the row to show, and the
  // settled row is turned back into a value before it is reported. The monthly and yearly rules
  // share the same `weekOrder` and `weekdayType` settings.
  return (
    <div className={styles.twoWheels}>
      <TextWheel
        rows={wheels.weekOrders}
        row={wheels.rowOfWeekOrder(settings.weekOrder)}
        onRow={(row) => callbacks.onWeekOrder(wheels.weekOrderOfRow(row))}
        label="第几个"
        width={110}
      />
      <TextWheel
        rows={types}
        row={rowOfType(settings.weekdayType)}
        onRow={(row) => callbacks.onWeekdayType(typeOfRow(row))}
        label="星期"
        width={110}
      />
    </div>
  );
}

export function IntervalRepeatPage({ settings, callbacks }: PageProps) {
  // The unit selects the section below: weekday chips for 周; dates or an nth weekday for 月; months
  // with an optional nth weekday for 年. Any other unit shows no section. Hiding a section does not
  // clear its settings from this page.
  const unit = settings.repeatUnit;
  // The interval wheel is offset by one like the others, so an interval of 12 is row 11. In the
  // monthly section the mode swaps the day grid for the weekday wheels, whereas in the yearly
  // section the month cells stay and the switch adds the wheels beneath them.
  return (
    <div className={styles.page} data-testid="interval-page">
      <div className={styles.card}>
        <span className={`${styles.heading} ${text.body}`}>频率设置</span>
        <div className={styles.wheelRow}>
          <span className={`${styles.word} ${text.title4}`} style={{ width: 40 }}>
            每
          </span>
          <TextWheel
            rows={wheels.intervalNumbers}
            row={settings.repeatInterval - 1}
            onRow={(row) => callbacks.onRepeatInterval(row + 1)}
            label="间隔"
            width={80}
          />
          <TextWheel
            rows={wheels.intervalUnits}
            row={rowOf(wheels.intervalUnits, unit)}
            onRow={(row) => callbacks.onRepeatUnit(wheels.intervalUnits[row]!)}
            label="单位"
            width={80}
          />
        </div>
      </div>
      <p className={`${styles.description} ${text.bodySmall}`} data-testid="repeat-description">
        {describeIntervalSettings(settings)}
      </p>
      {unit === '周' && (
        <div className={styles.card}>
          <span className={`${styles.heading} ${text.body}`}>选择星期</span>
          <ToggleCells
            values={range(1, 7)}
            labels={(day) => weekdayChips[day - 1]!}
            selected={settings.selectedWeekdays}
            onChanged={callbacks.onSelectedWeekdays}
            className={styles.chips}
            cellClass={styles.chip}
            group="选择星期"
          />
        </div>
      )}
      {(unit === '月' || unit === '年') && (
        <div className={styles.card}>
          <span className={`${styles.heading} ${text.body}`}>重复方式</span>
          {unit === '月' ? (
            <>
              <CustomOptionSelector
                options={[
                  ['date', '按日期'],
                  ['weekday', '按星期'],
                ]}
                selected={settings.monthlyMode}
                onChanged={callbacks.onMonthlyMode}
                height={36}
              />
              {settings.monthlyMode === 'date' ? (
                <ToggleCells
                  values={range(1, 31)}
                  labels={String}
                  selected={settings.selectedMonthDays}
                  onChanged={callbacks.onSelectedMonthDays}
                  className={styles.dayGrid}
                  cellClass={styles.cell}
                  group="日期"
                />
              ) : (
                <NthWeekdayWheels settings={settings} callbacks={callbacks} unit="月" />
              )}
            </>
          ) : (
            <>
              <ToggleCells
                values={range(1, 12)}
                labels={(month) => `${month}月`}
                selected={settings.selectedMonths}
                onChanged={callbacks.onSelectedMonths}
                className={styles.monthGrid}
                cellClass={styles.cell}
                group="月份"
              />
              <label className={`${styles.switchRow} ${text.body}`}>
                星期
                <input
                  type="checkbox"
                  role="switch"
                  checked={settings.yearlyByWeekday}
                  onChange={(event) => callbacks.onYearlyByWeekday(event.target.checked)}
                />
              </label>
              {settings.yearlyByWeekday && (
                <NthWeekdayWheels settings={settings} callbacks={callbacks} unit="年" />
              )}
            </>
          )}
        </div>
      )}
      <EndRepeatSelector condition={settings.endCondition} onChanged={callbacks.onEndCondition} />
    </div>
  );
}
