/*
 * Builds the content of the intro cards by joining page icons, fixed here, with titles and
 * descriptions from the table of the requested language. `introCardData` looks the card type up in
 * `contentClasses` and constructs the class it finds; that constructor calls `contentOf` and
 * spreads the result into the `IntroCardDataBase` constructor. Icons and texts meet by position
 * alone, so adding, removing or moving a page means changing the icon list and the table of each
 * language together. The icon lists and tables are module constants shared by all calls, while
 * each call makes a new content object.
 */
import stacks from '@material-symbols/svg-400/outlined/stacks.svg?raw';
import description from '@material-symbols/svg-400/outlined/description.svg?raw';
import calendarMonth from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import addCircle from '@material-symbols/svg-400/outlined/add_circle.svg?raw';
import draw from '@material-symbols/svg-400/outlined/draw.svg?raw';
import swapHoriz from '@material-symbols/svg-400/outlined/swap_horiz.svg?raw';
import listAlt from '@material-symbols/svg-400/outlined/list_alt.svg?raw';
import arrowCircleUp from '@material-symbols/svg-400/outlined/arrow_circle_up.svg?raw';
import counter1 from '@material-symbols/svg-400/outlined/counter_1.svg?raw';
import counter2 from '@material-symbols/svg-400/outlined/counter_2.svg?raw';
import sell from '@material-symbols/svg-400/outlined/sell.svg?raw';
import starShine from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import repeat from '@material-symbols/svg-400/outlined/repeat.svg?raw';
import keep from '@material-symbols/svg-400/outlined/keep.svg?raw';
import viewAgenda from '@material-symbols/svg-400/outlined/view_agenda.svg?raw';
import start from '@material-symbols/svg-400/outlined/start.svg?raw';
import changeCircle from '@material-symbols/svg-400/outlined/change_circle.svg?raw';
import visibility from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import gridView from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import arrowCircleRight from '@material-symbols/svg-400/outlined/arrow_circle_right.svg?raw';
import formatListNumbered from '@material-symbols/svg-400/outlined/format_list_numbered.svg?raw';
import today from '@material-symbols/svg-400/outlined/today.svg?raw';
import addCircleFill from '@material-symbols/svg-400/outlined/add_circle-fill.svg?raw';
import fileCopy from '@material-symbols/svg-400/outlined/file_copy.svg?raw';
import edit from '@material-symbols/svg-400/outlined/edit.svg?raw';
import backspace from '@material-symbols/svg-400/outlined/backspace.svg?raw';
import pieChart from '@material-symbols/svg-400/outlined/pie_chart.svg?raw';
import formatListBulleted from '@material-symbols/svg-400/outlined/format_list_bulleted.svg?raw';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import tune from '@material-symbols/svg-400/outlined/tune.svg?raw';
import touchApp from '@material-symbols/svg-400/outlined/touch_app.svg?raw';
import barChart from '@material-symbols/svg-400/outlined/bar_chart.svg?raw';
import trackChanges from '@material-symbols/svg-400/outlined/track_changes.svg?raw';
import photo from '@material-symbols/svg-400/outlined/photo.svg?raw';
import equalizer from '@material-symbols/svg-400/outlined/equalizer.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import queryStats from '@material-symbols/svg-400/outlined/query_stats.svg?raw';
import boltFill from '@material-symbols/svg-400/outlined/bolt-fill.svg?raw';
import dynamicFeed from '@material-symbols/svg-400/outlined/dynamic_feed.svg?raw';
import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import playArrowFill from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
import radioButtonUnchecked from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import pending from '@material-symbols/svg-400/outlined/pending.svg?raw';
import scheduleFill from '@material-symbols/svg-400/outlined/schedule-fill.svg?raw';
import sunnyFill from '@material-symbols/svg-400/outlined/sunny-fill.svg?raw';
import moreHoriz from '@material-symbols/svg-400/outlined/more_horiz.svg?raw';
import timer from '@material-symbols/svg-400/outlined/timer.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings.svg?raw';
import trash from '@material-symbols/svg-400/outlined/delete.svg?raw';
import iosShare from '@material-symbols/svg-400/outlined/ios_share.svg?raw';
// The app's own tomato, as the focus screen's pomodoro button shows it.
import pomodoro from '../../../focus/pomodoro_icon.svg?raw';
import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';
import {
  IntroCardDataBase,
  type IntroItem,
} from '../../../../../application/viewmodel/common/intro_card/intro_card_data';
import type { IntroCardTypeEnum } from '../../../../../application/viewmodel/common/intro_card/intro_card_type';
import type { IntroCardTextTable } from './intro_card_texts';
import { introCardTextsEn } from './intro_card_texts_en';
import { introCardTextsZh } from './intro_card_texts_zh';
import { introCardTextsZhHk } from './intro_card_texts_zh_hk';

/** Each card's page icons, in page order. */
const icons: Readonly<Record<IntroCardTypeEnum, readonly string[]>> = {
  sprintKanban: [description, calendarMonth, addCircle, draw, swapHoriz, listAlt],
  taskIntro: [arrowCircleUp, counter1, sell, starShine],
  subtaskIntro: [counter1, repeat],
  taskPoolIntro: [stacks, addCircle, keep, viewAgenda, start],
  closeSprintIntro: [changeCircle, visibility],
  planningMethodIntro: [gridView, arrowCircleRight, formatListNumbered, counter2, today],
  regularEventIntro: [stacks, addCircleFill, fileCopy, sell, draw, settings],
  tagIntro: [addCircle, edit, backspace, swapHoriz, listAlt],
  reportIntro: [pieChart, sell, formatListBulleted],
  timeSlotAnalysisIntro: [schedule, tune, touchApp, barChart],
  timeDistributionIntro: [pieChart, settings, sell, trackChanges],
  habitListIntro: [calendarMonth, photo, equalizer, checkCircle],
  goalListIntro: [schedule, barChart, queryStats, addCircle],
  timelineIntro: [boltFill, dynamicFeed, tune, add, calendarMonth, iosShare],
  statisticsIntro: [barChart, settings],
  focusIntro: [
    playArrowFill,
    pomodoro,
    radioButtonUnchecked,
    pending,
    scheduleFill,
    sunnyFill,
    moreHoriz,
  ],
  todaySprintTaskIntro: [
    addCircle,
    radioButtonUnchecked,
    timer,
    fileCopy,
    sell,
    stacks,
    swapHoriz,
    edit,
    trash,
    stacks,
  ],
};

/**
 * Keyed by `localeName`, so a locale name added to `AppLocalizations` fails to compile until it
 * has a table here. The keys must match the locale names exactly, including the underscore in
 * `zh_HK`.
 */
const tables: Record<AppLocalizations['localeName'], IntroCardTextTable> = {
  en: introCardTextsEn,
  zh: introCardTextsZh,
  zh_HK: introCardTextsZhHk,
};

/**
 * Assembles the arguments for the `IntroCardDataBase` constructor, in that constructor's order. As
 * a module function it can run inside a `super(...)` call, where `this` is not yet available.
 */
function contentOf(type: IntroCardTypeEnum, texts: AppLocalizations) {
  const table = tables[texts.localeName];
  const { title, items } = table[type];
  // The text table sets the number of pages, and page n takes the nth icon: for `taskIntro` in
  // English, index 0 joins `arrowCircleUp` with 'Priority' and index 3 joins `starShine` with
  // 'Task Points Estimation'. Surplus icons are dropped silently, and a page beyond the end of the
  // icon list gets the fallback string instead of undefined. The `description` unpacked here is
  // the page text and shadows the imported SVG of the same name.
  const pages: IntroItem[] = items.map(([itemTitle, description], index) => ({
    icon: icons[type][index] ?? '',
    title: itemTitle,
    description,
  }));
  // `as const` keeps this a tuple of four separately typed values. Without it the result would be
  // an array of their union type, which the compiler refuses to spread into `super(...)`.
  return [type, title, pages, texts] as const;
}

// One class per card, each filling its title and pages in the language current when it is made.
export class SprintKanbanData extends IntroCardDataBase {
  /**
   * `texts` serves twice: its locale name picks the table, and the object itself goes on to the
   * base class as the last argument. The key passed to `contentOf` is checked only for being a
   * valid card type, so a copied constructor that kept another card's key would compile and show
   * that card's pages.
   */
  constructor(texts: AppLocalizations) {
    super(...contentOf('sprintKanban', texts));
  }
}

/**
 * The class name does not follow its key: this one is reached through `taskIntro`, which selects
 * both the icons and the texts.
 */
export class MainTaskIntroData extends IntroCardDataBase {
  constructor(texts: AppLocalizations) {
    super(...contentOf('taskIntro', texts));
  }
}

/**
 * Uses `counter1` for its first page, as `taskIntro` does for its second, so swapping that import
 * changes both cards.
 */
export class SubtaskIntroData extends IntroCardDataBase {
  constructor(texts: AppLocalizations) {
    super(...contentOf('subtaskIntro', texts));
  }
}

export class TaskPoolIntroData extends IntroCardDataBase {
  constructor(texts: AppLocalizations) {
    super(...contentOf('taskPoolIntro', texts));
  }
}

export class CloseSprintIntroData extends IntroCardDataBase {
  constructor(texts: AppLocalizations) {
    super(...contentOf('closeSprintIntro', texts));
  }
}

/**
 * The order carries meaning here, because the last three pages are numbered steps:
 * `formatListNumbered` goes with 'Step 1', `counter2` with 'Step 2' and `today` with 'Step 3' in
 * the English table.
 */
export class PlanningMethodIntroData extends IntroCardDataBase {
  constructor(texts: AppLocalizations) {
    super(...contentOf('planningMethodIntro', texts));
  }
}

export class RegularEventIntroData extends IntroCardDataBase {
  constructor(texts: AppLocalizations) {
    super(...contentOf('regularEventIntro', texts));
  }
}

export class TagIntroData extends IntroCardDataBase {
  constructor(texts: AppLocalizations) {
    super(...contentOf('tagIntro', texts));
  }
}

export class ReportIntroData extends IntroCardDataBase {
  constructor(texts: AppLocalizations) {
    super(...contentOf('reportIntro', texts));
  }
}

export class TimeSlotAnalysisIntroData extends IntroCardDataBase {
  constructor(texts: AppLocalizations) {
    super(...contentOf('timeSlotAnalysisIntro', texts));
  }
}

export class TimeDistributionIntroData extends IntroCardDataBase {
  constructor(texts: AppLocalizations) {
    super(...contentOf('timeDistributionIntro', texts));
  }
}

export class HabitListIntroData extends IntroCardDataBase {
  constructor(texts: AppLocalizations) {
    super(...contentOf('habitListIntro', texts));
  }
}

export class GoalListIntroData extends IntroCardDataBase {
  constructor(texts: AppLocalizations) {
    super(...contentOf('goalListIntro', texts));
  }
}

/**
 * Six pages, the fourth drawn with the plain `add` glyph, where other cards use `addCircle` for
 * adding.
 */
export class TimelineIntroData extends IntroCardDataBase {
  constructor(texts: AppLocalizations) {
    super(...contentOf('timelineIntro', texts));
  }
}

export class StatisticsIntroData extends IntroCardDataBase {
  constructor(texts: AppLocalizations) {
    super(...contentOf('statisticsIntro', texts));
  }
}

/**
 * The second page shows the tomato SVG kept in the focus screen's folder, so a change to that
 * drawing also changes this card.
 */
export class FocusIntroData extends IntroCardDataBase {
  constructor(texts: AppLocalizations) {
    super(...contentOf('focusIntro', texts));
  }
}

/**
 * The longest card, with ten pages. `stacks` appears twice in its icon list on purpose of
 * position: index 5 pairs with 'Task Hierarchy' and index 9 with 'Sprint Management', so removing
 * the repeat would leave the last page without an icon.
 */
export class TodaySprintTaskIntroData extends IntroCardDataBase {
  constructor(texts: AppLocalizations) {
    super(...contentOf('todaySprintTaskIntro', texts));
  }
}

/**
 * Maps each card type to the class that fills it; the `Record` type makes a card type without a
 * class a compile error. It must stay below the class declarations, since its initializer reads
 * them while the module loads and a class cannot be used before its declaration has run.
 */
const contentClasses: Readonly<
  Record<IntroCardTypeEnum, new (texts: AppLocalizations) => IntroCardDataBase>
> = {
  sprintKanban: SprintKanbanData,
  taskIntro: MainTaskIntroData,
  subtaskIntro: SubtaskIntroData,
  taskPoolIntro: TaskPoolIntroData,
  closeSprintIntro: CloseSprintIntroData,
  planningMethodIntro: PlanningMethodIntroData,
  regularEventIntro: RegularEventIntroData,
  tagIntro: TagIntroData,
  reportIntro: ReportIntroData,
  timeSlotAnalysisIntro: TimeSlotAnalysisIntroData,
  timeDistributionIntro: TimeDistributionIntroData,
  habitListIntro: HabitListIntroData,
  goalListIntro: GoalListIntroData,
  timelineIntro: TimelineIntroData,
  statisticsIntro: StatisticsIntroData,
  focusIntro: FocusIntroData,
  todaySprintTaskIntro: TodaySprintTaskIntroData,
};

/** A new content object of the card, in the current language. */
export function introCardData(type: IntroCardTypeEnum, texts: AppLocalizations): IntroCardDataBase {
  // The map's type promises a class for each key, so the cast adds `undefined` back to let the
  // check below cover a value that is outside the union at run time.
  const Content = contentClasses[type] as
    (new (texts: AppLocalizations) => IntroCardDataBase) | undefined;
  // Fails at once with a message that the data is not implemented, rather than with a less telling
  // "not a constructor" error from the next line.
  if (!Content) throw new Error('未实现的数据');
  // The page strings are picked during construction, so after a language change the caller needs a
  // new object; one made earlier keeps its old wording.
  return new Content(texts);
}
