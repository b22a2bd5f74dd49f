import * as v from 'valibot';
import { StateData } from '../../data/state_data';
import { TopTabType, TopTabTypes } from '../home/top_tab_type';

/** Kinds whose pages live on the sprint tab; shown only while that tab is in the bottom bar. */
const SPRINT_TYPES: readonly TopTabType[] = [TopTabType.today, TopTabType.sprintBoard];

const storedSchema = v.object({ enabledTypes: v.array(v.string()) });

/** A stored tab configuration that cannot be read. */
class FocusDrawConfigError extends Error {
  constructor(reason: string) {
    super(`focus_drawer_tab_config: ${reason}`);
    this.name = 'FocusDrawConfigError';
  }
}

/**
 * The drawer's tabs: `enabledTypes` is the configured order as stored; `hasSprintTab` says
 * whether the bottom bar holds the sprint tab, without which the sprint kinds are not shown.
 */
export class FocusDrawPageData extends StateData {
  constructor(
    readonly enabledTypes: readonly TopTabType[] = FocusDrawPageData.defaultTypes,
    readonly hasSprintTab: boolean = true,
  ) {
    super();
  }

  static readonly defaultTypes: readonly TopTabType[] = [
    TopTabType.timeRecord,
    TopTabType.checkin,
    TopTabType.today,
    TopTabType.sprintBoard,
  ];

  protected get props() {
    return [this.enabledTypes, this.hasSprintTab];
  }

  /** The tabs on screen, in order. */
  get shownTypes(): readonly TopTabType[] {
    return visibleTypes(this.enabledTypes, this.hasSprintTab);
  }

  copyWith(changes: {
    enabledTypes?: readonly TopTabType[];
    hasSprintTab?: boolean;
  }): FocusDrawPageData {
    return new FocusDrawPageData(
      changes.enabledTypes ?? this.enabledTypes,
      changes.hasSprintTab ?? this.hasSprintTab,
    );
  }

  /** Fails on anything but a list of kind names under "enabledTypes". */
  static fromJson(this: void, json: unknown): FocusDrawPageData {
    const parsed = v.safeParse(storedSchema, json);
    if (!parsed.success) throw new FocusDrawConfigError('no enabledTypes list');
    const types = parsed.output.enabledTypes.map((name) => {
      if (!TopTabTypes.has(name)) throw new FocusDrawConfigError(`no tab kind is named ${name}`);
      return name;
    });
    return new FocusDrawPageData(types);
  }

  toJson(): { enabledTypes: TopTabType[] } {
    return { enabledTypes: [...this.enabledTypes] };
  }
}

/** The configured kinds that can be shown: the sprint kinds only beside the sprint tab. */
export function visibleTypes(
  enabledTypes: readonly TopTabType[],
  hasSprintTab: boolean,
): TopTabType[] {
  return hasSprintTab
    ? [...enabledTypes]
    : enabledTypes.filter((type) => !SPRINT_TYPES.includes(type));
}

/**
 * The configuration after the shown tabs were reordered: hidden kinds keep their places, the
 * shown ones fill the other places in their new order. A kind that was not configured is left
 * out, since the sheet cannot add any.
 */
export function mergeShownOrder(
  enabledTypes: readonly TopTabType[],
  shownInNewOrder: readonly TopTabType[],
  hasSprintTab: boolean,
): TopTabType[] {
  const shown = new Set(visibleTypes(enabledTypes, hasSprintTab));
  const queue = shownInNewOrder.filter((type) => shown.has(type));
  const merged: TopTabType[] = [];
  for (const type of enabledTypes) {
    if (shown.has(type)) {
      const next = queue.shift();
      if (next !== undefined) merged.push(next);
    } else {
      merged.push(type);
    }
  }
  return merged;
}
