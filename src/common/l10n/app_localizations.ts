/** Canonical names of the three text tables. */
export type LocaleName = 'en' | 'zh' | 'zh_HK';

/** The Material swatches of the colour palette, by their Material names. */
export type ColorSwatchName =
  | 'red'
  | 'pink'
  | 'purple'
  | 'deepPurple'
  | 'indigo'
  | 'blue'
  | 'lightBlue'
  | 'cyan'
  | 'teal'
  | 'green'
  | 'lightGreen'
  | 'lime'
  | 'yellow'
  | 'amber'
  | 'orange'
  | 'deepOrange'
  | 'brown'
  | 'blueGrey'
  | 'grey';

/** One text per message, in the table's language. */
export abstract class AppLocalizations {
  abstract readonly localeName: LocaleName;

  abstract readonly appTitle: string;

  // Common words.
  abstract readonly save: string;
  abstract readonly update: string;
  abstract readonly type: string;
  abstract readonly userId: string;
  abstract readonly mainTask: string;
  abstract readonly backup: string;

  // Community experience sharing.
  abstract readonly experienceShareTitle: string;
  abstract readonly myShareTitle: string;
  abstract readonly experienceSearchHint: string;
  abstract readonly experienceSortLatest: string;
  abstract readonly experienceSortEarliest: string;
  abstract readonly experienceSortMostDownloads: string;
  abstract readonly experienceSortLeastDownloads: string;
  abstract readonly experienceSortMenu: string;
  abstract readonly experienceDetailTitle: string;
  abstract readonly experienceReadyToShare: string;
  abstract readonly experienceBackToList: string;
  abstract readonly experienceNickname: string;
  abstract readonly experienceRequired: string;
  abstract readonly experienceStateLabel: string;
  abstract readonly experienceReasonLabel: string;
  abstract readonly experienceShareContent: string;
  abstract readonly experienceShareWithOthers: string;
  abstract readonly experienceUploadAgain: string;
  abstract readonly experienceCancelSharing: string;
  abstract readonly experienceCopy: string;
  abstract readonly experienceCopying: string;
  abstract readonly experienceCopyCompleted: string;
  abstract readonly experienceCopyFailed: string;
  abstract readonly experienceApprove: string;
  abstract readonly experienceRejectReason: string;
  abstract readonly experienceInReview: string;
  abstract readonly experienceApproved: string;
  abstract readonly experienceRejected: string;
  abstract readonly experienceCancelled: string;
  abstract readonly experienceUploadFailed: string;
  abstract readonly experienceNoShare: string;
  abstract readonly experienceIWantToShare: string;
  abstract readonly experienceShareAgain: string;
  abstract readonly experienceChangeRefused: string;
  abstract readonly experienceLoadFailed: string;

  /** A count of times: "3次" in Chinese, "3 times" in English. */
  abstract countOfTimes(count: number): string;

  // Dates and durations.
  abstract readonly today: string;
  abstract readonly yesterday: string;
  abstract readonly timer: string;
  abstract readonly stopwatch: string;
  /** Short unit words: "时/分/秒", "h/m/s"; also the unit letters of a duration such as 1h31m. */
  abstract readonly hourShort: string;
  abstract readonly minuteShort: string;
  abstract readonly secondShort: string;
  /** Long unit words: "小时/分钟/秒", "h/minute/s". */
  abstract readonly hourLong: string;
  abstract readonly minuteLong: string;
  abstract readonly secondLong: string;
  /** Joins two dates of a range: "至" in Chinese. */
  abstract readonly rangeTo: string;

  // Language sheet.
  abstract readonly chooseLanguage: string;

  // The profile tab: its menu, its sheets and the version screen.
  abstract readonly profileGroupQuickStart: string;
  abstract readonly profileGroupFunctionSettings: string;
  abstract readonly profileGroupDataManagement: string;
  abstract readonly profileGroupPersonalization: string;
  abstract readonly profileGroupSystemOptimization: string;
  abstract readonly profileGroupUserSupport: string;
  abstract readonly profileUserGuide: string;
  abstract readonly profileUserGuideSub: string;
  abstract readonly profileIntroCard: string;
  abstract readonly profileIntroCardSub: string;
  abstract readonly profileExperienceShare: string;
  abstract readonly profileExperienceShareSub: string;
  abstract readonly profileTagManagement: string;
  abstract readonly profileTagManagementSub: string;
  abstract readonly profileDisturbPrevention: string;
  abstract readonly profileDisturbPreventionSub: string;
  abstract readonly profileFloatingWindow: string;
  abstract readonly profileFloatingWindowSub: string;
  abstract readonly profileBackup: string;
  abstract readonly profileBackupSub: string;
  abstract readonly profileCalendarSync: string;
  abstract readonly profileCalendarSyncSub: string;
  abstract readonly profileAppearance: string;
  abstract readonly profileAppearanceSub: string;
  abstract readonly profileLanguage: string;
  abstract readonly profileLanguageSub: string;
  abstract readonly profileTabOrder: string;
  abstract readonly profileTabOrderSub: string;
  abstract readonly profileLiveActivity: string;
  abstract readonly profileLiveActivitySub: string;
  abstract readonly profileIgnoreBatteryOptimization: string;
  abstract readonly profileIgnoreBatteryOptimizationSub: string;
  abstract readonly profileEncouragement: string;
  abstract readonly profileEncouragementSub: string;
  abstract readonly profileVersionUpdate: string;
  abstract readonly profileVersionUpdateSub: string;
  abstract readonly profileFeatureUnavailable: string;
  abstract readonly profileReviewUnavailable: string;
  abstract readonly profileUsername: string;
  abstract readonly chooseAppearance: string;
  abstract readonly appearanceSystem: string;
  abstract readonly appearanceLight: string;
  abstract readonly appearanceDark: string;
  abstract readonly tabOrderVisible: string;
  abstract readonly tabOrderHidden: string;
  abstract readonly tabOrderNoVisible: string;
  abstract readonly tabOrderNoHidden: string;
  abstract readonly versionInfo: string;
  abstract readonly versionCurrent: string;
  abstract readonly versionUpdateContent: string;
  abstract readonly versionLoading: string;
  abstract readonly versionLoadFailed: string;
  abstract readonly versionLatest: string;
  abstract readonly versionExitUpdate: string;
  abstract readonly versionDownloadUnverified: string;
  abstract readonly versionDownloadInsecure: string;
  abstract readonly versionDownloadFailed: string;
  /** The same Chinese texts in every language. */
  abstract readonly versionDownloading: string;
  abstract readonly versionUpgradeTo: string;

  // Agreement and welcome pages.
  abstract readonly reject: string;
  abstract readonly agree: string;
  abstract readonly agreementOpening: string;
  abstract readonly agreementBeforeUse: string;
  abstract readonly userAgreement: string;
  abstract readonly and: string;
  abstract readonly privacyAgreement: string;
  abstract readonly agreementClosing: string;
  abstract readonly next: string;
  abstract readonly introSprintTitle: string;
  abstract readonly introSprintDesc: readonly string[];
  abstract readonly introSearchStatisticsTitle: string;
  abstract readonly introSearchStatisticsDesc: readonly string[];
  abstract readonly introCalendarSyncTitle: string;
  abstract readonly introCalendarSyncDesc: readonly string[];
  abstract readonly introTimelineTitle: string;
  abstract readonly introTimelineDesc: readonly string[];
  abstract readonly introHabitListTitle: string;
  abstract readonly introHabitListDesc: readonly string[];
  abstract readonly introTimeDistributionTitle: string;
  abstract readonly introTimeDistributionDesc: readonly string[];
  abstract readonly introGoalsListTitle: string;
  abstract readonly introGoalsListDesc: readonly string[];

  // Frame: router error page and storage that the browser cannot offer.
  abstract readonly pageNotFound: string;
  abstract readonly backToHome: string;
  abstract readonly storageUnavailableTitle: string;
  abstract readonly storageUnavailableBody: string;
  abstract readonly startupFailedTitle: string;
  abstract readonly newerDataTitle: string;
  abstract readonly newerDataBody: string;

  // Built-in rows: their names are written in the language current when they are inserted.
  abstract readonly defaultTagGroupName: string;
  abstract readonly fourQuadrantsGroupName: string;
  abstract readonly quadrantUrgentImportant: string;
  abstract readonly quadrantImportantNotUrgent: string;
  abstract readonly quadrantUrgentNotImportant: string;
  abstract readonly quadrantNotImportantNotUrgent: string;
  /** The hidden tag that stands for "no tags". */
  abstract readonly defaultTagName: string;
  abstract readonly timeLineChartTitle: string;
  abstract readonly timeDistributionChartTitle: string;
  abstract readonly habitListChartTitle: string;
  abstract readonly goalListChartTitle: string;
  abstract readonly reportChartTitle: string;
  abstract readonly focusDistributionChartTitle: string;
  /** Begins with a space in English, as the stored titles of older charts do. */
  abstract readonly lineChartTitle: string;
  /** The trend chart's tag section. */
  abstract readonly lineChartStatisticalRange: string;

  // Home shell and its top tabs.
  abstract readonly tabTodo: string;
  abstract readonly tabHabit: string;
  abstract readonly tabFocus: string;
  /** The focus tab's button that opens the side drawer, read out. */
  abstract readonly homeDrawerOpen: string;
  abstract readonly tabStatistics: string;
  abstract readonly tabSprint: string;
  abstract readonly tabProfile: string;
  abstract readonly topTabEventTemplate: string;
  abstract readonly topTabToday: string;
  abstract readonly topTabSprintBoard: string;
  abstract readonly topTabTaskPool: string;
  abstract readonly topTabSprintStats: string;
  abstract readonly topTabCheckin: string;
  abstract readonly topTabTimeRecord: string;
  abstract readonly complete: string;
  abstract readonly customizePage: string;
  // Chart parts: date ranges, tag choice, recaps.
  abstract readonly dateRangeDay: string;
  abstract readonly dateRangeWeek: string;
  abstract readonly dateRangeMonth: string;
  abstract readonly dateRangeYear: string;
  abstract readonly customDateRangeTitle: string;
  abstract readonly customDateRangeCancel: string;
  abstract readonly customDateRangeSave: string;
  abstract readonly previousPage: string;
  abstract readonly nextPage: string;
  abstract readonly selectTags: string;
  abstract readonly tagSelectionHint: string;
  abstract readonly filterSheetTitle: string;
  abstract readonly editRunningEventInFocus: string;
  abstract readonly gapSeconds: string;
  abstract readonly gapMinutes: string;
  abstract readonly gapHours: string;
  abstract readonly gapDay: string;
  abstract readonly gapDays: string;
  abstract readonly focusCountSuffix: string;
  abstract readonly fullScreen: string;
  abstract readonly editTitle: string;

  // Configuration sheets.
  /** The close button's label, read out by screen readers. */
  abstract readonly close: string;
  abstract readonly reorderHint: string;
  /** The body of a tab page view without pages. */
  abstract readonly noChartsAvailable: string;

  // The statistics tab, its chart settings and the add-chart sheet.
  abstract readonly chartSettings: string;
  abstract readonly addChart: string;
  abstract readonly deleteChart: string;
  /** Followed by the quoted name and "吗？" in every language. */
  abstract readonly confirmDelete: string;
  abstract readonly modifyName: string;
  /** The same Chinese text in every language. */
  abstract readonly chartNamePlaceholder: string;
  /** A chart page with nothing to show yet. */
  abstract readonly chartNoData: string;
  abstract readonly unknownChartType: string;
  abstract readonly chartLoadingError: string;
  abstract readonly addChartReportDesc: string;
  abstract readonly addChartFocusDistributionDesc: string;
  abstract readonly addChartGoalListDesc: string;
  abstract readonly addChartHabitListDesc: string;
  abstract readonly addChartTimeDistributionDesc: string;
  abstract readonly addChartTimeLineDesc: string;
  abstract readonly addChartLineChartDesc: string;
  abstract readonly exampleSleep: string;
  abstract readonly exampleWork: string;
  abstract readonly exampleLunchBreak: string;
  abstract readonly exampleNoRecord: string;
  abstract readonly exampleStudy: string;
  abstract readonly exampleToday: string;
  abstract readonly exampleTimeConsumed: string;
  abstract readonly segmentDay: string;
  abstract readonly segmentWeek: string;
  abstract readonly segmentMonth: string;
  abstract readonly segmentYear: string;
  abstract readonly chartAverage: string;
  abstract readonly chartMaximum: string;
  /** A drag-and-drop board without columns; the same in every language. */
  abstract readonly dragListsEmpty: string;
  /** The points dialogs and the todo date pickers; the same Chinese in every language. */
  abstract readonly pointsTitle: string;
  abstract readonly pointsCustom: string;
  abstract readonly pointsCustomTitle: string;
  abstract readonly pointsCustomPrompt: string;
  abstract readonly pointsCustomHint: string;
  abstract readonly pointsNotNumber: string;
  abstract readonly pointsNegative: string;
  abstract readonly pointsTooLarge: string;
  abstract readonly pointsTooManyDecimals: string;
  abstract readonly pointsCancel: string;
  abstract readonly pointsConfirm: string;
  abstract readonly todoPickerClear: string;
  abstract readonly todoPickerSave: string;
  abstract readonly todoDueDateTitle: string;
  /** The zoom bar's slider and its two buttons, for screen readers. */
  abstract readonly zoom: string;
  abstract readonly zoomIn: string;
  abstract readonly zoomOut: string;
  /** The action a swiped row of a grouped list reveals; the photo list's delete bar. */
  abstract readonly delete: string;
  /** Labels of a row's minus and plus buttons. */
  abstract hideItem(title: string): string;
  abstract showItem(title: string): string;
  /** Read out to screen readers while a row is moved with the keyboard. */
  abstract readonly reorderInstructions: string;
  /** What a row that can be moved is called, instead of a plain "button". */
  abstract readonly reorderRoleDescription: string;
  abstract reorderPickedUp(title: string): string;
  /** `position` counts from 1. */
  abstract reorderMoved(title: string, position: number, count: number): string;
  abstract reorderDropped(title: string, position: number, count: number): string;
  abstract reorderCancelled(title: string): string;

  // Input sheets.
  abstract readonly cancel: string;
  abstract readonly clear: string;
  /** The placeholder of a text sheet that names none of its own. */
  abstract readonly pleaseEnter: string;
  /** The destructive choice when a sheet with unsaved edits is left. */
  abstract readonly discardChanges: string;
  abstract readonly titleKeywordsHint: string;
  /** The kinds of colour the picker offers: the palette and the wheel. */
  abstract readonly colorPrimary: string;
  abstract readonly colorCustomize: string;
  /** A swatch of the palette, read out. */
  abstract readonly colorSwatchNames: Readonly<Record<ColorSwatchName, string>>;
  /** The edit button of an item's action card; the same Chinese word in every language. */
  abstract readonly taskSheetEdit: string;
  /** The chevrons of a month calendar, read out. */
  abstract readonly previousMonth: string;
  abstract readonly nextMonth: string;

  // Web page.
  abstract readonly back: string;
  abstract readonly loading: string;
  /** The toast of an action that failed for a reason the screen does not name. */
  abstract readonly actionFailed: string;

  // Buttons, rows and small display components.
  /** Read out for the remove button of a chosen option. */
  abstract readonly remove: string;
  /** Under the product name in the footer of shared images. */
  abstract readonly imgFooterSlogan: string;
  // Photos of an event.
  abstract readonly photoSelect: string;
  abstract readonly photoDeleteSelected: string;
  abstract readonly photoSaveToGallery: string;
  abstract readonly photoShare: string;
  abstract readonly photoSavedToGallery: string;
  abstract readonly photoShareUnavailable: string;
  /** Labels of the camera and photo picker buttons, read out by screen readers. */
  abstract readonly photoTakePhoto: string;
  abstract readonly photoChoosePhotos: string;
  /** Read out for a thumbnail; `position` counts from 1. */
  abstract photoLabel(position: number, count: number): string;

  // Event date-time picker.
  /** The label of the chosen span on the time axis. */
  abstract readonly selectedTimePeriod: string;
  abstract readonly undoChanges: string;
  abstract readonly confirm: string;
  /** The timing-type tabs: a fixed end, and one that runs. */
  abstract readonly countDownTab: string;
  abstract readonly countUpTab: string;
  /** The start and end cards of the picker's header, read out. */
  abstract readonly startTimeLabel: string;
  abstract readonly startDateLabel: string;
  abstract readonly endTimeLabel: string;
  abstract readonly endDateLabel: string;
  /** A cell of a typed time, read out; `position` counts from 1. */
  abstract timeDigitLabel(position: number): string;
  /** The time row of the date-and-time popup. */
  abstract readonly timeLabel: string;
  /** The check-in row's label: the same Chinese text in every language. */
  abstract readonly checkInTime: string;
  // Calendar date picker: the quick ranges.
  abstract readonly thisWeek: string;
  abstract readonly thisMonth: string;
  abstract readonly last7Days: string;
  abstract readonly last14Days: string;
  abstract readonly last30Days: string;
  /** Labels of the date form row in range and in single mode. */
  abstract readonly dateRange: string;
  abstract readonly date: string;
  /** A choice row with nothing chosen yet. */
  abstract readonly pleaseChoose: string;

  // History filter sheet; the title and the hint are Chinese in every language.
  abstract readonly filterTitle: string;
  abstract readonly filterClearHint: string;
  abstract readonly filterTitleKeywords: string;
  abstract readonly filterStartTime: string;
  abstract readonly filterEndTime: string;
  abstract readonly filterTag: string;
  /** A keyword chips field refuses a keyword it holds already. */
  abstract readonly keywordAlreadyAdded: string;
  // Configuration-driven form.
  abstract readonly formSubmit: string;
  abstract readonly formOk: string;
  abstract readonly formTitleLabel: string;
  abstract readonly formRemarkLabel: string;
  abstract readonly formIsAllDayLabel: string;
  abstract readonly formStartDateLabel: string;
  abstract readonly formEndDateLabel: string;
  abstract readonly formRecurrenceLabel: string;
  abstract readonly formReminderLabel: string;
  abstract readonly formCalendarLabel: string;
  abstract readonly formEventTypeLabel: string;
  abstract readonly formTimingLabel: string;
  abstract readonly formTagLabel: string;
  abstract readonly formNoReminder: string;
  /** The timer choices in their order: count up, the six countdowns, custom. */
  abstract readonly formTimingModeNames: readonly string[];
  /** The repeat choices: none, daily, weekly, monthly, yearly, custom. */
  abstract readonly formRecurrenceTypeNames: readonly string[];
  /** The unit words of a custom length, written without spaces: "2hour30minute". */
  abstract readonly formDurationHour: string;
  abstract readonly formDurationMinute: string;
  /** Reminder choices of an event with times of day, in their order. */
  abstract readonly formReminderTimedLabels: readonly string[];
  /** Reminder choices of an all-day event, in their order. */
  abstract readonly formReminderAllDayLabels: readonly string[];
  // The same Chinese texts in every language.
  abstract readonly formSubmitFailed: string;
  abstract readonly formFailedSuffix: string;
  abstract readonly formDurationDialogTitle: string;
  abstract readonly formDurationDialogCancel: string;
  abstract readonly formDurationDialogConfirm: string;
  abstract readonly formPickerHour: string;
  abstract readonly formPickerMinute: string;
  abstract readonly formDatePickerTime: string;
  abstract readonly formRecurrenceEnd: string;
  abstract readonly formChooseCalendar: string;
  abstract readonly formNoCalendar: string;
  abstract readonly formUnknownCalendar: string;
  /** The check-in kind's title; the English one begins with a blank. */
  abstract readonly formCheckInTitle: string;
  /** The chip that stands for every tag of its group. */
  abstract readonly allTags: string;
  // The text summary's labels, taken in the language of the moment its record is made.
  abstract readonly textSummaryToday: string;
  abstract readonly textSummaryRecordRate: string;
  abstract readonly textSummaryEventCount: string;
  abstract readonly textSummaryDuration: string;
  /** Label of the collapsible tag row that assigns tags. */
  abstract readonly assignTags: string;
  /** The tag screen's title, and the back label of the group screen. */
  abstract readonly tagManagement: string;
  /** The tag-group screen's title. */
  abstract readonly tagGroupManagement: string;
  /** The tag-group screen's add button. */
  abstract readonly addTagGroup: string;
  /** The tag screen's add button. */
  abstract readonly addTag: string;
  /** The tag screen's button to the tag-group screen. */
  abstract readonly manageTagGroups: string;
  /** The footer buttons of the edited tag: its name, colour and group. */
  abstract readonly tagPropertyName: string;
  abstract readonly tagPropertyColor: string;
  abstract readonly tagPropertyGroup: string;
  /** The tag row's header when nothing is chosen. */
  abstract readonly tagLabel: string;
  /** The collapsed tag row when nothing is chosen. */
  abstract readonly tagNone: string;
  /** The last group of a grouped list: records without a usable tag. */
  abstract readonly noTag: string;
  abstract readonly quickEventNoTag: string;
  abstract readonly quickEventViewSettings: string;
  abstract readonly quickEventShowDetails: string;
  abstract readonly quickEventHideDetails: string;
  abstract readonly quickEventGroupDisplay: string;
  abstract readonly quickEventCompactOnSubtitle: string;
  abstract readonly quickEventCompactOffSubtitle: string;
  abstract readonly quickEventGroupingSubtitle: string;
  abstract readonly quickEventNewTitle: string;
  abstract readonly quickEventEditTitle: string;
  abstract readonly quickEventTitleLabel: string;
  abstract readonly quickEventTitlePlaceholder: string;
  abstract readonly quickEventTimingLabel: string;
  abstract readonly quickEventTagLabel: string;
  abstract readonly quickEventEmpty: string;
  abstract readonly quickEventStart: string;
  abstract readonly quickEventAdd: string;
  abstract readonly quickEventSortInFilter: string;
  abstract readonly quickEventCopy: string;
  abstract readonly quickEventConfirmDelete: string;
  abstract readonly eventTypeCheckInTitle: string;
  /** The event detail screen's navigation bar. */
  abstract readonly eventDetailTitle: string;
  abstract readonly eventRemarkPlaceholder: string;
  /** The same Chinese text in every language. */
  abstract readonly eventDragAdjustTime: string;
  abstract readonly eventDeleteRecord: string;
  /** The question before a save that covers recorded events; `duration` is already a text. */
  abstract eventConflictTitle(count: number, duration: string): string;
  abstract readonly photoCapture: string;
  abstract readonly photoSelectFromGallery: string;
  /** The status notice while the floating window is up. */
  abstract readonly floatingWindowDisplayed: string;
  // Pomodoro cycle and its settings page.
  /** The title of a focus period, shown in brackets after the running event's title. */
  abstract readonly pomodoroFocusTitle: string;
  /** The title of a short or long break. */
  abstract readonly pomodoroBreakTitle: string;
  abstract readonly pomodoroSettingsTitle: string;
  abstract readonly pomodoroFocusDuration: string;
  abstract readonly pomodoroShortBreakDuration: string;
  abstract readonly pomodoroFocusCountBeforeALongBreak: string;
  abstract readonly pomodoroLongBreakDuration: string;
  /** The unit after a duration in minutes. */
  abstract readonly pomodoroMinuteUnit: string;
  /** The unit after the focus count; empty in English. */
  abstract readonly pomodoroCountUnit: string;
  abstract readonly pomodoroAutoSwitch: string;
  /** The help dialog's body; it starts with a line break. */
  abstract readonly pomodoroAutoSwitchHelp: string;
  /** Put after the event's title, with one blank, in the reminder at the end of a count-down. */
  abstract readonly notificationEventOver: string;
  /** The summary line of the ongoing notification of the running event. */
  abstract readonly notificationTimeCost: string;
  /** The ongoing notification's title when the event has none. */
  abstract readonly notificationDefaultTitle: string;
  /** The drawer's sprint tabs before the sprint pages exist. */
  abstract readonly sprintPagesUnavailable: string;
  abstract readonly focusModeSettings: string;
  abstract readonly focusMode: string;
  /** This platform cannot restrict other apps at all (a browser). */
  abstract readonly appLimitsUnavailable: string;
  abstract readonly chooseAppsToLimit: string;
  abstract appsSelected(count: number): string;
  abstract readonly restrictAppsOnEvents: string;
  abstract readonly restrictAppsByAttributes: string;
  /** Each with its symbol and one blank in front. */
  abstract readonly phoneOptionTitle: string;
  abstract readonly phoneOptionTag: string;
  abstract readonly phoneOptionPomodoroFocus: string;
  /** The same Chinese text in every language. */
  abstract readonly selectAppTitle: string;
  /** The heading of the detail screen's quick-event chips. */
  abstract readonly suggestedEvents: string;
  // The focus tab.
  abstract readonly pomodoroStateFocus: string;
  abstract readonly pomodoroStateBreak: string;
  abstract readonly pomodoroOverdue: string;
  abstract readonly focusButtonPomodoro: string;
  abstract readonly focusButtonRemark: string;
  abstract readonly focusButtonCamera: string;
  abstract readonly focusButtonPhoto: string;
  abstract readonly focusButtonEditTimer: string;
  abstract readonly focusButtonStartOther: string;
  abstract readonly focusStartTiming: string;
  abstract readonly quickButtonSettings: string;
  abstract readonly quickButtonsVisible: string;
  abstract readonly quickButtonsHidden: string;
  abstract readonly quickButtonsNoVisible: string;
  abstract readonly quickButtonsNoHidden: string;
  abstract readonly focusShowSeconds: string;
  abstract readonly focusHideSeconds: string;
  abstract readonly focusTimeMarkersDetailed: string;
  abstract readonly focusTimeMarkersSimple: string;
  abstract readonly pomodoroSettings: string;
  abstract readonly screenAlwaysOn: string;
  abstract readonly focusRemarkPlaceholder: string;
  abstract readonly quickEventFilter: string;
  /** The same Chinese text in every language. */
  abstract readonly quickEventUnknownGroup: string;
  abstract readonly introCardNext: string;
  abstract readonly introCardGetStarted: string;
  abstract readonly introCardClose: string;
  abstract readonly introSettingTitle: string;
  abstract readonly introSettingTurnOnAll: string;
  abstract readonly introSettingTurnOffAll: string;
  abstract readonly introSettingGroupFocus: string;
  abstract readonly introSettingGroupRegular: string;
  abstract readonly introSettingGroupStatistics: string;
  abstract readonly introSettingGroupGoal: string;
  abstract readonly introSettingGroupTimeLine: string;
  // The account: the user info screen.
  abstract readonly userInfoTitle: string;
  /** The account cancellation in the bar: it clears the recorded events. */
  abstract readonly accountCancel: string;
  abstract readonly confirmLogout: string;
  abstract readonly confirmLogoutMessage: string;
  /** After the cancellation: only what this phone kept was erased. */
  abstract readonly accountCancelDone: string;
  abstract readonly signInWithAlipay: string;
  abstract readonly signInWithWechat: string;
  /** Before the two agreement links of the login view. */
  abstract readonly agreeToPrefix: string;
  abstract readonly userAvatar: string;
  abstract readonly userNickname: string;
  abstract readonly notSet: string;
  /** Leaves the account; the records stay. */
  abstract readonly logout: string;
  abstract readonly editNickname: string;
  abstract readonly enterNewNickname: string;
  abstract readonly nicknameUpdateFailed: string;
  abstract readonly chooseAvatarWay: string;
  abstract readonly takePhoto: string;
  abstract readonly chooseFromGallery: string;
  abstract readonly avatarUpdateFailed: string;
  /** The same Chinese text in every language. */
  abstract readonly loginNeedsAgreement: string;
  /** The same Chinese text in every language. */
  abstract readonly loginFailed: string;
  /**
   * Where the platform offers no login (a browser): said by the login view in place of its
   * buttons, by the profile header and by the community entry of the profile menu.
   */
  abstract readonly signInNotOffered: string;
  // The paged history list. Its selection bar and batch dialogs read the same Chinese text in
  // every language.
  abstract readonly historyNoData: string;
  abstract readonly historySelectAll: string;
  abstract readonly historyFilter: string;
  abstract readonly historySyncToCalendar: string;
  abstract readonly historySyncing: string;
  abstract readonly historyProcessing: string;
  abstract readonly historyFetching: string;
  abstract historyProcessingRow(processed: number, total: number): string;
  abstract historyProgressCounts(success: number, failed: number): string;
  abstract readonly historyStopProcessing: string;
  abstract readonly historySyncDone: string;
  abstract readonly historySyncStopped: string;
  abstract historySuccessCount(success: number): string;
  abstract historyFailedCount(failed: number): string;
  abstract historyRemaining(count: number): string;
  abstract readonly historyOk: string;

  // The time line screen.
  abstract readonly timeLineTypeLine: string;
  abstract readonly timeLineTypeList: string;
  abstract readonly timeLineTypeDay: string;
  abstract readonly timeLineTypeWeek: string;
  abstract readonly timeLineNoRecord: string;
  abstract readonly timeLineFilterTitle: string;
  abstract readonly timeLineFilterComplete: string;
  abstract readonly timeLineKeywordPlaceholder: string;
  abstract readonly timeLineShareExcel: string;
  // Spreadsheet export: the sheet's header, its fill-in rows and the export screen.
  abstract readonly exportHeaderYear: string;
  abstract readonly exportHeaderMonth: string;
  abstract readonly exportHeaderDay: string;
  abstract readonly exportHeaderStartTime: string;
  abstract readonly exportHeaderEndTime: string;
  abstract readonly exportHeaderTag: string;
  abstract readonly exportHeaderTitle: string;
  abstract readonly exportHeaderRemark: string;
  abstract readonly exportHeaderTimeConsumed: string;
  abstract readonly exportHeaderStartTimestamp: string;
  abstract readonly exportHeaderEndTimestamp: string;
  abstract readonly exportHeaderMilliseconds: string;
  abstract readonly exportNoRecord: string;
  abstract readonly exportNone: string;
  abstract readonly exportTitle: string;
  abstract readonly exportToday: string;
  abstract readonly exportToExcel: string;
  abstract readonly exportHistoricalDocuments: string;
  abstract readonly exportDelete: string;
  abstract readonly backupExport: string;
  abstract readonly backupImport: string;
  abstract readonly backupHistoricalDocuments: string;
  abstract readonly backupRestore: string;
  abstract readonly backupDelete: string;
  abstract readonly backupDeleteBackup: string;
  abstract readonly backupCancel: string;
  abstract readonly backupSuccess: string;
  abstract readonly backupFail: string;
  abstract readonly backupTransferReminder: string;
  abstract readonly timeLineShareImage: string;
  abstract readonly timeLineKindMenu: string;
  abstract readonly timeLineRecordStretch: string;
  abstract readonly timeLinePickDate: string;
  abstract readonly timeLineShare: string;
  abstract readonly timeLineEmpty: string;

  // The event card of the time line: its menu, its action sheet and their messages.
  abstract readonly eventCardModify: string;
  abstract readonly eventCardTitle: string;
  abstract readonly eventCardRemark: string;
  abstract readonly eventCardSelectTags: string;
  abstract readonly eventCardModifyTime: string;
  abstract readonly eventCardCapture: string;
  abstract readonly eventCardPhotos: string;
  /** The same Chinese text in every language. */
  abstract readonly eventCardManagePhotos: string;
  abstract readonly eventCardFocus: string;
  /** The English text begins with a blank. */
  abstract readonly eventCardCheckIn: string;
  abstract readonly eventCardMore: string;
  abstract readonly eventCardDelete: string;
  abstract readonly eventCardCancel: string;
  abstract readonly eventCardConfirmDelete: string;
  abstract readonly eventCardCoverUp: string;
  abstract readonly eventCardCoverUpSubtitle: string;
  abstract readonly eventCardCoverDown: string;
  abstract readonly eventCardCoverDownSubtitle: string;
  abstract readonly eventCardCoverUpDone: string;
  abstract readonly eventCardCoverUpFailed: string;
  abstract readonly eventCardCoverDownDone: string;
  abstract readonly eventCardCoverDownFailed: string;
  abstract readonly eventCardDeleteDone: string;
  abstract readonly eventCardDeleteFailed: string;
  /** The same Chinese text in every language. */
  abstract readonly eventCardTitleFailed: string;
  /** The same Chinese text in every language. */
  abstract readonly eventCardRemarkFailed: string;
  /** The same Chinese text in every language. */
  abstract readonly eventCardTagsFailed: string;
  /** The same Chinese text in every language. */
  abstract readonly eventCardAddPhotoFailed: string;
  /** The same Chinese text in every language. */
  abstract readonly eventCardReorderPhotosFailed: string;
  /** The same Chinese text in every language. */
  abstract readonly eventCardDeletePhotosFailed: string;
  /** The delete question: the confirm word, the title in straight quotes, then 吗？. */
  eventCardDeleteQuestion(title: string): string {
    return `${this.eventCardConfirmDelete}"${title}"吗？`;
  }
  // The share picture of the time line and the screen share button.
  abstract readonly shareImgSettings: string;
  abstract readonly shareImgSaveToGallery: string;
  abstract readonly shareImgExit: string;
  abstract readonly shareImgStopSaving: string;
  abstract readonly shareImgSaveFailed: string;
  abstract readonly shareImgGenerateFailed: string;
  abstract readonly shareImgGenerating: string;
  abstract readonly shareOptionsPreview: string;
  abstract readonly shareOptionsType: string;
  abstract readonly shareOptionsImgHeight: string;
  abstract readonly shareOptionsKeywords: string;
  abstract readonly shareOptionsKeywordsPlaceholder: string;
  abstract readonly screenShareButton: string;
  // The focus distribution chart's totals.
  abstract readonly focusRecordPrefix: string;
  /** The unit after a record count. */
  abstract focusRecordUnit(count: number): string;
  abstract readonly focusTimeShare: string;

  // The time distribution chart.
  abstract readonly timeDistributionNoRecords: string;
  abstract readonly timeDistributionSplitEvent: string;
  abstract readonly timeDistributionShowZero: string;
  abstract readonly timeDistributionStatisticalRange: string;
  abstract readonly timeDistributionEventHistory: string;
  abstract readonly timeDistributionTimesUnit: string;
  // The report chart.
  abstract readonly reportRecord: string;
  /** After a count; empty in English. */
  abstract readonly reportPieces: string;
  abstract readonly reportMostRecorded: string;
  /** Directly after the range kind's short label, with no space. */
  abstract readonly reportSuffix: string;
  /** After a chart title; English carries its own leading blank. */
  abstract readonly reportPreference: string;
  abstract readonly reportTimeSpent: string;
  abstract readonly reportCheckIn: string;
  /** The unit after a check-in count. */
  abstract reportCheckInTimes(count: number): string;
  // The analysis page of a search item, its focus figures, note list and heat map.
  abstract readonly searchAccumulatedFocus: string;
  abstract readonly searchFocusOverview: string;
  abstract readonly searchDurationDistribution: string;
  abstract readonly searchTimePeriodDistribution: string;
  abstract readonly searchTimePointDistribution: string;
  abstract readonly searchAnalyze: string;
  abstract readonly focusStatFocus: string;
  abstract readonly focusStatTimesUnit: string;
  abstract readonly focusStatRemark: string;
  abstract readonly focusStatRemarkUnit: string;
  abstract readonly focusStatImage: string;
  abstract focusStatDaysUnit(count: number): string;
  abstract focusStatImagesUnit(count: number): string;
  abstract readonly noteListEventHistory: string;
  abstract readonly heatMapDurationTitle: string;
  abstract readonly heatMapCountTitle: string;
  abstract heatMapCountText(count: number): string;
  abstract readonly heatMapMonth: string;
  abstract readonly heatMapYear: string;
  abstract readonly heatMapMonthSuffix: string;
  abstract readonly heatMapYearSuffix: string;
  abstract readonly heatMapDayUnit: string;
  /** Monday first. */
  abstract readonly heatMapWeekdays: readonly string[];
  abstract readonly heatMapNoData: string;
  // The global search: its field, cancel button, section headings and the tab's search button.
  abstract readonly globalSearchHint: string;
  abstract readonly globalSearchCancel: string;
  abstract readonly globalSearchTagGroup: string;
  abstract readonly globalSearchTag: string;
  abstract readonly globalSearchQuickEvent: string;
  abstract readonly globalSearchHistory: string;
  abstract readonly globalSearchOpen: string;
  // Habit conditions: the operators' labels, the units of a total time, the keywords prompt.
  abstract readonly habitOperatorIs: string;
  abstract readonly habitOperatorInclude: string;
  abstract readonly habitOperatorMatchAll: string;
  abstract readonly habitOperatorPartialMatch: string;
  abstract readonly habitOperatorBefore: string;
  abstract readonly habitOperatorAfter: string;
  abstract readonly habitOperatorLessThan: string;
  abstract readonly habitOperatorGreaterThan: string;
  abstract readonly habitHourUnit: string;
  abstract readonly habitMinuteUnit: string;
  abstract readonly habitKeywordsPrompt: string;
  // The report's habit rank: the unit after the total, the caption after the title, a row's count.
  abstract readonly reportHabitTotalUnit: string;
  abstract readonly reportHabitCheckIn: string;
  abstract reportHabitTimes(count: number): string;
  // The habit setting page: title, name field, prompts, the condition kinds' labels.
  abstract habitSettingTitle(isNew: boolean): string;
  abstract readonly habitNamePlaceholder: string;
  /** The colour button's name for assistive technology. */
  abstract readonly habitColorLabel: string;
  abstract readonly habitConditionsPrompt: string;
  abstract readonly habitOptionalConditions: string;
  abstract readonly habitTemplate: string;
  abstract readonly habitOptionTitleTitle: string;
  abstract readonly habitOptionTagTitle: string;
  abstract readonly habitOptionFromTimeTitle: string;
  abstract readonly habitOptionToTimeTitle: string;
  abstract readonly habitOptionOccurrencesTitle: string;
  abstract readonly habitOptionTotalTimeTitle: string;
  // The goal setting page: titles, property labels, notes and the name's placeholder.
  abstract readonly goalSettingAddTitle: string;
  abstract readonly goalSettingUpdateTitle: string;
  abstract readonly goalPropertyName: string;
  abstract readonly goalPropertyColor: string;
  abstract readonly goalPropertyUnit: string;
  abstract readonly goalPropertyProgress: string;
  abstract readonly goalPropertyTarget: string;
  abstract readonly goalPropertyEventTitle: string;
  abstract readonly goalPropertyEventTag: string;
  abstract readonly goalPropertyStartDate: string;
  abstract readonly goalPropertyEndDate: string;
  abstract readonly goalSettingRequired: string;
  abstract readonly goalSettingUnitNote1: string;
  abstract readonly goalSettingUnitNote2: string;
  abstract readonly goalSettingRelatedEvents: string;
  abstract readonly goalSettingKeywordsNote: string;
  // The goal list: its empty text, the cards' counts and days, the add and edit buttons.
  abstract readonly goalListEmpty: string;
  abstract readonly goalAdd: string;
  abstract readonly goalUpdate: string;
  abstract readonly goalCurrentProgress: string;
  abstract readonly goalRemaining: string;
  abstract readonly goalOverdue: string;
  abstract goalDayWord(count: number): string;
  abstract goalTimes(count: number): string;
  // Habit list screen.
  abstract readonly habitListEmpty: string;
  abstract readonly habitListAdd: string;
  /** The unit after a count of clocked-in days. */
  abstract habitDayUnit(count: number): string;
  /** The example habits of the add-chart sheet, in their order. */
  abstract readonly habitListExampleNames: readonly string[];
  // The habit statistic page and its summary.
  abstract readonly habitStatisticSettings: string;
  abstract readonly habitStatisticOverview: string;
  abstract readonly habitStatisticEventReview: string;
  abstract readonly habitHighlightMoment: string;
  abstract readonly habitSummaryTotalDays: string;
  abstract readonly habitSummaryClockInRate: string;
  abstract readonly habitSummaryAccumulatedTime: string;
  /** The unit the days card shows, whatever the count. */
  abstract readonly habitSummaryDaysCardUnit: string;
  abstract readonly habitSummaryHourUnit: string;
  abstract habitSummaryDayUnit(count: number): string;
  /** Titles of the todo list's virtual containers. */
  abstract readonly todoInbox: string;
  abstract readonly todoSchedule: string;
  abstract readonly todoNotStarted: string;
  abstract readonly todoFinished: string;
  abstract readonly todoToday: string;
  /** The root list's row counting the projects without a space that start later. */
  abstract todoNotStartedProjects(count: number): string;
  // Todo item kinds, as the todo lists name them.
  abstract readonly todoTypeProject: string;
  abstract readonly todoTypeSpace: string;
  abstract readonly todoTypeHeading: string;
  abstract readonly todoTypeTask: string;
  // Todo actions: the more menu, the selection bar and the actions without a value.
  abstract readonly todoActionMore: string;
  abstract readonly todoActionCopy: string;
  abstract readonly todoActionDelete: string;
  abstract readonly todoActionConvertToProject: string;
  abstract readonly todoActionStartTimer: string;
  abstract readonly todoActionAnalyze: string;
  /** The analysis entry for a selection of several items. */
  abstract todoActionAnalyzeCount(count: number): string;
  abstract readonly todoActionMarkCompleted: string;
  abstract readonly todoActionMarkIncomplete: string;
  abstract readonly todoActionCompleteProject: string;
  abstract readonly todoActionCancelProject: string;
  abstract readonly todoDeleteConfirmTitle: string;
  abstract todoDeleteConfirmMessage(count: number): string;
  abstract readonly todoDeleteConfirmCancel: string;
  /** Closes the selection of the todo lists. */
  abstract readonly todoSelectionClose: string;
  // Repeat rule menu and dialog.
  abstract readonly todoRepeatTitle: string;
  abstract readonly todoRepeatEveryDay: string;
  abstract readonly todoRepeatEveryWeek: string;
  abstract readonly todoRepeatEveryMonth: string;
  abstract readonly todoRepeatEveryYear: string;
  abstract readonly todoRepeatDayUnit: string;
  abstract readonly todoRepeatMonthUnit: string;
  abstract readonly todoRepeatCustom: string;
  abstract readonly todoRepeatClear: string;
  abstract readonly todoRepeatAfterCompletion: string;
  abstract readonly todoRepeatFixedDate: string;
  abstract readonly todoRepeatSave: string;
  abstract readonly todoRepeatCancel: string;
  abstract readonly todoRepeatConfirm: string;
  abstract readonly todoRepeatClose: string;
  // Todo rows: due texts, placeholders and the relative date texts of the lists.
  abstract todoDueOverdue(days: number): string;
  abstract readonly todoDueToday: string;
  abstract readonly todoDueTomorrow: string;
  abstract todoDueDaysLeft(days: number): string;
  abstract readonly todoNewSubtask: string;
  abstract readonly todoNewTask: string;
  /** "New" and the item kind's name: the name of an item that has none. */
  abstract todoDefaultName(typeName: string): string;
  abstract readonly todoDistanceToday: string;
  abstract readonly todoDistanceTomorrow: string;
  abstract readonly todoDistanceDayAfter: string;
  abstract todoDistanceOverdue(days: number): string;
  abstract todoDistanceIn(days: number): string;
  /** The day-of-month mark of a schedule header: "日" or "D". */
  abstract readonly todoHeaderDayMark: string;
  /** The check button that ends naming an item in place. */
  abstract readonly todoNameDone: string;
  /** The title of the add menu of the todo lists. */
  abstract readonly todoAddMenuTitle: string;
  abstract readonly todoCreateTaskTitle: string;
  /** The task form's name when it edits a task. */
  abstract readonly todoEditTaskTitle: string;
  abstract readonly todoCreateTaskSubtitle: string;
  abstract readonly todoCreateHeadingTitle: string;
  abstract readonly todoCreateHeadingSubtitle: string;
  abstract readonly todoCreateProjectTitle: string;
  abstract readonly todoCreateProjectSubtitle: string;
  abstract readonly todoCreateSpaceTitle: string;
  abstract readonly todoCreateSpaceSubtitle: string;
  /** The empty views of a container and of the root list. */
  abstract readonly todoEmptyTasksTitle: string;
  abstract readonly todoEmptyTasksStart: string;
  abstract readonly todoPullDownHint: string;
  abstract readonly todoPlusButtonHint: string;
  abstract readonly todoEmptyProjectsTitle: string;
  abstract readonly todoPlusButtonRootHint: string;
  /** The collapsed title of a container without a name. */
  abstract readonly todoUnnamedProject: string;
  /** A todo list whose first load failed, and the button that loads it again. */
  abstract readonly todoLoadFailed: string;
  abstract readonly todoRetry: string;
  // The task form sheet; the save and dialog texts are the same in every language.
  abstract readonly todoTaskFormTitlePlaceholder: string;
  abstract readonly todoTaskFormRemarkPlaceholder: string;
  abstract readonly todoTaskFormSteps: string;
  abstract readonly todoTaskFormStep: string;
  abstract readonly todoTaskFormAddStep: string;
  abstract readonly todoTaskFormDeleteStep: string;
  abstract readonly todoTaskFormClose: string;
  abstract readonly todoTaskFormMore: string;
  abstract readonly todoTaskFormSave: string;
  abstract readonly todoUnsavedTitle: string;
  abstract readonly todoUnsavedMessage: string;
  abstract readonly todoUnsavedDiscard: string;
  abstract readonly todoUnsavedSave: string;
  abstract readonly todoUnsavedCancel: string;
  abstract readonly todoSaveErrorTitle: string;
  abstract readonly todoSaveErrorMessage: string;
  abstract readonly todoSaveErrorOk: string;
  /** The number of places a task is filed in: "{n}个位置". */
  abstract todoContainerPlaces(count: number): string;
  /** The move action: its menu entry and selection-bar button. */
  abstract readonly todoActionMove: string;
  // Todo value actions: labels, the start page title and the inline value texts.
  abstract readonly todoActionDate: string;
  abstract readonly todoActionDueDate: string;
  abstract readonly todoActionRepeat: string;
  abstract readonly todoActionSetPoints: string;
  abstract readonly todoActionSetTags: string;
  abstract readonly todoStartDateTitle: string;
  abstract readonly todoPointsNotSet: string;
  abstract readonly todoPointsUnit: string;
  abstract readonly todoNotePlaceholder: string;
  abstract readonly todoActionRename: string;
  // The three questions of a sprint retrospective and of a daily task review.
  abstract readonly sprintReviewQ1: string;
  abstract readonly sprintReviewQ2: string;
  abstract readonly sprintReviewQ3: string;
  abstract readonly taskReviewQ1: string;
  abstract readonly taskReviewQ2: string;
  abstract readonly taskReviewQ3: string;
  // scrum: records
  /** The built-in task list of pool tasks without a list. */
  abstract readonly taskListOther: string;
  /** The titles of the three kanban columns. */
  abstract readonly sprintTaskStateNotStarted: string;
  abstract readonly sprintTaskStateInProgress: string;
  abstract readonly sprintTaskStateCompleted: string;
  // scrum: ideas
  /** The reference list's toast of a failed load, Chinese in every language. */
  abstract readonly ideaPageLoadFailed: string;
  /** The move target sheet: its title and its confirm button. */
  abstract readonly selectMoveTargetTitle: string;
  abstract readonly selectMoveTargetConfirm: string;
  /** The reference list without lists (none offered, or the load failed). */
  abstract readonly ideaPageEmpty: string;
  // scrum: controls
  abstract readonly scrumAddSubtask: string;
  abstract readonly scrumCountLabel: string;
  abstract readonly scrumPropertyName: string;
  abstract readonly scrumPropertyPriority: string;
  abstract readonly scrumPropertyPoints: string;
  abstract readonly scrumPropertyTag: string;
  abstract readonly scrumPropertyCount: string;
  abstract readonly scrumReuse: string;
  abstract readonly scrumShowSubtasks: string;
  // scrum: task pool
  abstract readonly taskPoolManageList: string;
  abstract readonly taskPoolArchive: string;
  abstract readonly taskPoolRestore: string;
  abstract readonly taskPoolAddList: string;
  abstract readonly taskPoolDeleteListMessage: string;
  abstract readonly taskPoolReferenceList: string;
  abstract readonly taskPoolSelect: string;
  abstract readonly taskPoolMove: string;
  abstract readonly taskPoolMoveAll: string;
  abstract readonly taskPoolMoveOnlySubtasks: string;
  abstract readonly taskPoolListName: string;
  abstract readonly taskPoolAddTask: string;
  // scrum: form
  abstract readonly inProgressFormTitle: string;
  abstract readonly inProgressTaskInfo: string;
  abstract readonly inProgressSubtaskList: string;
  abstract readonly inProgressHelpEdit: string;
  abstract readonly inProgressHelpReorder: string;
  abstract readonly inProgressHelpDelete: string;
  abstract readonly inProgressSameNameSubtask: string;
  abstract readonly inProgressTips: string;
  abstract readonly inProgressTip1: string;
  abstract readonly inProgressTip2: string;
  abstract readonly inProgressTip3: string;
  abstract readonly inProgressSave: string;
  abstract readonly inProgressEnterTaskName: string;
  abstract readonly inProgressAddNew: string;
  abstract readonly inProgressCopy: string;
  abstract readonly inProgressComplete: string;
  abstract readonly inProgressEditSubtask: string;
  abstract readonly inProgressNewSubtask: string;
  // scrum: board
  abstract readonly sprintBoardOver: string;
  abstract sprintBoardDayUnit(days: number): string;
  abstract readonly sprintBoardRemainingDays: string;
  abstract readonly sprintBoardTask: string;
  abstract readonly sprintBoardReview: string;
  abstract readonly sprintBoardNone: string;
  abstract readonly sprintBoardEndSprint: string;
  abstract readonly sprintBoardConfirmClose: string;
  abstract sprintBoardCloseMessage(code: number): string;
  abstract readonly sprintBoardMenuEdit: string;
  abstract readonly sprintBoardMenuFocus: string;
  abstract readonly sprintBoardMenuStop: string;
  abstract readonly sprintBoardMenuAnalyze: string;
  abstract readonly sprintBoardMenuCalendar: string;
  abstract readonly sprintBoardMenuDelete: string;
  abstract readonly sprintBoardCalendarUnavailable: string;
  abstract readonly sprintBoardDeleteConfirm: string;
  abstract sprintBoardRangeTitle(code: number): string;
  abstract readonly sprintBoardComplete: string;
  /** A move refused because another screen moved the task first; the stored rows are shown. */
  abstract readonly sprintTaskChangedElsewhere: string;
  // scrum: planning
  /** "Start" directly followed by "Sprint " and the code. */
  abstract readonly sprintStart: string;
  abstract readonly sprintFreePlanning: string;
  abstract readonly sprintGuidedPlanning: string;
  abstract readonly sprintCreateAction: string;
  abstract readonly sprintTaskPoolAction: string;
  abstract readonly sprintCreateRefused: string;
  abstract readonly sprintRangeOver: string;
  abstract readonly planningTodoListTitle: string;
  abstract readonly planningEvaluateTitle: string;
  /** Directly followed by the new sprint's code. */
  abstract readonly planningTitle: string;
  abstract readonly moveTask2SprintSelectTitle: string;
  abstract readonly moveTask2SprintEditTitle: string;
  abstract readonly moveTask2SprintEdit: string;
  abstract readonly moveTask2SprintMove: string;
  abstract readonly planningTimeRange: string;
  /** The unit after one day. */
  abstract readonly planningDayUnit: string;
  /** The unit after any other number of days. */
  abstract readonly planningDaysUnit: string;
  abstract readonly planningPrevious: string;
  abstract readonly planningNext: string;
  abstract readonly planningExit: string;
  abstract readonly pointsCardTaskName: string;
  abstract readonly pointsCardHint: string;
  /** The toast when none of the chosen reference tasks could be copied into the sprint. */
  abstract readonly sprintReferenceNoneCopied: string;
  // scrum: review
  abstract readonly sprintReviewTitle: string;
  abstract readonly scrumReviewLabel: string;
  abstract readonly scrumReviewNone: string;
  abstract readonly scrumReviewReload: string;
  abstract readonly shareMySprint: string;
  // scrum: today
  abstract readonly todayNoTasksInProgress: string;
  abstract todayReviewAndCloseSprint(code: number): string;
  abstract todayReviewSprint(code: number): string;
  /** The first load of today's tasks failed; the retry button under it. */
  abstract readonly todayLoadFailed: string;
  abstract readonly todayRetry: string;
  abstract readonly todayAddInProgressTask: string;
  abstract readonly scrumAddToCalendar: string;
  abstract readonly scrumStop: string;
  abstract readonly scrumAnalyze: string;
  abstract readonly scrumCalendarUnavailable: string;
  abstract taskDeleteWhichParts(name: string): string;
  abstract readonly taskDeleteDistribution: string;
  abstract taskDeleteStateTimes(state: string, times: number): string;
  abstract taskDeleteSome(state: string): string;
  abstract taskDeleteAll(state: string): string;
  abstract readonly taskDeleteEverything: string;
  abstract readonly taskDeletePartialTitle: string;
  abstract taskDeletePartialCurrent(state: string, max: number): string;
  abstract taskDeletePartialMaximum(max: number): string;
  abstract readonly taskDeleteConfirm: string;
  abstract readonly sprintTaskFormAdd: string;
  abstract readonly sprintTaskFormEdit: string;
  abstract readonly sprintTaskFormTask: string;
  abstract readonly sprintTaskFormSubtask: string;
  // scrum: charts
  /** The unit after a sprint's length in days: 0 or 1, and more. */
  abstract readonly sprintDayUnit: string;
  abstract readonly sprintDaysUnit: string;
  abstract readonly sprintChartProgressTitle: string;
  abstract readonly sprintChartCurrentProgress: string;
  abstract readonly sprintChartCompletedPoints: string;
  abstract readonly sprintChartRemainingPoints: string;
  /** The unit of points: exactly 0 or 1, and any other amount. */
  abstract readonly sprintChartPoint: string;
  abstract readonly sprintChartPoints: string;
  abstract sprintChartBehind(amount: string, unit: string): string;
  abstract sprintChartExceeding(amount: string, unit: string): string;
  abstract readonly sprintChartOnTrack: string;
  abstract readonly sprintChartReviewTitle: string;
  abstract readonly sprintChartDaysRecorded: string;
  abstract readonly sprintChartRecordedQuantity: string;
  abstract readonly sprintChartTotalWords: string;
  /** The unit after the number of reviews; none in English. */
  abstract readonly sprintChartRecordUnit: string;
  abstract sprintChartMostRecords(days: string, best: number): string;
  abstract readonly sprintChartReviewReminder: string;
  abstract readonly sprintChartStatusTitle: string;
  abstract sprintChartMostPoints(days: string, amount: string, unit: string): string;
  abstract readonly sprintChartNotYetCompleted: string;
}
