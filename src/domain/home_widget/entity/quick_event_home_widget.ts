/*
 * Feeds two home-screen widgets that list quick events, one for timers and one for check-ins, and
 * carries out taps on them. A tap enters through handleAction, which checks the action and the id;
 * the handler then loads the quick event through quickEventOf and writes a record. A timer start
 * redraws the event timer widget, while a check-in redraws its own. Both refresh methods take the
 * same path: quickWidgetRecords builds the rows, then saveDataAndUpdateWidget stores them and asks
 * for the redraw.
 */
import type { EventType } from '../../event_collection/value/event_type';
import { homeWidgetKindInfo } from '../home_widget_type';
import { widgetOperations } from '../home_widget_link';
import type { WidgetTaskInput } from '../home_widget_ports';
import { saveDataAndUpdateWidget } from '../mixin/home_widget_mixin';
import { QuickClockInHomeWidgetData } from '../value/quick_clockin_home_widget_data';
import { QuickEventHomeWidgetData } from '../value/quick_evnet_home_widget_data';
import { MISSING_TAG_COLOR } from '../value/widget_colors';
import { actionOf, type HomeWidgetDeps, type IHomeWidgetEntity } from './i_home_widget_entity';

/** The last non-empty tag id of a quick event, "-3" for none. */
function lastTagId(tagIds: string): string {
  // Blanks are dropped before the last id is taken, so a trailing comma does no harm: "4, 7,"
  // becomes "4", "7" and gives "7". With "" or " , " nothing is left, at(-1) is undefined and "-3"
  // is returned.
  return (
    tagIds
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '')
      .at(-1) ?? '-3'
  );
}

/** Builds the records of one kind's quick events, coloured by their last tag. */
async function quickWidgetRecords<R>(
  deps: HomeWidgetDeps,
  type: EventType,
  make: (id: string, title: string, color: number) => R,
): Promise<R[] | null> {
  const events = await deps.quickEvents.queryQuickEvents(type);
  // Null rather than an empty list, because saveDataAndUpdateWidget clears the saved data for null
  // but would store "[]" for an empty array.
  if (events.length === 0) return null;
  const records: R[] = [];
  for (const event of events) {
    // A single tag id is asked for, so the first element of the answer is its colour; without one
    // the row falls back to MISSING_TAG_COLOR.
    const [color] = await deps.tags.getTagColors([lastTagId(event.tagIds)]);
    records.push(make(event.id, event.title, color ?? MISSING_TAG_COLOR));
  }
  return records;
}

/** The quick event a link names, logged; null (logged) when it is gone. */
async function quickEventOf(deps: HomeWidgetDeps, name: string, step: string, id: string) {
  const quick = await deps.quickEvents.findQuickEvent(id);
  // Widgets show rows saved earlier, so a tap can name a quick event that has been deleted since.
  // Callers must stop on null.
  if (!quick) {
    deps.log.info(`${name} ${step}: event is null`);
    return null;
  }
  deps.log.info(`${name} ${step}: ${JSON.stringify(quick)}`);
  return quick;
}

const QUICK_EVENT = 'QuickEventHomeWidgetEntity';

/** The timer quick events; a tap starts one. */
export class QuickEventHomeWidgetEntity implements IHomeWidgetEntity {
  /**
   * The assertion holds because homeWidgetKindInfo gives this kind both a class name and a data
   * key; a kind with null there could not be built this way.
   */
  readonly androidName = homeWidgetKindInfo.quickEvent.androidName!;
  private readonly key = homeWidgetKindInfo.quickEvent.dataKey!;

  constructor(
    private readonly deps: HomeWidgetDeps,
    /** The event timer, redrawn after a start. */
    private readonly eventTimer: () => { refresh(): Promise<void> },
  ) {}

  async handleAction(inputData: WidgetTaskInput): Promise<void> {
    const action = actionOf(this.deps.log, QUICK_EVENT, widgetOperations.quickEvent, inputData);
    if (action !== 'timing') return;
    const id = inputData['quickEventId'];
    if (id === undefined) {
      this.deps.log.info(`${QUICK_EVENT} handleAction: action[_taskIdKey]:${id},taskId is null`);
      return;
    }
    await this._handleTiming(id);
  }

  async _handleTiming(quickEventId: string): Promise<void> {
    const quick = await quickEventOf(this.deps, QUICK_EVENT, '_handleTiming', quickEventId);
    if (!quick) return;
    // The new event copies duration, break setting, tags and title from the quick event, which
    // itself stays unchanged here.
    const event = await this.deps.factory.created(
      quick.consumingTime,
      quick.isBreak2Todo,
      quick.tagIds,
      null,
      quick.title,
    );
    await this.deps.records.startFromNow(event);
    // Runs after the start has been awaited, so the timer widget is redrawn with the new event
    // already recorded. This widget's own rows do not depend on what is running.
    await this.eventTimer().refresh();
  }

  async refresh(): Promise<void> {
    this.deps.log.info(`${QUICK_EVENT} refresh `);
    const records = await quickWidgetRecords(
      this.deps,
      'timer',
      (id, title, color) => new QuickEventHomeWidgetData(id, title, color),
    );
    this.deps.log.info(
      `保存小组件 ${QUICK_EVENT} key:${this.key},数据:${JSON.stringify(records?.map((r) => r.toJson()) ?? null)}`,
    );
    await saveDataAndUpdateWidget(this.deps.bridge, this.androidName, this.key, records);
  }
}

const QUICK_CLOCK_IN = 'QuickClockInHomeWidgetEntity';

/** The check-in quick events; a tap records a check-in. */
export class QuickClockInHomeWidgetEntity implements IHomeWidgetEntity {
  readonly androidName = homeWidgetKindInfo.quickClockIn.androidName!;
  private readonly key = homeWidgetKindInfo.quickClockIn.dataKey!;

  constructor(private readonly deps: HomeWidgetDeps) {}

  async handleAction(inputData: WidgetTaskInput): Promise<void> {
    const action = actionOf(
      this.deps.log,
      QUICK_CLOCK_IN,
      widgetOperations.quickClockIn,
      inputData,
    );
    if (action !== 'clockIn') return;
    const id = inputData['quickEventId'];
    if (id === undefined) {
      this.deps.log.info(
        `${QUICK_CLOCK_IN} handleAction: action[_eventIdKey]:${id},eventId is null`,
      );
      return;
    }
    await this._handleClockIn(id);
  }

  async _handleClockIn(quickEventId: string): Promise<void> {
    const quick = await quickEventOf(this.deps, QUICK_CLOCK_IN, '_handleClockIn', quickEventId);
    if (!quick) return;
    await this.deps.records.createClockInEvent(
      quick.tagIds.split(','),
      this.deps.clock.now(),
      quick.title,
    );
    // Reached once the check-in is stored; if storing fails, the error goes to the caller and no
    // redraw is requested.
    await this.refresh();
  }

  async refresh(): Promise<void> {
    this.deps.log.info(`${QUICK_CLOCK_IN} refresh `);
    const records = await quickWidgetRecords(
      this.deps,
      'checkIn',
      (id, title, color) => new QuickClockInHomeWidgetData(id, title, color),
    );
    this.deps.log.info(
      `保存小组件 ${QUICK_CLOCK_IN} key:${this.key},数据:${JSON.stringify(records?.map((r) => r.toJson()) ?? null)}`,
    );
    await saveDataAndUpdateWidget(this.deps.bridge, this.androidName, this.key, records);
  }
}
