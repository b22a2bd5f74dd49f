import arrowBackIosNew from '@material-symbols/svg-400/outlined/arrow_back_ios_new.svg?raw';
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import keyboardArrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import keyboardArrowUp from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import listAlt from '@material-symbols/svg-400/outlined/list_alt.svg?raw';
import listAltFill from '@material-symbols/svg-400/outlined/list_alt-fill.svg?raw';
import factCheck from '@material-symbols/svg-400/outlined/fact_check.svg?raw';
import factCheckFill from '@material-symbols/svg-400/outlined/fact_check-fill.svg?raw';
import timer from '@material-symbols/svg-400/outlined/timer.svg?raw';
import timerFill from '@material-symbols/svg-400/outlined/timer-fill.svg?raw';
import barChart from '@material-symbols/svg-400/outlined/bar_chart.svg?raw';
import barChartFill from '@material-symbols/svg-400/outlined/bar_chart-fill.svg?raw';
import viewWeek from '@material-symbols/svg-400/outlined/view_week.svg?raw';
import viewWeekFill from '@material-symbols/svg-400/outlined/view_week-fill.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import personFill from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import today from '@material-symbols/svg-400/outlined/today.svg?raw';
import inboxText from '@material-symbols/svg-400/outlined/inbox_text.svg?raw';
import insertChart from '@material-symbols/svg-400/outlined/insert_chart.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import doNotDisturbOn from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import addCircle from '@material-symbols/svg-400/outlined/add_circle.svg?raw';
import moreHoriz from '@material-symbols/svg-400/outlined/more_horiz.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import cancelFill from '@material-symbols/svg-400/outlined/cancel-fill.svg?raw';
import cancel from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import addCircleFill from '@material-symbols/svg-400/outlined/add_circle-fill.svg?raw';
import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import edit from '@material-symbols/svg-400/outlined/edit.svg?raw';
import chevronLeft from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import photoCameraFill from '@material-symbols/svg-400/outlined/photo_camera-fill.svg?raw';
import photoFill from '@material-symbols/svg-400/outlined/photo-fill.svg?raw';
import deleteFill from '@material-symbols/svg-400/outlined/delete-fill.svg?raw';
import download from '@material-symbols/svg-400/outlined/download.svg?raw';
import iosShare from '@material-symbols/svg-400/outlined/ios_share.svg?raw';
import contentCopy from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import deleteOutline from '@material-symbols/svg-400/outlined/delete.svg?raw';
import stacks from '@material-symbols/svg-400/outlined/stacks.svg?raw';
import dragHandle from '@material-symbols/svg-400/outlined/drag_handle.svg?raw';
import help from '@material-symbols/svg-400/outlined/help.svg?raw';
import error from '@material-symbols/svg-400/outlined/error.svg?raw';
import playArrowFill from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
import stopFill from '@material-symbols/svg-400/outlined/stop-fill.svg?raw';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import brightness5 from '@material-symbols/svg-400/outlined/brightness_5.svg?raw';
import brightness5Fill from '@material-symbols/svg-400/outlined/brightness_5-fill.svg?raw';
import visibility from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import blurOn from '@material-symbols/svg-400/outlined/blur_on.svg?raw';
import blurOff from '@material-symbols/svg-400/outlined/blur_off.svg?raw';
import gridView from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import tune from '@material-symbols/svg-400/outlined/tune.svg?raw';
import formatListBulleted from '@material-symbols/svg-400/outlined/format_list_bulleted.svg?raw';
import collectionsBookmark from '@material-symbols/svg-400/outlined/collections_bookmark.svg?raw';
import menu from '@material-symbols/svg-400/outlined/menu.svg?raw';
import arrowRight from '@material-symbols/svg-400/outlined/arrow_right.svg?raw';
import pomodoro from '../../focus/pomodoro_icon.svg?raw';
import sellFill from '@material-symbols/svg-400/outlined/sell-fill.svg?raw';
import mobile from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import mobileShare from '@material-symbols/svg-400/outlined/mobile_share.svg?raw';
import lightMode from '@material-symbols/svg-400/outlined/light_mode.svg?raw';
import darkMode from '@material-symbols/svg-400/outlined/dark_mode.svg?raw';
import language from '@material-symbols/svg-400/outlined/language.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import arrowCircleUp from '@material-symbols/svg-400/outlined/arrow_circle_up.svg?raw';
import sort from '@material-symbols/svg-400/outlined/sort.svg?raw';
import arrowCircleLeft from '@material-symbols/svg-400/outlined/arrow_circle_left.svg?raw';
import arrowCircleRight from '@material-symbols/svg-400/outlined/arrow_circle_right.svg?raw';
import fullscreen from '@material-symbols/svg-400/outlined/fullscreen.svg?raw';
import arrowCircleDown from '@material-symbols/svg-400/outlined/arrow_circle_down.svg?raw';
import pending from '@material-symbols/svg-400/outlined/pending.svg?raw';
import formatAlignLeft from '@material-symbols/svg-400/outlined/format_align_left.svg?raw';
import description from '@material-symbols/svg-400/outlined/description.svg?raw';
import photoLibrary from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import alignHorizontalCenter from '@material-symbols/svg-400/outlined/align_horizontal_center.svg?raw';
import viewAgenda from '@material-symbols/svg-400/outlined/view_agenda.svg?raw';
import calendarViewWeek from '@material-symbols/svg-400/outlined/calendar_view_week.svg?raw';
import filterList from '@material-symbols/svg-400/outlined/filter_list.svg?raw';
import calendarMonth from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import share from '@material-symbols/svg-400/outlined/share.svg?raw';
import tableView from '@material-symbols/svg-400/outlined/table_view.svg?raw';
import archive from '@material-symbols/svg-400/outlined/archive.svg?raw';
import importFile from '@material-symbols/svg-400/outlined/system_update_alt.svg?raw';
import starFill from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import flagFill from '@material-symbols/svg-400/outlined/flag-fill.svg?raw';
import checkBoxFill from '@material-symbols/svg-400/outlined/check_box-fill.svg?raw';
import checkBox from '@material-symbols/svg-400/outlined/check_box.svg?raw';
import checkBoxOutlineBlank from '@material-symbols/svg-400/outlined/check_box_outline_blank.svg?raw';
import disabledByDefaultFill from '@material-symbols/svg-400/outlined/disabled_by_default-fill.svg?raw';
import disabledByDefault from '@material-symbols/svg-400/outlined/disabled_by_default.svg?raw';
import checkCircleFill from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import radioButtonUnchecked from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import deployedCode from '@material-symbols/svg-400/outlined/deployed_code.svg?raw';
import inboxFill from '@material-symbols/svg-400/outlined/inbox-fill.svg?raw';
import sell from '@material-symbols/svg-400/outlined/sell.svg?raw';
import repeat from '@material-symbols/svg-400/outlined/repeat.svg?raw';
import boltFill from '@material-symbols/svg-400/outlined/bolt-fill.svg?raw';
import textFormat from '@material-symbols/svg-400/outlined/text_format.svg?raw';
import arrowDownward from '@material-symbols/svg-400/outlined/arrow_downward.svg?raw';
import swapVert from '@material-symbols/svg-400/outlined/swap_vert.svg?raw';
import remove from '@material-symbols/svg-400/outlined/remove.svg?raw';
import bolt from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import flag from '@material-symbols/svg-400/outlined/flag.svg?raw';
import { IconGlyph } from './icon_glyph';

const glyphs = {
  arrowForward,
  /** The iOS back arrow. */
  arrowBackIosNew,
  chevronRight,
  keyboardArrowDown,
  keyboardArrowUp,
  // Home tabs: outline and filled.
  listAlt,
  listAltFill,
  factCheck,
  factCheckFill,
  timer,
  timerFill,
  barChart,
  barChartFill,
  viewWeek,
  viewWeekFill,
  person,
  personFill,
  // Top-tab pages in the order sheet; list_alt, view_week and timer serve there too.
  /** A calendar page marked with today. */
  today,
  /** A full tray. */
  inboxText,
  /** A bar chart in a square. */
  insertChart,
  checkCircle,
  // Buttons of headers and configuration sheets.
  settings,
  /** The "clear" cross of a close button. */
  close,
  /** A minus in a circle. */
  doNotDisturbOn,
  addCircle,
  // Menus, buttons and rows.
  /** The ellipsis that opens a menu. */
  moreHoriz,
  check,
  /** A filled circled cross: remove or close. */
  cancelFill,
  cancel,
  addCircleFill,
  add,
  search,
  // Sheets: the pencil of an edit button, the chevron of the previous month.
  edit,
  chevronLeft,
  // Photos: camera and picker buttons, deleting, the pager's options.
  photoCameraFill,
  photoFill,
  deleteFill,
  /** The "save to the gallery" arrow. */
  download,
  iosShare,
  /** The grip of a handle that is dragged along a line. */
  dragHandle,
  /** A question mark in a circle: opens a row's help. */
  help,
  /** An app without an icon of its own. */
  error,
  // The focus tab: the timer button, the wake lock, the settings menu, the drawer, the title.
  playArrowFill,
  stopFill,
  /** A clock face. */
  schedule,
  brightness5,
  brightness5Fill,
  visibility,
  visibilityOff,
  blurOn,
  blurOff,
  gridView,
  /** Horizontal sliders: the quick-event view settings. */
  tune,
  formatListBulleted,
  collectionsBookmark,
  /** Three bars: opens the drawer. */
  menu,
  /** A small triangle pointing right. */
  arrowRight,
  /** The app's own tomato. */
  pomodoro,
  /** A solid tag. */
  sellFill,
  // The profile tab's sheets and the version screen.
  mobile,
  // A phone with an outgoing arrow: sharing the sprint.
  mobileShare,
  lightMode,
  darkMode,
  language,
  refresh,
  arrowCircleUp,
  /** Three bars of falling length: opens a sort menu. */
  sort,
  // Chart parts: circled chevrons of a range card, the full-screen button of a preview.
  arrowCircleLeft,
  arrowCircleRight,
  fullscreen,
  // The time line's bottom menu: its four views, the filter, the date, sharing and the spreadsheet.
  /** A vertical line between two squares: the line view. */
  alignHorizontalCenter,
  /** A square split in two rows: the day view. */
  viewAgenda,
  calendarViewWeek,
  filterList,
  calendarMonth,
  share,
  tableView,
  // The backup screen: a stored backup, and importing one.
  archive,
  /** A box with a downward arrow: importing a file. */
  importFile,
  // The event card's menu and action sheet.
  arrowCircleDown,
  pending,
  formatAlignLeft,
  description,
  photoLibrary,
  // Todo rows: status symbols, the start star, the due flag and the marks after a task's name.
  starFill,
  flagFill,
  checkBoxFill,
  checkBox,
  checkBoxOutlineBlank,
  disabledByDefaultFill,
  disabledByDefault,
  checkCircleFill,
  radioButtonUnchecked,
  /** A cube: a space. */
  deployedCode,
  inboxFill,
  sell,
  repeat,
  boltFill,
  // The todo lists: a heading in the add menu, the pull-down hint of an empty list.
  textFormat,
  arrowDownward,
  /** Up-and-down arrows: moving items. */
  swapVert,
  /** A minus sign: chosen for some of the items only. */
  remove,
  contentCopy,
  delete: deleteOutline,
  stacks,
  // The value actions' outline bolt and flag.
  bolt,
  flag,
} as const;

export type IconName = keyof typeof glyphs;

/** A Material Symbol of the app's table, drawn in the current text colour. */
export function Icon({
  name,
  size = 24,
  label,
}: {
  name: IconName;
  /** Pixels, or any CSS length. */
  size?: number | string;
  label?: string;
}) {
  return <IconGlyph svg={glyphs[name]} size={size} label={label} />;
}
