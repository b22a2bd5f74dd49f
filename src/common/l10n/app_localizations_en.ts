/*
 * Supplies the interface texts of the 'en' locale as one object that the rest of the program can
 * read through the AppLocalizations base type. Fixed texts are readonly fields set at
 * construction; texts that depend on a number, a name or a flag are methods that build a new
 * string from their arguments. The methods change no field and need no order of calls, and just
 * one of them, countOfTimes, reads a field (localeName). Several texts are fragments with their
 * own leading or trailing space, so their exact characters matter when they are joined to a value.
 */
import { AppLocalizations, type LocaleName } from './app_localizations';

/**
 * TypeScript checks each member here against the declaration in the base class, so a renamed or
 * retyped text has to change in both places. A field added here alone can be read through this
 * class but not through a variable typed as AppLocalizations. The field initialisers run after the
 * base constructor returns, so code in that constructor would still find them undefined.
 */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * The annotation makes the compiler check the value against LocaleName and keeps the field's
   * type as LocaleName instead of the narrower literal 'en'. countOfTimes hands this value to
   * Intl.PluralRules, so it has to stay a valid language tag: an ill-formed one makes that
   * constructor throw a RangeError.
   */
  readonly localeName: LocaleName = 'en';

  readonly appTitle = 'Orlune';

  readonly save = 'Save';
  readonly update = 'Update';
  readonly type = 'Type';
  readonly userId = 'UserID';
  readonly mainTask = 'Main Task';
  readonly backup = 'Backup';

  readonly experienceShareTitle = 'Experience Share';
  readonly myShareTitle = 'My Share';
  readonly experienceSearchHint = 'Nickname/UserID';
  readonly experienceSortLatest = 'Latest Share';
  readonly experienceSortEarliest = 'Earliest Share';
  readonly experienceSortMostDownloads = 'Most Downloads';
  readonly experienceSortLeastDownloads = 'Least Downloads';
  readonly experienceSortMenu = 'Sort';
  readonly experienceDetailTitle = 'Experience Detail';
  readonly experienceReadyToShare = 'Ready to share';
  readonly experienceBackToList = 'list';
  readonly experienceNickname = 'Nickname';
  readonly experienceRequired = 'Required';
  readonly experienceStateLabel = 'State';
  readonly experienceReasonLabel = 'Reason';
  readonly experienceShareContent = 'Share Content';
  readonly experienceShareWithOthers = 'Share with others';
  readonly experienceUploadAgain = 'Sharing failed, please upload again';
  readonly experienceCancelSharing = 'Cancel sharing';
  readonly experienceCopy = 'Copy Shared Content';
  readonly experienceCopying = 'Copying';
  readonly experienceCopyCompleted = 'Copy completed';
  readonly experienceCopyFailed = 'Copy failed, retry';
  readonly experienceApprove = 'Approve';
  /**
   * The colon and the trailing space belong to the value, so the reason can be appended directly.
   * experienceReasonLabel is the bare word, for places that do their own spacing.
   */
  readonly experienceRejectReason = 'Reject Reason: ';
  readonly experienceInReview = 'In Review';
  readonly experienceApproved = 'Approved';
  readonly experienceRejected = 'Failed the review';
  readonly experienceCancelled = 'Cancelled';
  readonly experienceUploadFailed = 'Upload failed';
  readonly experienceNoShare = 'No sharing yet';
  readonly experienceIWantToShare = 'I want to share';
  readonly experienceShareAgain = 'Share again';
  /**
   * This text speaks of a change that was turned down, while the next one speaks of a list that
   * could not be read. Keeping them apart tells the user whether an action was lost or there is
   * just nothing to show.
   */
  readonly experienceChangeRefused = 'The service did not accept the change. Try again later.';
  readonly experienceLoadFailed = 'The shares could not be loaded. Try again later.';

  /**
   * Puts the number and its noun in one string: 0 gives '0 times', 1 gives '1 time' and 2 gives '2
   * times'. Zero takes the plural here, whereas the methods further down that test count <= 1 give
   * the singular for zero, so swapping one for the other changes what an empty count looks like.
   */
  countOfTimes(count: number): string {
    // English cardinals have two plural categories, 'one' and 'other', so a single comparison
    // covers both; 1.5 falls under 'other' and gives 'times'. A language with more categories,
    // such as Russian with 'few' and 'many', would need more branches than this. A new PluralRules
    // object is built on each call, which is worth knowing before calling this in a long loop.
    return `${count} ${new Intl.PluralRules(this.localeName).select(count) === 'one' ? 'time' : 'times'}`;
  }

  readonly today = 'Today';
  readonly yesterday = 'Yesterday';
  readonly timer = 'Timer';
  readonly stopwatch = 'Stopwatch';
  readonly hourShort = 'h';
  readonly minuteShort = 'm';
  readonly secondShort = 's';
  /**
   * The long set is not longer throughout: hour and second repeat the one-letter short forms, and
   * the minute alone is spelled out. A layout that uses the long set therefore has to leave room
   * for 'minute', not just for single letters.
   */
  readonly hourLong = 'h';
  readonly minuteLong = 'minute';
  readonly secondLong = 's';
  /**
   * The dash has no spaces of its own, so whoever joins two dates or times with it decides on the
   * spacing.
   */
  readonly rangeTo = '-';

  readonly chooseLanguage = 'Choose Language';

  readonly profileGroupQuickStart = 'Quick Start';
  readonly profileGroupFunctionSettings = 'Function Settings';
  readonly profileGroupDataManagement = 'Data Management';
  readonly profileGroupPersonalization = 'Personalization';
  readonly profileGroupSystemOptimization = 'System Optimization';
  readonly profileGroupUserSupport = 'User Support';
  readonly profileUserGuide = 'User guide';
  readonly profileUserGuideSub = 'Fully understand features, get started quickly 🧭';
  readonly profileIntroCard = 'Feature Introduction Cards';
  readonly profileIntroCardSub = 'Cards show you how to use features when you enter a page 📲';
  readonly profileExperienceShare = 'Experience Share';
  readonly profileExperienceShareSub =
    "Share your methods, and copy others' experiences with one click 📋";
  readonly profileTagManagement = 'Tag management';
  readonly profileTagManagementSub = 'Customize category tags, track your focus time in detail 📊';
  readonly profileDisturbPrevention = 'Interference Prevention';
  readonly profileDisturbPreventionSub =
    'Auto-block distracting apps while focusing, boost your concentration ✨';
  readonly profileFloatingWindow = 'Floating Window';
  readonly profileFloatingWindowSub = 'Display current event timer when app is in background';
  readonly profileBackup = 'Backup';
  readonly profileBackupSub = 'Manual backup, keep your data safe 🗄️';
  readonly profileCalendarSync = 'Calendar Sync';
  readonly profileCalendarSyncSub =
    'Auto/manual sync focus records to system calendar, simple and clear 📅';
  readonly profileAppearance = 'Appearance';
  readonly profileAppearanceSub = "Customize the App's appearance, choose dark or light mode 🌈";
  readonly profileLanguage = 'Language';
  /**
   * The supported languages are spelled out in the sentence itself, not derived from a list.
   * Adding or removing a locale means editing this text as well.
   */
  readonly profileLanguageSub =
    'Switch app display language, supports Chinese, English, Traditional Chinese 🌐';
  readonly profileTabOrder = 'Bottom Navigation Bar';
  readonly profileTabOrderSub =
    'Customize navigation bar order to create your personal quick access✨';
  readonly profileLiveActivity = 'Live activities';
  readonly profileLiveActivitySub = 'View your focus events on lock screen';
  readonly profileIgnoreBatteryOptimization = 'Ignore Battery Optimization';
  readonly profileIgnoreBatteryOptimizationSub =
    'Allow app to run in background for accurate timing';
  readonly profileEncouragement = 'Comment';
  readonly profileEncouragementSub =
    'Support developers, help us optimize, we look forward to your feedback 👏';
  readonly profileVersionUpdate = 'Version Update';
  readonly profileVersionUpdateSub = 'View current version and update log 📝';
  readonly profileFeatureUnavailable = 'Not available on this device';
  readonly profileReviewUnavailable = 'A review cannot be written from this device';
  readonly profileUsername = 'Username';
  readonly chooseAppearance = 'Choose Appearance';
  readonly appearanceSystem = 'System';
  readonly appearanceLight = 'Light';
  readonly appearanceDark = 'Dark';
  readonly tabOrderVisible = 'Visible Buttons';
  readonly tabOrderHidden = 'Hidden Buttons';
  readonly tabOrderNoVisible = 'No Visible Buttons';
  readonly tabOrderNoHidden = 'No Hidden Buttons';
  readonly versionInfo = 'Version Info';
  readonly versionCurrent = 'Current Version';
  readonly versionUpdateContent = 'Update Content:';
  readonly versionLoading = 'Getting Latest Version...';
  readonly versionLoadFailed = 'Retrieval Failed, Please Try Again Later...';
  readonly versionLatest = 'Already the latest version';
  readonly versionExitUpdate = 'Exit Update';
  /**
   * This message and the next tell the user that the file was not opened, and each gives its own
   * cause: a checksum mismatch here, an address without https there. They hold true only where the
   * check runs before the file is opened. versionDownloadFailed covers a download that went wrong
   * without naming a cause.
   */
  readonly versionDownloadUnverified =
    'The download was not opened: it does not match the published checksum';
  readonly versionDownloadInsecure =
    'The download was not opened: its address is not secure (https)';
  readonly versionDownloadFailed = 'The download failed';
  /**
   * The trailing space is part of the value here and in the next field, so a percentage or version
   * name can follow directly without touching the text.
   */
  readonly versionDownloading = '下载中 ';
  readonly versionUpgradeTo = '更新至最新 ';

  readonly reject = 'Reject';
  readonly agree = 'Agree';
  readonly agreementOpening =
    'This application respects and protects the privacy of all users. We will not use your personal information for any unauthorized ways or purposes without your authorization.';
  /**
   * This field and the next four read as one sentence in this order: opening words, user
   * agreement, 'and', privacy agreement, closing. The first four carry no outer spaces, so the
   * code that joins them has to add those.
   */
  readonly agreementBeforeUse = 'Before using Orlune, please carefully read';
  readonly userAgreement = 'User agreement';
  readonly and = 'and';
  readonly privacyAgreement = 'Privacy agreement';
  /**
   * Starts with the full stop that ends the sentence before it, so it has to follow the privacy
   * agreement's name with no space between. Moved elsewhere or shown alone it would begin with a
   * stray '. '.
   */
  readonly agreementClosing = '. If you agree, please click agree to start using Orlune services';
  readonly next = 'Next';
  readonly introSprintTitle = 'Easily Plan Every Day';
  /**
   * Each entry is a separate line of description. The number of entries differs between the intro
   * texts: introCalendarSyncDesc has one and the others have two, so a reader should loop over the
   * array; taking index 1 blindly would give undefined for the calendar card. The field is
   * readonly but the array's elements are not, so callers should not modify it in place.
   */
  readonly introSprintDesc = ['Task breakdown, prioritize important things', 'Progress is visible'];
  readonly introSearchStatisticsTitle = 'Multi-dimensional Analysis';
  readonly introSearchStatisticsDesc = ['Enter event keywords', 'Complete focus journey visible'];
  readonly introCalendarSyncTitle = 'Calendar Sync';
  readonly introCalendarSyncDesc = ['Tasks/history events sync to system calendar'];
  readonly introTimelineTitle = 'Life Track Visualization';
  readonly introTimelineDesc = ['Multiple views freely switch', 'Modify and export super simple'];
  readonly introHabitListTitle = 'Painless Habit Formation';
  readonly introHabitListDesc = [
    'Auto check-in by linking scenarios',
    'Highlight calendar lights up persistence',
  ];
  readonly introTimeDistributionTitle = 'Clear Time Distribution View';
  readonly introTimeDistributionDesc = [
    'All proportions shown in one chart',
    "Precise tracking of each item's time",
  ];
  readonly introGoalsListTitle = 'Goals Never Fall Through';
  readonly introGoalsListDesc = [
    'Trend analysis + real-time progress sync',
    'Control completion anytime',
  ];

  readonly pageNotFound = 'This page does not exist.';
  readonly backToHome = 'Back to home';
  readonly storageUnavailableTitle = 'Your data cannot be kept here';
  /**
   * Names the requirement (OPFS), the consequence (recorded data would be lost) and the way out.
   * Private browsing is mentioned because a browser may deny this storage there even when it
   * supports it in a normal window. If the storage backend changes, this advice has to change with
   * it.
   */
  readonly storageUnavailableBody =
    'This browser offers no private file storage (OPFS), so Orlune would lose everything you record. Open Orlune in a current Chrome, Edge, Safari or Firefox, outside private browsing.';
  readonly startupFailedTitle = 'Orlune could not start';
  readonly newerDataTitle = 'Update Orlune to open your data';
  /**
   * Promises that the stored data has not been changed. That is true only if the version check
   * happens before anything is written or migrated, so keep that order wherever this text is
   * shown.
   */
  readonly newerDataBody =
    'A newer version of Orlune saved your data, and this version cannot read it. Your data has not been changed. Update Orlune, then open it again.';

  readonly defaultTagGroupName = 'Tag group';
  readonly fourQuadrantsGroupName = 'Time Quadrants';
  /**
   * The four quadrant names answer two yes-or-no questions, urgent and important. In the order
   * written here the answers are yes and yes, no and yes, yes and no, no and no, so each
   * combination has exactly one name.
   */
  readonly quadrantUrgentImportant = 'Urgent and important';
  readonly quadrantImportantNotUrgent = 'Important not urgent';
  readonly quadrantUrgentNotImportant = 'Urgent not important';
  readonly quadrantNotImportantNotUrgent = 'Not important not urgent';
  readonly defaultTagName = 'Tag';
  readonly timeLineChartTitle = 'Time line';
  readonly timeDistributionChartTitle = 'Time distribution';
  readonly habitListChartTitle = 'Habit List';
  readonly goalListChartTitle = 'Goal List';
  readonly reportChartTitle = 'Report';
  readonly focusDistributionChartTitle = 'Time period analysis';
  /**
   * The leading space is part of the title. Code that compares or measures it has to allow for
   * that; hideItem, showItem and the reorder messages trim the titles they receive, so a title
   * like this one does not leave a double space there.
   */
  readonly lineChartTitle = ' Time Usage Trend';
  readonly lineChartStatisticalRange = 'Statistical range';

  readonly tabTodo = 'Todo';
  readonly tabHabit = 'Habit';
  readonly tabFocus = 'Focus';
  readonly homeDrawerOpen = 'Open Side Menu';
  readonly tabStatistics = 'Statistics';
  readonly tabSprint = 'Sprint';
  readonly tabProfile = 'Profile';
  readonly topTabEventTemplate = 'Regular event';
  readonly topTabToday = 'Today';
  readonly topTabSprintBoard = 'Sprint Kanban';
  readonly topTabTaskPool = 'Task Pool';
  readonly topTabSprintStats = 'Sprint Stats';
  /**
   * Starts with a space, as do the other check-in labels of this class, so the word can follow an
   * icon or another text directly. Shown on its own in a place that keeps white space, it sits one
   * space to the right.
   */
  readonly topTabCheckin = ' Check-in';
  readonly topTabTimeRecord = 'Timer';
  readonly complete = 'Complete';
  readonly customizePage = 'Customize Page';
  /**
   * The one-letter range names appear again as segmentDay to segmentYear and, for three of them,
   * as export headers. They are separate fields, so a change to one place leaves the others as
   * they are.
   */
  readonly dateRangeDay = 'D';
  readonly dateRangeWeek = 'W';
  readonly dateRangeMonth = 'M';
  readonly dateRangeYear = 'Y';
  readonly customDateRangeTitle = '自定义日期范围';
  readonly customDateRangeCancel = '取消';
  readonly customDateRangeSave = '保存';
  readonly previousPage = 'Previous';
  readonly nextPage = 'Next';
  readonly selectTags = 'Select Tags';
  readonly tagSelectionHint = 'Click the tags below to select';
  readonly filterSheetTitle = 'Filter';
  readonly editRunningEventInFocus = 'Please modify the ongoing event in the home page timer';
  readonly gapSeconds = 'sec';
  readonly gapMinutes = 'minute';
  readonly gapHours = 'h';
  /**
   * Days have a singular and a plural field and the choice between them is left to the caller. The
   * seconds, minutes and hours above have one form each, which is used whatever the number.
   */
  readonly gapDay = 'day';
  readonly gapDays = 'days';
  readonly focusCountSuffix = ' ';
  readonly fullScreen = 'Full screen';
  readonly editTitle = 'Edit title';

  readonly close = 'Close';
  readonly reorderHint = 'Long press and drag to reorder';
  readonly noChartsAvailable = 'No charts available';

  readonly chartSettings = 'Chart Settings';
  readonly addChart = 'Add chart';
  readonly deleteChart = 'Delete Chart';
  readonly confirmDelete = 'Confirm Delete';
  readonly modifyName = 'Modify Name';
  readonly chartNamePlaceholder = '输入新名称';
  readonly chartNoData = 'No data';
  readonly unknownChartType = 'Unknown chart type';
  readonly chartLoadingError = 'Chart loading error';
  readonly addChartReportDesc = 'Weekly, Monthly, and Annual Reports Made Easy';
  readonly addChartFocusDistributionDesc =
    'Quickly understand your behavior preferences for each time period.';
  readonly addChartGoalListDesc = 'Write down your dreams and turn your goals into reality';
  readonly addChartHabitListDesc = 'Make sure every habit is clearly visible.';
  readonly addChartTimeDistributionDesc =
    'Intuitively display the size and proportion of each label in label group';
  /**
   * The \n splits the heading from its explanation. HTML collapses line breaks by default, so the
   * two lines show as such only where the style keeps them, for example with white-space:
   * pre-line.
   */
  readonly addChartTimeLineDesc =
    'History Time Tracker\nDisplay event start/end time/time used/title/notes';
  readonly addChartLineChartDesc = 'Display the time trend of a certain tag';
  readonly exampleSleep = 'Sleep';
  readonly exampleWork = 'Work';
  readonly exampleLunchBreak = 'Lunch break and entertainment';
  readonly exampleNoRecord = 'No record';
  readonly exampleStudy = 'Study';
  readonly exampleToday = 'Today';
  readonly exampleTimeConsumed = 'Time consumed';
  readonly segmentDay = 'D';
  readonly segmentWeek = 'W';
  readonly segmentMonth = 'M';
  readonly segmentYear = 'Y';
  readonly chartAverage = 'AVG';
  readonly chartMaximum = 'MAX';
  readonly dragListsEmpty = 'Empty';
  readonly pointsTitle = '量化点数';
  readonly pointsCustom = '自定义';
  readonly pointsCustomTitle = '自定义点数';
  /**
   * The texts for entering points state their rules in words: at most one decimal place, not
   * negative, and not above 1000000. None of these limits is passed in, so a validator that
   * changes one of them needs the matching text changed too. The example 1.5 in the next field
   * fits the one-decimal rule.
   */
  readonly pointsCustomPrompt = '请输入点数（支持1位小数）';
  readonly pointsCustomHint = '例如: 1.5';
  readonly pointsNotNumber = '请输入有效的数字';
  readonly pointsNegative = '点数不能为负数';
  /**
   * The wording refuses values above 1000000, so 1000000 itself is still acceptable and the check
   * that shows this text has to treat the limit as inclusive.
   */
  readonly pointsTooLarge = '点数不能超过1000000';
  readonly pointsTooManyDecimals = '最多只能有1位小数';
  readonly pointsCancel = '取消';
  readonly pointsConfirm = '确定';
  readonly todoPickerClear = '清除';
  readonly todoPickerSave = '保存';
  readonly todoDueDateTitle = '截止日期';
  readonly zoom = 'Zoom';
  readonly zoomIn = 'Zoom in';
  readonly zoomOut = 'Zoom out';
  /**
   * delete is a reserved word, which is allowed as a property name but not as a variable name.
   * Reading it as a property works; destructuring needs a new name, as in { delete: deleteText }.
   */
  readonly delete = 'Delete';
  /**
   * Trims the title because some titles in this class begin with a space. ' Check-in' gives 'Hide
   * Check-in'; without the trim there would be two spaces between the words. A title of nothing
   * but white space leaves 'Hide ' with its trailing space.
   */
  hideItem(title: string): string {
    return `Hide ${title.trim()}`;
  }
  /**
   * Counterpart of hideItem with the same trimming, so a button that switches between the two
   * names the item identically in both states.
   */
  showItem(title: string): string {
    return `Show ${title.trim()}`;
  }
  /**
   * The keys are named in the text: Space or Enter to pick up and drop, arrows to move, Escape to
   * cancel. They have to match the keys the sortable list really listens to, so changing a key
   * binding means changing this sentence.
   */
  readonly reorderInstructions =
    'To pick up an item, press Space or Enter. Move it with the arrow keys, press Space or Enter again to drop it, or Escape to cancel.';
  readonly reorderRoleDescription = 'movable item';
  /**
   * First of four messages that follow one drag: picked up, moved, then either dropped or
   * cancelled. Each is a full sentence that repeats the item's title, so it can be understood
   * without the others.
   */
  reorderPickedUp(title: string): string {
    return `Picked up ${title.trim()}.`;
  }
  /**
   * Inserts position and count as they come, so position has to start at 1. The first of five
   * items reads 'moved to position 1 of 5'; passing a zero-based index would read 'position 0 of
   * 5' and the last item would never reach 5.
   */
  reorderMoved(title: string, position: number, count: number): string {
    return `${title.trim()} moved to position ${position} of ${count}.`;
  }
  /**
   * Takes the same one-based position and total as reorderMoved, so the final message agrees with
   * the last move announced before it.
   */
  reorderDropped(title: string, position: number, count: number): string {
    return `${title.trim()} dropped at position ${position} of ${count}.`;
  }
  /**
   * Takes no position because a cancelled move puts the item back where it started; the sentence
   * says so instead of giving a number.
   */
  reorderCancelled(title: string): string {
    return `Moving cancelled. ${title.trim()} went back to its place.`;
  }

  readonly cancel = 'Cancel';
  readonly clear = 'Clear';
  readonly pleaseEnter = 'Please enter';
  readonly discardChanges = 'Discard Changes';
  /**
   * The same sentence appears again in goalSettingKeywordsNote. Both promise that spaces separate
   * the terms, so a change to how keywords are split concerns both texts.
   */
  readonly titleKeywordsHint =
    'Title keywords support multiple terms, use spaces to separate when inputting for improved efficiency';
  readonly colorPrimary = 'Primary';
  readonly colorCustomize = 'Customize';
  /**
   * Maps a colour key to its display name. Callers look up by key, such as deepPurple for 'Deep
   * purple', so the keys are identifiers and stay untranslated while the values are free to
   * change. as const makes the entries readonly and keeps their literal types, which lets the
   * compiler reject a key that is not listed.
   */
  readonly colorSwatchNames = {
    red: 'Red',
    pink: 'Pink',
    purple: 'Purple',
    deepPurple: 'Deep purple',
    indigo: 'Indigo',
    blue: 'Blue',
    lightBlue: 'Light blue',
    cyan: 'Cyan',
    teal: 'Teal',
    green: 'Green',
    lightGreen: 'Light green',
    lime: 'Lime',
    yellow: 'Yellow',
    amber: 'Amber',
    orange: 'Orange',
    deepOrange: 'Deep orange',
    brown: 'Brown',
    blueGrey: 'Blue grey',
    grey: 'Grey',
  } as const;
  readonly taskSheetEdit = '编辑';
  readonly previousMonth = 'Previous month';
  readonly nextMonth = 'Next month';

  readonly back = 'Back';
  readonly loading = 'Loading';
  readonly actionFailed = 'That did not work. Please try again.';

  readonly remove = 'Remove';
  readonly imgFooterSlogan = 'Make planning easy for everyone in 3 steps.';
  readonly photoSelect = 'Select';
  readonly photoDeleteSelected = 'Delete selected items';
  readonly photoSaveToGallery = 'Save to the gallery';
  readonly photoShare = 'Share';
  readonly photoSavedToGallery = 'Image saved to the gallery.';
  readonly photoShareUnavailable = 'Sharing is not available here.';
  readonly photoTakePhoto = 'Take a photo';
  readonly photoChoosePhotos = 'Choose photos';
  /**
   * Expects a position that starts at 1 and does no adjusting: the first of three photos is
   * photoLabel(1, 3), which gives 'Photo 1 of 3'. A loop index has to be raised by one before it
   * is passed.
   */
  photoLabel(position: number, count: number): string {
    return `Photo ${position} of ${count}`;
  }

  readonly selectedTimePeriod = 'Selected Time Period';
  readonly undoChanges = 'Undo Changes';
  readonly confirm = 'Confirm';
  readonly countDownTab = 'Count down';
  readonly countUpTab = 'Stopwatch';
  readonly startTimeLabel = 'Start time';
  readonly startDateLabel = 'Start date';
  readonly endTimeLabel = 'End time';
  readonly endDateLabel = 'End date';
  /**
   * Tells several single-digit fields apart by number alone. The number is used as given, so
   * counting from 1 gives 'Digit 1' for the first field.
   */
  timeDigitLabel(position: number): string {
    return `Digit ${position}`;
  }
  readonly timeLabel = 'Time';
  readonly checkInTime = '打卡时间';
  readonly thisWeek = 'This Week';
  readonly thisMonth = 'This Month';
  /**
   * The number of days is part of the wording here and in the next two fields. The period that is
   * really calculated has to be kept equal to it by the code that uses the label.
   */
  readonly last7Days = 'Last 7 Days';
  readonly last14Days = 'Last 14 Days';
  readonly last30Days = 'Last 30 Days';
  readonly dateRange = 'Date range';
  readonly date = 'Date';
  readonly pleaseChoose = 'Please choose';
  readonly filterTitle = '筛选';
  readonly filterClearHint = '长按左侧条件名称清空内容';
  readonly filterTitleKeywords = 'Title Keywords';
  readonly filterStartTime = 'Start time';
  readonly filterEndTime = 'End Time';
  readonly filterTag = 'Tag';
  readonly keywordAlreadyAdded = 'This keyword has already been added';
  readonly formSubmit = 'Submit';
  readonly formOk = 'OK';
  readonly formTitleLabel = 'Title';
  readonly formRemarkLabel = 'Notes';
  readonly formIsAllDayLabel = 'All Day';
  readonly formStartDateLabel = 'Start';
  readonly formEndDateLabel = 'End';
  readonly formRecurrenceLabel = 'Repeat';
  readonly formReminderLabel = 'Reminder';
  readonly formCalendarLabel = 'Calendar';
  readonly formEventTypeLabel = 'Event Type';
  readonly formTimingLabel = 'Timer';
  readonly formTagLabel = 'Tag';
  readonly formNoReminder = 'None';
  /**
   * The entries have no keys, so position is the one thing that identifies a mode. 'Count Up'
   * comes first and 'Custom' last, and between them the durations run 30, 45, 60, 75, 90 and 105
   * minutes. Inserting or sorting entries shifts the index of those behind them, so any list of
   * values paired with this one has to change in step.
   */
  readonly formTimingModeNames = [
    'Count Up',
    '30 minutes',
    '45 minutes',
    '1 hour',
    '1 hour 15 minutes',
    '1 hour 30 minutes',
    '1 hour 45 minutes',
    'Custom',
  ];
  /**
   * Identified by position too: index 0 means no repeat, then the periods grow from daily to
   * yearly, and 'Custom' closes the list. A translation has to keep both the order and the length.
   */
  readonly formRecurrenceTypeNames = [
    'No Repeat',
    'Daily',
    'Weekly',
    'Monthly',
    'Yearly',
    'Custom',
  ];
  readonly formDurationHour = 'hour';
  readonly formDurationMinute = 'minute';
  /**
   * Reminders for events with a clock time, ordered by growing distance from the start: none, at
   * the start, then 5 minutes up to 1 day before. The offsets exist here just as words, so the
   * matching amounts have to be held in the same order elsewhere.
   */
  readonly formReminderTimedLabels = [
    'None',
    'At event start',
    '5 minutes before',
    '10 minutes before',
    '15 minutes before',
    '30 minutes before',
    '1 hour before',
    '2 hours before',
    '1 day before',
  ];
  /**
   * All-day events have no start time to count back from, so these entries name a fixed hour
   * instead. After 'None' they move backwards in time: 9 AM on the day, 9 PM the day before, 9 AM
   * the day before, then 9 AM two days before. The list is shorter than the timed one, so an index
   * from one must not be used in the other.
   */
  readonly formReminderAllDayLabels = [
    'None',
    'At 9 AM on event day',
    'At 9 PM previous day',
    'At 9 AM previous day',
    'At 9 AM 2 days before',
  ];
  readonly formSubmitFailed = '提交失败';
  readonly formFailedSuffix = '失败';
  readonly formDurationDialogTitle = '自定义计时';
  readonly formDurationDialogCancel = '取消';
  readonly formDurationDialogConfirm = '确定';
  readonly formPickerHour = '小时';
  readonly formPickerMinute = '分钟';
  readonly formDatePickerTime = '时间';
  readonly formRecurrenceEnd = '结束重复';
  readonly formChooseCalendar = '选择日历';
  readonly formNoCalendar = '没有可用的日历';
  readonly formUnknownCalendar = '未知日历';
  readonly formCheckInTitle = ' Check-in';
  readonly allTags = 'All tags';
  readonly textSummaryToday = "Today's record";
  readonly textSummaryRecordRate = 'Record rate';
  readonly textSummaryEventCount = 'Event count';
  readonly textSummaryDuration = 'Record Time';
  readonly assignTags = 'Assign tags';
  readonly tagManagement = 'Tag management';
  readonly tagGroupManagement = 'Tag group management';
  readonly addTagGroup = 'Add tag group';
  readonly addTag = 'Add tag';
  readonly manageTagGroups = 'Manage tag groups';
  readonly tagPropertyName = 'Name';
  readonly tagPropertyColor = 'Color';
  readonly tagPropertyGroup = 'Tag group';
  readonly tagLabel = 'Tag';
  readonly tagNone = 'None';
  readonly noTag = 'No tag';
  readonly quickEventNoTag = 'No tag';
  readonly quickEventViewSettings = 'View Settings';
  readonly quickEventShowDetails = 'Show Details';
  readonly quickEventHideDetails = 'Hide Details';
  readonly quickEventGroupDisplay = 'Group Display';
  /**
   * These two subtitles describe the state that is in effect, tags hidden or tags shown. 'Show
   * Details' and 'Hide Details' above are worded as actions. A control that mixes the two kinds
   * has to pick its text with opposite conditions.
   */
  readonly quickEventCompactOnSubtitle = 'Event tags are hidden, showing more content';
  readonly quickEventCompactOffSubtitle = 'Event tags are shown, displaying fewer items';
  readonly quickEventGroupingSubtitle = 'Group events by tags';
  readonly quickEventNewTitle = 'New Event';
  readonly quickEventEditTitle = 'Edit Event';
  readonly quickEventTitleLabel = 'Event title';
  readonly quickEventTitlePlaceholder = 'Please enter event title';
  readonly quickEventTimingLabel = 'Timer';
  readonly quickEventTagLabel = 'Tag';
  readonly quickEventEmpty = 'No events, click the button in the bottom right to add';
  readonly quickEventStart = 'Start';
  readonly quickEventAdd = 'Add';
  readonly quickEventSortInFilter = 'Cannot sort in filter mode';
  readonly quickEventCopy = 'Copy';
  readonly quickEventConfirmDelete = 'Confirm Delete';
  readonly eventTypeCheckInTitle = ' Check-in';
  readonly eventDetailTitle = 'Details';
  readonly eventRemarkPlaceholder = 'Remark';
  readonly eventDragAdjustTime = '拖拽调整时间';
  readonly eventDeleteRecord = 'Delete record';
  /**
   * Builds the warning for a time change that would cover other events. duration arrives already
   * formatted, so its units and rounding are settled by the caller; eventConflictTitle(2, '1h
   * 30m') gives '‼️Covering 2 events, totaling 1h 30m.'
   */
  eventConflictTitle(count: number, duration: string): string {
    // Exactly 1 takes the singular, so zero would read '0 events'. This matches countOfTimes and
    // differs from the count <= 1 methods below.
    return `‼️Covering ${count} ${count === 1 ? 'event' : 'events'}, totaling ${duration}.`;
  }
  readonly photoCapture = 'Capture';
  readonly photoSelectFromGallery = 'Select from the mobile phone gallery';
  readonly floatingWindowDisplayed = 'Floating Window Displayed';
  readonly pomodoroFocusTitle = 'Focus';
  readonly pomodoroBreakTitle = 'Break';
  readonly pomodoroSettingsTitle = 'Pomodoro Settings';
  readonly pomodoroFocusDuration = 'Focus duration';
  readonly pomodoroShortBreakDuration = 'Short break duration';
  readonly pomodoroFocusCountBeforeALongBreak = 'Focus Count Before a Long Break';
  readonly pomodoroLongBreakDuration = 'Long break duration';
  readonly pomodoroMinuteUnit = 'min';
  readonly pomodoroCountUnit = '';
  readonly pomodoroAutoSwitch = 'Auto-switch';
  /**
   * Explains both positions of the switch in one text, with a blank line between them and one line
   * break at the very start. The breaks need a style that preserves them; otherwise both
   * explanations run together in one paragraph.
   */
  readonly pomodoroAutoSwitchHelp =
    '\nOpen -> When the focus or break timer ends, it will automatically switch to the next state.\n\n' +
    "Close -> When the focus or break timer ends, it won't switch to the next state, but will stay in the current state and display the timeout duration.";
  readonly notificationEventOver = 'Over';
  readonly notificationTimeCost = 'Time cost';
  readonly notificationDefaultTitle = 'Title';
  readonly sprintPagesUnavailable = 'Sprint pages are not available yet';
  readonly focusModeSettings = 'Focus Mode Settings';
  readonly focusMode = 'Focus Mode';
  readonly appLimitsUnavailable = 'App limits are not available on this device';
  readonly chooseAppsToLimit = 'Choose Apps to Limit During Focus';
  /**
   * The wording has no noun, so it needs no plural choice: 0 gives '0 selected' and 1 gives '1
   * selected'.
   */
  appsSelected(count: number): string {
    return `${count} selected`;
  }
  readonly restrictAppsOnEvents = 'Restrict Apps When Focusing on Specific Events';
  readonly restrictAppsByAttributes = 'Restrict Apps Based on Event Attributes';
  readonly phoneOptionTitle = '🔡 Title Keywords';
  readonly phoneOptionTag = '🏷 Include Tags';
  readonly phoneOptionPomodoroFocus = '⏰ Pomodoro Focus';
  readonly selectAppTitle = '选择应用';
  readonly suggestedEvents = 'Suggested events';
  readonly pomodoroStateFocus = 'Focus';
  readonly pomodoroStateBreak = 'Break';
  readonly pomodoroOverdue = 'overdue';
  readonly focusButtonPomodoro = 'Pomodoro';
  readonly focusButtonRemark = 'Remark';
  readonly focusButtonCamera = 'Camera';
  readonly focusButtonPhoto = 'Photos';
  readonly focusButtonEditTimer = 'Modify Timer';
  readonly focusButtonStartOther = 'Start Other';
  readonly focusStartTiming = 'Start Timing';
  readonly quickButtonSettings = 'Quick Button Settings';
  readonly quickButtonsVisible = 'Visible Buttons';
  readonly quickButtonsHidden = 'Hidden Buttons';
  readonly quickButtonsNoVisible = 'No Visible Buttons';
  readonly quickButtonsNoHidden = 'No Hidden Buttons';
  readonly focusShowSeconds = 'Show Seconds';
  readonly focusHideSeconds = 'Hide Seconds';
  /**
   * This pair names the marker style after a colon, whereas the seconds labels just above are
   * worded as actions. A single toggle that covers both has to treat them differently.
   */
  readonly focusTimeMarkersDetailed = 'Time Markers: Detailed';
  readonly focusTimeMarkersSimple = 'Time Markers: Simple';
  readonly pomodoroSettings = 'Pomodoro Settings';
  readonly screenAlwaysOn = 'Screen Always On';
  readonly focusRemarkPlaceholder = 'Write anything...';
  readonly quickEventFilter = 'Filter';
  readonly quickEventUnknownGroup = '未知分组';
  readonly introCardNext = 'Next';
  readonly introCardGetStarted = 'Get Started';
  readonly introCardClose = 'Close';
  readonly introSettingTitle = 'Usage Guide Settings';
  readonly introSettingTurnOnAll = 'Turn On All';
  readonly introSettingTurnOffAll = 'Turn Off All';
  readonly introSettingGroupFocus = 'Focus';
  readonly introSettingGroupRegular = 'Regular';
  readonly introSettingGroupStatistics = 'Statistics';
  readonly introSettingGroupGoal = 'Goal';
  readonly introSettingGroupTimeLine = 'Time line';
  // The account: the user info screen.
  readonly userInfoTitle = 'User info';
  /**
   * The text is 'Log out' although the field's name speaks of cancelling. Search by this name, not
   * by logout, when looking for the wording; a separate logout field holds 'Logout'.
   */
  readonly accountCancel = 'Log out';
  readonly confirmLogout = 'Confirm Logout';
  /**
   * Warns that logging out clears the recorded data, so it belongs before the action, while the
   * user can still decline. If logging out ever stops clearing data, this sentence becomes untrue.
   */
  readonly confirmLogoutMessage =
    'After logging out, all recorded data will be cleared. Are you sure you want to log out?';
  /**
   * Reports a finished action and limits it to this phone. It should appear only after the
   * clearing has succeeded, since it states that as a fact.
   */
  readonly accountCancelDone =
    'The recorded data on this phone was cleared; data elsewhere was not touched.';
  readonly signInWithAlipay = 'Sign in with Alipay';
  readonly signInWithWechat = 'Sign in with WeChat';
  /**
   * Ends with a space so the name of an agreement can follow directly, which suits a name drawn as
   * a separate link.
   */
  readonly agreeToPrefix = 'I have read and agree to ';
  readonly userAvatar = 'Avatar';
  readonly userNickname = 'Nickname';
  readonly notSet = 'Not Set';
  readonly logout = 'Logout';
  readonly editNickname = 'Edit Nickname';
  readonly enterNewNickname = 'Please enter new nickname';
  readonly nicknameUpdateFailed = 'Failed to update nickname, please try again';
  readonly chooseAvatarWay = 'Please choose how to get your avatar';
  readonly takePhoto = 'Take Photo';
  readonly chooseFromGallery = 'Choose from Gallery';
  readonly avatarUpdateFailed = 'Failed to update avatar, please try again';
  readonly loginNeedsAgreement = '请勾选同意协议后在登陆';
  readonly loginFailed = '登陆失败,请稍后再试...';
  readonly signInNotOffered = 'Sign-in is not offered on this device';
  // The paged history list.
  override readonly historyNoData = 'No data available';
  override readonly historySelectAll = '全选';
  override readonly historyFilter = '筛选';
  override readonly historySyncToCalendar = '同步至日历';
  override readonly historySyncing = '同步中';
  override readonly historyProcessing = '正在处理';
  override readonly historyFetching = '正在获取数据...';
  /**
   * Processed comes first and total second, so row 3 of 10 appears as 3/10. The value is not
   * adjusted, which means processed has to count from 1 if the first row is to show as 1.
   */
  override historyProcessingRow(processed: number, total: number): string {
    return `正在处理第 ${processed}/${total} 条`;
  }
  /**
   * Puts both results in one line, successes first, with two spaces between them.
   * historySuccessCount and historyFailedCount below give the same two labels separately; a change
   * of wording has to be made in both forms to keep them alike.
   */
  override historyProgressCounts(success: number, failed: number): string {
    return `成功: ${success}  失败: ${failed}`;
  }
  override readonly historyStopProcessing = '停止处理';
  override readonly historySyncDone = '同步完成';
  override readonly historySyncStopped = '同步已终止';
  override historySuccessCount(success: number): string {
    return `成功: ${success}`;
  }
  override historyFailedCount(failed: number): string {
    return `失败: ${failed}`;
  }
  /**
   * Reports the rows left unprocessed and does no subtraction itself. With 10 rows of which 7 were
   * handled, the caller passes 3.
   */
  override historyRemaining(count: number): string {
    return `剩余 ${count} 条未处理`;
  }
  override readonly historyOk = '确定';

  // The time line screen.
  readonly timeLineTypeLine = 'Line';
  readonly timeLineTypeList = 'List';
  readonly timeLineTypeDay = 'Day View';
  readonly timeLineTypeWeek = 'Week View';
  readonly timeLineNoRecord = 'No record';
  readonly timeLineFilterTitle = 'Filter';
  readonly timeLineFilterComplete = 'Complete';
  readonly timeLineKeywordPlaceholder = 'Title/Notes Keywords';
  readonly timeLineShareExcel = 'Excel';
  readonly exportHeaderYear = 'Y';
  readonly exportHeaderMonth = 'M';
  readonly exportHeaderDay = 'D';
  readonly exportHeaderStartTime = 'Start time';
  readonly exportHeaderEndTime = 'End Time';
  readonly exportHeaderTag = 'Tag';
  readonly exportHeaderTitle = 'Event title';
  readonly exportHeaderRemark = 'Remark';
  /**
   * The export has two headers for elapsed time. This one names no unit and
   * exportHeaderMilliseconds states its unit in brackets, so the values placed under the two
   * headers must not be swapped.
   */
  readonly exportHeaderTimeConsumed = 'Time consumed';
  readonly exportHeaderStartTimestamp = 'Start timestamp';
  readonly exportHeaderEndTimestamp = 'End timestamp';
  readonly exportHeaderMilliseconds = 'Time-consumed (milliseconds)';
  readonly exportNoRecord = 'No record';
  readonly exportNone = 'None';
  readonly exportTitle = 'Export';
  readonly exportToday = 'Today';
  readonly exportToExcel = 'Export to Excel';
  readonly exportHistoricalDocuments = 'Historical documents';
  readonly exportDelete = 'Delete';
  readonly backupExport = 'Export';
  readonly backupImport = 'Import';
  readonly backupHistoricalDocuments = 'Historical documents';
  readonly backupRestore = 'Restore';
  readonly backupDelete = 'Delete';
  readonly backupDeleteBackup = 'Delete backup';
  readonly backupCancel = 'Cancel';
  readonly backupSuccess = 'success';
  readonly backupFail = 'fail';
  readonly backupTransferReminder = 'Remember to timely transfer backup data outside of the app.';
  readonly timeLineShareImage = 'Image';
  readonly timeLineKindMenu = 'Switch view';
  readonly timeLineRecordStretch = 'Record the unrecorded time';
  readonly timeLinePickDate = 'Pick a date';
  readonly timeLineShare = 'Share';
  readonly timeLineEmpty = 'No records yet';

  // The event card of the time line.
  readonly eventCardModify = 'Modify';
  readonly eventCardTitle = 'Title';
  readonly eventCardRemark = 'Remark';
  readonly eventCardSelectTags = 'Select Tags';
  readonly eventCardModifyTime = 'Modify Time';
  readonly eventCardCapture = 'Capture';
  readonly eventCardPhotos = 'Photos';
  readonly eventCardManagePhotos = '管理图片';
  readonly eventCardFocus = 'Focus';
  readonly eventCardCheckIn = ' Check-in';
  readonly eventCardMore = 'More';
  readonly eventCardDelete = 'Delete';
  readonly eventCardCancel = 'Cancel';
  readonly eventCardConfirmDelete = 'Confirm Delete';
  /**
   * Upward means the previous time period and downward the next one, as the subtitles say. The
   * success and failure texts further down follow the same pairing, so code that picks a result
   * message has to keep the direction of the action.
   */
  readonly eventCardCoverUp = 'Cover Time Upward';
  readonly eventCardCoverUpSubtitle = 'Merge current event with previous time period';
  readonly eventCardCoverDown = 'Cover Time Downward';
  readonly eventCardCoverDownSubtitle = 'Merge current event with next time period';
  readonly eventCardCoverUpDone = 'Upward time cover successful';
  readonly eventCardCoverUpFailed = 'Upward time cover failed';
  readonly eventCardCoverDownDone = 'Downward time cover successful';
  readonly eventCardCoverDownFailed = 'Downward time cover failed';
  readonly eventCardDeleteDone = 'Event deleted successfully';
  readonly eventCardDeleteFailed = 'Failed to delete event';
  readonly eventCardTitleFailed = '更新标题失败';
  readonly eventCardRemarkFailed = '更新随记失败';
  readonly eventCardTagsFailed = '更新标签失败';
  readonly eventCardAddPhotoFailed = '添加图片失败';
  readonly eventCardReorderPhotosFailed = '重新排序图片失败';
  readonly eventCardDeletePhotosFailed = '删除图片失败';
  // The share picture of the time line and the screen share button.
  readonly shareImgSettings = 'Settings';
  readonly shareImgSaveToGallery = 'Save to the gallery';
  readonly shareImgExit = 'Exit';
  readonly shareImgStopSaving = 'Stop saving and return';
  /**
   * Gives missing gallery permission as the cause, while the next text blames insufficient memory.
   * One belongs to the saving step and the other to drawing the picture, so the choice depends on
   * which step failed.
   */
  readonly shareImgSaveFailed = 'Save failed, please grant gallery permission.';
  readonly shareImgGenerateFailed = 'Image generation failed, insufficient memory.';
  readonly shareImgGenerating = 'Generating image';
  readonly shareOptionsPreview = 'Preview';
  readonly shareOptionsType = 'Type';
  readonly shareOptionsImgHeight = 'Image height';
  readonly shareOptionsKeywords = 'Keywords';
  readonly shareOptionsKeywordsPlaceholder = 'Title/Notes';
  readonly screenShareButton = 'Share Current Page';
  // The focus distribution chart's totals.
  readonly focusRecordPrefix = 'Record ';
  /**
   * Returns the word with its own leading space and without the number. Between the prefix 'Record
   * ' and this unit, 5 reads 'Record 5 items' and 1 reads 'Record 1 item'. Zero takes the singular
   * too, which gives 'Record 0 item'.
   */
  focusRecordUnit(count: number): string {
    return count === 0 || count === 1 ? ' item' : ' items';
  }
  readonly focusTimeShare = 'Time spent accounts for';

  // The time distribution chart.
  readonly timeDistributionNoRecords = 'No records';
  readonly timeDistributionSplitEvent = 'Split Cross-Day Events';
  readonly timeDistributionShowZero = 'Show Zero Time';
  readonly timeDistributionStatisticalRange = 'Statistical range';
  readonly timeDistributionEventHistory = 'Event History';
  readonly timeDistributionTimesUnit = '';
  // The report chart.
  readonly reportRecord = 'Record ';
  readonly reportPieces = '';
  readonly reportMostRecorded = 'Most Recorded';
  /**
   * Holds the bare word, while reportPreference next to it begins with a space. Joining each to a
   * preceding name needs an added space here and none there.
   */
  readonly reportSuffix = 'Report';
  readonly reportPreference = ' Preference';
  readonly reportTimeSpent = 'Time Spent';
  readonly reportCheckIn = ' Check-in';
  /**
   * Returns just the unit with a leading space: 0 and 1 give ' time', 3 gives ' times'. The test
   * lists the two values explicitly, so a fraction such as 0.5 takes the plural, unlike in the
   * methods that test count <= 1.
   */
  reportCheckInTimes(count: number): string {
    return count === 0 || count === 1 ? ' time' : ' times';
  }
  // The analysis page of a search item, its focus figures, note list and heat map.
  readonly searchAccumulatedFocus = 'Accumulated Focus';
  readonly searchFocusOverview = 'Focus Overview';
  readonly searchDurationDistribution = 'Duration Distribution';
  readonly searchTimePeriodDistribution = 'Time Period Distribution';
  readonly searchTimePointDistribution = 'Time Point Distribution';
  readonly searchAnalyze = 'Analyze';
  readonly focusStatFocus = 'Focus';
  readonly focusStatTimesUnit = '';
  readonly focusStatRemark = 'Remark';
  readonly focusStatRemarkUnit = '';
  readonly focusStatImage = 'Image';
  /**
   * Leaves out both the number and any space, so the caller places them. Anything up to 1 is
   * singular: 0 and 1 give 'day', 2 gives 'days'.
   */
  focusStatDaysUnit(count: number): string {
    return count <= 1 ? 'day' : 'days';
  }
  /**
   * Follows the same rule as focusStatDaysUnit, so an image count and a day count shown side by
   * side switch to the plural at the same number.
   */
  focusStatImagesUnit(count: number): string {
    return count <= 1 ? 'pic' : 'pics';
  }
  readonly noteListEventHistory = 'Event History';
  readonly heatMapDurationTitle = 'Focus duration';
  readonly heatMapCountTitle = 'Focus Count';
  /**
   * Includes the number in the text, unlike the unit methods around it, so callers must not print
   * the count again. 0 gives '0 time', 1 gives '1 time' and 4 gives '4 times'.
   */
  heatMapCountText(count: number): string {
    return `${String(count)} ${count <= 1 ? 'time' : 'times'}`;
  }
  readonly heatMapMonth = 'Month';
  readonly heatMapYear = 'Year';
  readonly heatMapMonthSuffix = 'M';
  readonly heatMapYearSuffix = 'Y';
  readonly heatMapDayUnit = 'D';
  /**
   * The week starts on Monday at index 0 and ends on Sunday at index 6. JavaScript's Date.getDay()
   * starts with Sunday as 0, so it cannot index this array directly; (day + 6) % 7 converts it,
   * turning Sunday's 0 into 6 and Monday's 1 into 0.
   */
  readonly heatMapWeekdays = ['Mon', 'Tue', 'Web', 'Thu', 'Fri', 'Sat', 'Sun'];
  readonly heatMapNoData = 'No Data Available';
  // The field's hint is the same text in every language.
  readonly globalSearchHint = '分析事件/标签/标签组';
  readonly globalSearchCancel = 'Cancel';
  readonly globalSearchTagGroup = 'Tag group';
  readonly globalSearchTag = 'Tag';
  readonly globalSearchQuickEvent = 'Regular event';
  readonly globalSearchHistory = 'History';
  readonly globalSearchOpen = 'Search';
  /**
   * The comparison words fall into pairs for different kinds of condition: before and after suit
   * times, less than and greater than suit amounts, and match all and partial match suit sets.
   * They are labels alone, with no logic attached to them here.
   */
  readonly habitOperatorIs = 'is';
  readonly habitOperatorInclude = 'Include';
  readonly habitOperatorMatchAll = 'Match all';
  readonly habitOperatorPartialMatch = 'Partial match';
  readonly habitOperatorBefore = 'Before';
  readonly habitOperatorAfter = 'After';
  readonly habitOperatorLessThan = 'Less than';
  readonly habitOperatorGreaterThan = 'Greater than';
  readonly habitHourUnit = 'h';
  readonly habitMinuteUnit = 'm';
  readonly habitKeywordsPrompt = 'Please enter';
  readonly reportHabitTotalUnit = '';
  readonly reportHabitCheckIn = ' Check-in';
  /**
   * Carries its own leading space, so it can be appended straight to the number: 1 gives ' time'
   * and 2 gives ' times'. Adding another space at the call would double it.
   */
  reportHabitTimes(count: number): string {
    return count <= 1 ? ' time' : ' times';
  }
  // The habit setting page: title, name field, prompts, the condition kinds' labels.
  habitSettingTitle(isNew: boolean): string {
    return `${isNew ? 'Add' : 'Update'} Habit`;
  }
  readonly habitNamePlaceholder = 'Habit Name';
  readonly habitColorLabel = 'Colour';
  readonly habitConditionsPrompt = 'Please specify the conditions to fulfill this habit.';
  readonly habitOptionalConditions = 'Optional condition';
  readonly habitTemplate = 'Habit template';
  /**
   * The symbol is part of the label with no space after it, as in the condition titles that
   * follow. Anything that sorts or searches these labels sees the symbol first.
   */
  readonly habitOptionTitleTitle = '🔡Title';
  readonly habitOptionTagTitle = '🏷Tag';
  readonly habitOptionFromTimeTitle = '🕛Time1';
  readonly habitOptionToTimeTitle = '🕢Time2';
  readonly habitOptionOccurrencesTitle = '🎲Frequency';
  readonly habitOptionTotalTimeTitle = '⏳Time cost';
  // The goal setting page.
  readonly goalSettingAddTitle = 'Add Goal';
  readonly goalSettingUpdateTitle = 'Update Goal';
  readonly goalPropertyName = 'Goal Name';
  readonly goalPropertyColor = 'Color';
  readonly goalPropertyUnit = 'Measurement Unit';
  readonly goalPropertyProgress = 'Current Progress';
  readonly goalPropertyTarget = 'Target Value';
  readonly goalPropertyEventTitle = 'Title Keywords';
  readonly goalPropertyEventTag = 'Tag';
  readonly goalPropertyStartDate = 'Start Date';
  readonly goalPropertyEndDate = 'End Date';
  readonly goalSettingRequired = 'Required';
  readonly goalSettingUnitNote1 = '1.The default unit of measurement is hours.';
  /**
   * States a rule the progress calculation has to honour: with the default unit, which the note
   * above gives as hours, time spent on related events is added up automatically. The leading '1.'
   * and '2.' are typed into the texts, so a numbered list around them would number them twice.
   */
  readonly goalSettingUnitNote2 =
    '2.When the unit of measurement is the default, the time spent on all related events will be automatically accumulated as the current goal progress.';
  readonly goalSettingRelatedEvents = 'Related Events';
  readonly goalSettingKeywordsNote =
    'Title keywords support multiple terms, use spaces to separate when inputting for improved efficiency';
  // The goal list.
  readonly goalListEmpty = 'No goals, click the bottom right button to add';
  readonly goalAdd = 'Add Goal';
  readonly goalUpdate = 'Update Goal';
  readonly goalCurrentProgress = 'Current Progress';
  readonly goalRemaining = 'Remaining';
  readonly goalOverdue = 'Overdue';
  /**
   * Returns the word alone, so it can stand beside a remaining or overdue number. A negative count
   * also satisfies count <= 1 and gives 'day', so pass the size of the difference and not a signed
   * value: 3 days late is 3, not -3.
   */
  goalDayWord(count: number): string {
    return count <= 1 ? 'day' : 'days';
  }
  /**
   * Repeats the number inside each branch, so the result is complete: 1 gives '1 time' and 5 gives
   * '5 times'. goalDayWord above leaves the number to the caller.
   */
  goalTimes(count: number): string {
    return count <= 1 ? `${count} time` : `${count} times`;
  }
  // Habit list screen.
  readonly habitListEmpty = 'No habits, click the bottom right button to add';
  readonly habitListAdd = 'Add habit';
  habitDayUnit(count: number): string {
    return count <= 1 ? 'day' : 'days';
  }
  /**
   * Sample names for an example display; they hold no identifiers. The array is created with the
   * object and shared by whoever reads it, so copy it before sorting or changing it.
   */
  readonly habitListExampleNames = [
    'Breakfast',
    'Getting up early',
    'Exercise',
    'Sleeping early',
    'Work hard',
  ];
  // The habit statistic page and its summary.
  readonly habitStatisticSettings = 'Settings';
  readonly habitStatisticOverview = 'Overview';
  readonly habitStatisticEventReview = 'Event Review';
  readonly habitHighlightMoment = 'Highlight Moment';
  readonly habitSummaryTotalDays = 'Total Days';
  readonly habitSummaryClockInRate = 'Clock-in Rate';
  readonly habitSummaryAccumulatedTime = 'Accumulated Time';
  /**
   * A fixed plural that does not look at the number, whereas habitSummaryDayUnit below chooses
   * between 'day' and 'days'. Use the method where the unit has to follow the value.
   */
  readonly habitSummaryDaysCardUnit = 'days';
  readonly habitSummaryHourUnit = 'h';
  habitSummaryDayUnit(count: number): string {
    return count <= 1 ? 'day' : 'days';
  }
  readonly todoInbox = 'Inbox';
  readonly todoSchedule = 'Schedule';
  readonly todoNotStarted = 'Not Started';
  readonly todoFinished = 'Finished';
  readonly todoToday = 'Today';
  todoNotStartedProjects(count: number): string {
    return `${count} not started projects`;
  }
  // Todo item kinds, as the todo lists name them.
  readonly todoTypeProject = 'Project';
  readonly todoTypeSpace = 'Space';
  readonly todoTypeHeading = 'Heading';
  readonly todoTypeTask = 'Task';
  readonly todoActionMore = 'More';
  readonly todoActionCopy = 'Copy';
  readonly todoActionDelete = 'Delete';
  readonly todoActionConvertToProject = 'Convert to Project';
  readonly todoActionStartTimer = 'Start Timer';
  readonly todoActionAnalyze = 'Analyze';
  todoActionAnalyzeCount(count: number): string {
    return `Analyze (${count})`;
  }
  readonly todoActionMarkCompleted = 'Mark completed';
  readonly todoActionMarkIncomplete = 'Mark incomplete';
  readonly todoActionCompleteProject = 'Complete project';
  readonly todoActionCancelProject = 'Cancel project';
  readonly todoDeleteConfirmTitle = 'Confirm Delete';
  /**
   * Names the number of selected items and warns that their contents go with them. The count
   * covers the selection, so nested items that will also be removed are announced by the second
   * sentence and not by the number.
   */
  todoDeleteConfirmMessage(count: number): string {
    return `Are you sure you want to delete the selected ${count} items? All content within the items will be deleted together.`;
  }
  readonly todoDeleteConfirmCancel = 'Cancel';
  readonly todoSelectionClose = 'Close selection';
  // Repeat rule menu and dialog.
  readonly todoRepeatTitle = 'Repeat';
  readonly todoRepeatEveryDay = 'Every Day';
  readonly todoRepeatEveryWeek = 'Every Week';
  readonly todoRepeatEveryMonth = 'Every Month';
  readonly todoRepeatEveryYear = 'Every Year';
  readonly todoRepeatDayUnit = 'day';
  readonly todoRepeatMonthUnit = 'M';
  readonly todoRepeatCustom = 'Custom';
  readonly todoRepeatClear = 'Clear';
  readonly todoRepeatAfterCompletion = 'After Completion';
  readonly todoRepeatFixedDate = 'Fixed Date';
  readonly todoRepeatSave = 'Save';
  readonly todoRepeatCancel = 'Cancel';
  readonly todoRepeatConfirm = 'Confirm';
  readonly todoRepeatClose = 'Close';
  // Todo rows: due texts, placeholders and the relative date texts of the lists.
  todoDueOverdue(days: number): string {
    return `Overdue by ${days} days`;
  }
  readonly todoDueToday = 'Today';
  readonly todoDueTomorrow = 'Tomorrow';
  /**
   * Today and tomorrow have fixed texts just above, which leaves differences of 2 and more for
   * this method: a task due in 5 days gives '5 days left'.
   */
  todoDueDaysLeft(days: number): string {
    return `${days} days left`;
  }
  readonly todoNewSubtask = 'New subtask';
  readonly todoNewTask = 'New task';
  todoDefaultName(typeName: string): string {
    return `New ${typeName}`;
  }
  readonly todoDistanceToday = 'Today';
  readonly todoDistanceTomorrow = 'Tomorrow';
  readonly todoDistanceDayAfter = 'Day after tomorrow';
  todoDistanceOverdue(days: number): string {
    return `${days} days overdue`;
  }
  /**
   * This group of relative dates has its own words for today, tomorrow and the day after, which
   * are differences of 0, 1 and 2. Numbers therefore start at 3, giving 'In 3 days'. The due texts
   * above have no word for the day after, so the two groups switch to numbers at different points.
   */
  todoDistanceIn(days: number): string {
    return `In ${days} days`;
  }
  readonly todoHeaderDayMark = 'D';
  readonly todoNameDone = 'Done';
  readonly todoAddMenuTitle = 'Create';
  readonly todoCreateTaskTitle = 'Create Task';
  readonly todoEditTaskTitle = 'Edit Task';
  readonly todoCreateTaskSubtitle =
    'Quickly record ideas and tasks, clear your mind, reduce burden';
  readonly todoCreateHeadingTitle = 'Create Heading';
  readonly todoCreateHeadingSubtitle =
    'Add title groups to your lists to make content more organized';
  readonly todoCreateProjectTitle = 'Create Project';
  readonly todoCreateProjectSubtitle =
    'Focus on goals, break down tasks, master execution progress';
  readonly todoCreateSpaceTitle = 'Create Space';
  readonly todoCreateSpaceSubtitle =
    'Organize by scenarios like work, study, family to keep your life organized';
  readonly todoEmptyTasksTitle = 'No tasks yet';
  readonly todoEmptyTasksStart = 'Start adding tasks!';
  readonly todoPullDownHint = 'Pull down to quickly add tasks';
  readonly todoPlusButtonHint = 'Click the "+" button in the bottom right to create';
  readonly todoEmptyProjectsTitle = 'No projects yet';
  readonly todoPlusButtonRootHint =
    'Click the "+" button in the bottom right to create tasks/spaces/projects';
  readonly todoUnnamedProject = 'Project';
  readonly todoLoadFailed = 'Your to-dos could not be loaded';
  readonly todoRetry = 'Try again';
  readonly todoTaskFormTitlePlaceholder = 'New todo item';
  readonly todoTaskFormRemarkPlaceholder = 'Remark';
  readonly todoTaskFormSteps = 'Steps';
  readonly todoTaskFormStep = 'Step';
  readonly todoTaskFormAddStep = 'Add step';
  readonly todoTaskFormDeleteStep = 'Delete step';
  readonly todoTaskFormClose = 'Close';
  readonly todoTaskFormMore = 'More';
  readonly todoTaskFormSave = '保存';
  readonly todoUnsavedTitle = '有未保存的更改';
  readonly todoUnsavedMessage = '您有未保存的更改，是否要保存？';
  readonly todoUnsavedDiscard = '放弃更改';
  readonly todoUnsavedSave = '保存更改';
  readonly todoUnsavedCancel = '取消';
  readonly todoSaveErrorTitle = '错误';
  readonly todoSaveErrorMessage = '保存失败，请稍后重试';
  readonly todoSaveErrorOk = '确定';
  todoContainerPlaces(count: number): string {
    return `${count}个位置`;
  }
  readonly todoActionMove = 'Move';
  // Todo value actions: labels, the start page title and the inline value texts.
  readonly todoActionDate = 'Date';
  readonly todoActionDueDate = 'Due Date';
  readonly todoActionRepeat = 'Repeat';
  readonly todoActionSetPoints = 'Set Points';
  readonly todoActionSetTags = 'Set Tags';
  readonly todoStartDateTitle = 'Start date';
  readonly todoPointsNotSet = 'Not set';
  readonly todoPointsUnit = 'points';
  readonly todoNotePlaceholder = 'Note';
  readonly todoActionRename = 'Rename';
  /**
   * The sprint questions look back over a finished sprint, while the three task questions that
   * follow ask about today, tomorrow and obstacles, so they suit a daily review. The two sets are
   * not interchangeable although both are numbered 1 to 3.
   */
  readonly sprintReviewQ1 = 'What tasks went smoothly?';
  readonly sprintReviewQ2 = 'What could have been done better?';
  readonly sprintReviewQ3 = 'What improvements can be made in the next Sprint?';
  readonly taskReviewQ1 = 'Today, what did you do to help yourself complete the Sprint?';
  readonly taskReviewQ2 = 'What do you plan to do tomorrow to help yourself complete the Sprint?';
  readonly taskReviewQ3 = 'What factors have hindered your progress?';
  // scrum: records
  readonly taskListOther = 'Others';
  /**
   * These state names can also be passed to the deletion texts further down, which place them in
   * the middle of a sentence, for example 'Delete all Not Started occurrences'. Check those
   * sentences too when rewording a state.
   */
  readonly sprintTaskStateNotStarted = 'Not Started';
  readonly sprintTaskStateInProgress = 'In Progress';
  readonly sprintTaskStateCompleted = 'Completed';
  // scrum: ideas
  readonly ideaPageLoadFailed = '加载失败,请稍后再试';
  readonly selectMoveTargetTitle = 'Select target list or task';
  readonly selectMoveTargetConfirm = 'Confirm';
  readonly ideaPageEmpty = 'No reference lists';
  // scrum: controls
  readonly scrumAddSubtask = 'Add Subtask';
  /**
   * Includes its colon, whereas scrumPropertyCount holds the same word without one. Adding
   * punctuation around this label would double it.
   */
  readonly scrumCountLabel = 'Count:';
  readonly scrumPropertyName = 'Name';
  readonly scrumPropertyPriority = 'Priority';
  readonly scrumPropertyPoints = 'points';
  readonly scrumPropertyTag = 'Tag';
  readonly scrumPropertyCount = 'Count';
  readonly scrumReuse = 'Reuse';
  readonly scrumShowSubtasks = 'Subtasks';
  // scrum: task pool
  readonly taskPoolManageList = 'Manage list';
  readonly taskPoolArchive = 'Archive';
  readonly taskPoolRestore = 'Restore';
  readonly taskPoolAddList = 'Add';
  readonly taskPoolDeleteListMessage = '‼️All tasks in the list will be deleted';
  readonly taskPoolReferenceList = 'Reference List';
  readonly taskPoolSelect = 'Select';
  readonly taskPoolMove = 'Move';
  readonly taskPoolMoveAll = 'Move all';
  readonly taskPoolMoveOnlySubtasks = 'Move only subtasks';
  readonly taskPoolListName = 'List name';
  readonly taskPoolAddTask = 'Add task';
  // scrum: form
  readonly inProgressFormTitle = 'Add In-progress Task';
  readonly inProgressTaskInfo = 'Task Info';
  readonly inProgressSubtaskList = 'Subtask list';
  /**
   * The three help texts tie each operation to a gesture: click edits, long press reorders,
   * swiping left deletes. They describe what the list has to do, so a changed gesture needs a
   * changed text.
   */
  readonly inProgressHelpEdit = '[EDIT] Click task';
  readonly inProgressHelpReorder = '[REORDER] Long press task';
  readonly inProgressHelpDelete = '[DELETE] Swipe task left';
  readonly inProgressSameNameSubtask = 'Save and create same name subtask';
  readonly inProgressTips = 'Tips:';
  readonly inProgressTip1 = 'In "Orlune", there are "tasks" and "subtasks".';
  readonly inProgressTip2 = 'Tasks are small goals, subtasks are actions.';
  /**
   * Repeats the three subtask states in lower case inside the sentence. They are not taken from
   * the sprintTaskState fields, so renaming a state there leaves this text behind.
   */
  readonly inProgressTip3 =
    'Subtasks can manage status independently (not started/in progress/completed).';
  readonly inProgressSave = 'Save';
  readonly inProgressEnterTaskName = 'Enter task name';
  readonly inProgressAddNew = 'Add new';
  readonly inProgressCopy = 'Copy';
  readonly inProgressComplete = 'Complete';
  readonly inProgressEditSubtask = 'Edit subtask';
  readonly inProgressNewSubtask = 'Add new subtask';
  // scrum: planning
  readonly sprintStart = 'Start';
  readonly sprintFreePlanning = 'Free Planning';
  readonly sprintGuidedPlanning = 'Guided Planning';
  readonly sprintCreateAction = 'Create';
  readonly sprintTaskPoolAction = 'Task Pool';
  readonly sprintCreateRefused = 'The sprint could not be created';
  /**
   * Sets the boundary at today: a range that ends today is accepted and one that ended yesterday
   * is refused. The check behind this message has to compare calendar days, because comparing
   * exact times could refuse a range ending earlier today.
   */
  readonly sprintRangeOver = 'The time range must end today or later';
  readonly planningTodoListTitle = 'Make to-do lists and evaluate priorities';
  readonly planningEvaluateTitle = 'Assess task size';
  readonly planningTitle = 'Planning Sprint';
  readonly moveTask2SprintSelectTitle = 'Select Task';
  readonly moveTask2SprintEditTitle = 'Edit Task';
  readonly moveTask2SprintEdit = 'Edit';
  readonly moveTask2SprintMove = 'Move to Sprint Kanban';
  readonly planningTimeRange = 'Time Range';
  readonly planningDayUnit = 'day';
  readonly planningDaysUnit = 'days';
  readonly planningPrevious = 'Previous';
  readonly planningNext = 'Next';
  readonly planningExit = 'Exit';
  readonly pointsCardTaskName = 'Task Name:';
  readonly pointsCardHint = 'Please estimate the story points for this task';
  readonly sprintReferenceNoneCopied = 'No task was added to the sprint';
  // scrum: review
  readonly sprintReviewTitle = 'Sprint Review';
  readonly scrumReviewLabel = 'Review';
  readonly scrumReviewNone = 'None';
  readonly scrumReviewReload = 'Loading failed, tap to retry';
  readonly shareMySprint = 'Share my Sprint';
  // scrum: today
  readonly todayNoTasksInProgress = 'No tasks in progress';
  /**
   * Puts the number right after the word with no space, so sprint 12 reads 'Review and close
   * Sprint12 to start the next Sprint'. The board texts further down write 'sprint 12' with a
   * space, so the two forms will not match in a text search.
   */
  todayReviewAndCloseSprint(code: number): string {
    return `Review and close Sprint${code} to start the next Sprint`;
  }
  /**
   * The shorter form covers the review alone and does not mention closing or starting a sprint, so
   * choose it where the action does neither.
   */
  todayReviewSprint(code: number): string {
    return `Review Sprint${code}`;
  }
  readonly todayLoadFailed = "Today's tasks could not be loaded";
  readonly todayRetry = 'Try again';
  readonly todayAddInProgressTask = 'Add In-progress Task';
  readonly scrumAddToCalendar = 'Add to calendar';
  readonly scrumStop = 'Stop';
  readonly scrumAnalyze = 'Analyze';
  readonly scrumCalendarUnavailable = 'Calendar sync is not available yet';
  /**
   * Puts the task's name in quotes exactly as it comes, without trimming. The quotes show where
   * the name begins and ends even if it contains several words.
   */
  taskDeleteWhichParts(name: string): string {
    return `Which parts of '${name}' to delete?`;
  }
  readonly taskDeleteDistribution = 'Current task state distribution:';
  /**
   * One line of the state distribution. The state is a display word and not an internal key:
   * ('Completed', 3) gives 'Completed: 3 times'.
   */
  taskDeleteStateTimes(state: string, times: number): string {
    return `${state}: ${times} times`;
  }
  /**
   * Offers a partial deletion, which still needs a number from the user; the partial texts below
   * ask for it. taskDeleteAll is the choice that needs no number.
   */
  taskDeleteSome(state: string): string {
    return `Delete some ${state} occurrences`;
  }
  taskDeleteAll(state: string): string {
    return `Delete all ${state} occurrences`;
  }
  readonly taskDeleteEverything = 'Delete all records from all states';
  readonly taskDeletePartialTitle = 'Please enter the count to delete';
  /**
   * Shows how many occurrences the state has, and taskDeletePartialMaximum repeats the figure as
   * the upper limit. Pass the same value to both: with 4 completed entries they read 'Current
   * Completed state has 4 occurrences' and '(Maximum 4 deletions)'.
   */
  taskDeletePartialCurrent(state: string, max: number): string {
    return `Current ${state} state has ${max} occurrences`;
  }
  taskDeletePartialMaximum(max: number): string {
    return `(Maximum ${max} deletions)`;
  }
  readonly taskDeleteConfirm = 'Confirm Delete';
  readonly sprintTaskFormAdd = 'Add';
  readonly sprintTaskFormEdit = 'Edit';
  readonly sprintTaskFormTask = 'task';
  readonly sprintTaskFormSubtask = 'Subtask';
  // scrum: board
  readonly sprintBoardOver = 'Over';
  /**
   * Returns the word without the number. 0 and 1 give 'day' and other values give 'days',
   * including negative ones, where the count <= 1 methods would give the singular.
   */
  sprintBoardDayUnit(days: number): string {
    return days === 0 || days === 1 ? 'day' : 'days';
  }
  readonly sprintBoardRemainingDays = 'Remaining days';
  readonly sprintBoardTask = 'task';
  readonly sprintBoardReview = 'Sprint Review';
  readonly sprintBoardNone = 'None';
  readonly sprintBoardEndSprint = 'End Sprint';
  readonly sprintBoardConfirmClose = 'Confirm Close';
  /**
   * Uses the sprint number twice so both halves of the warning refer to the same sprint. It
   * announces that the data becomes view-only, so it belongs before closing, and the closed sprint
   * has to refuse edits for the sentence to hold.
   */
  sprintBoardCloseMessage(code: number): string {
    return `After sprint ${code} closed, all data within sprint ${code} cannot be edited and can only be viewed.`;
  }
  readonly sprintBoardMenuEdit = 'Edit';
  readonly sprintBoardMenuFocus = 'Focus';
  readonly sprintBoardMenuStop = 'Stop';
  readonly sprintBoardMenuAnalyze = '分析';
  readonly sprintBoardMenuCalendar = '添加至日历';
  readonly sprintBoardMenuDelete = 'Delete';
  readonly sprintBoardCalendarUnavailable = 'Calendar sync is not available yet';
  readonly sprintBoardDeleteConfirm = 'Delete this task?';
  sprintBoardRangeTitle(code: number): string {
    return `Sprint ${code} Start and End Time`;
  }
  readonly sprintBoardComplete = 'Complete';
  /**
   * Says that the saved state is what is now on screen. Show it after the display has been
   * reloaded from storage; before that, the user would still be looking at the older state.
   */
  readonly sprintTaskChangedElsewhere = 'This task was changed elsewhere; its saved state is shown';
  // scrum: charts
  readonly sprintDayUnit = 'day';
  readonly sprintDaysUnit = 'days';
  readonly sprintChartProgressTitle = 'Sprint Progress';
  readonly sprintChartCurrentProgress = 'Current Progress';
  readonly sprintChartCompletedPoints = 'Completed Points';
  readonly sprintChartRemainingPoints = 'Remaining Points';
  readonly sprintChartPoint = 'point';
  readonly sprintChartPoints = 'points';
  /**
   * Amount and unit come as finished strings, so rounding and the choice between 'point' and
   * 'points' are the caller's work: ('2.5', 'points') gives 'Behind Expected Progress • 2.5
   * points'. The wording already says which way the difference goes, so the amount should have no
   * minus sign.
   */
  sprintChartBehind(amount: string, unit: string): string {
    return `Behind Expected Progress • ${amount} ${unit}`;
  }
  /**
   * Mirror of sprintChartBehind for progress above the plan. Together with the fixed on-track text
   * that follows, the three cover a negative, a positive and a zero difference.
   */
  sprintChartExceeding(amount: string, unit: string): string {
    return `Exceeding Expected Progress • ${amount} ${unit}`;
  }
  readonly sprintChartOnTrack = 'On Track with Expected Progress';
  readonly sprintChartReviewTitle = 'Daily Review';
  readonly sprintChartDaysRecorded = 'Days Recorded';
  readonly sprintChartRecordedQuantity = 'Recorded Quantity';
  readonly sprintChartTotalWords = 'Total Review Words';
  readonly sprintChartRecordUnit = '';
  /**
   * days is a string because several days can share the best result: ('2, 5', 4) gives 'Most
   * records on Days 2, 5 • 4'. The caller joins the day numbers and leaves the text out if there
   * is no record to report.
   */
  sprintChartMostRecords(days: string, best: number): string {
    return `Most records on Days ${days} • ${best}`;
  }
  readonly sprintChartReviewReminder = 'Remember to review daily';
  readonly sprintChartStatusTitle = 'Task Status';
  /**
   * Works like sprintChartMostRecords but for points, so it also needs a formatted amount and its
   * unit: ('3', '8', 'points') gives 'Most Points Completed on Days 3 • 8 points'.
   */
  sprintChartMostPoints(days: string, amount: string, unit: string): string {
    return `Most Points Completed on Days ${days} • ${amount} ${unit}`;
  }
  readonly sprintChartNotYetCompleted = 'Tasks Not Yet Completed';
}
