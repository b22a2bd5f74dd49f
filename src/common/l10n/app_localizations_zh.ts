import { AppLocalizations, type ColorSwatchName, type LocaleName } from './app_localizations';

export class AppLocalizationsZh extends AppLocalizations {
  readonly localeName: LocaleName = 'zh';

  readonly appTitle: string = 'Orlune';

  readonly save: string = '保存';
  readonly update: string = '修改';
  readonly type: string = '类型';
  readonly userId: string = '用户ID';
  readonly mainTask: string = '主任务';
  readonly backup: string = '备份';

  readonly experienceShareTitle: string = '经验分享';
  readonly myShareTitle: string = '我的分享';
  readonly experienceSearchHint: string = '昵称/用户ID';
  readonly experienceSortLatest: string = '最新分享';
  readonly experienceSortEarliest: string = '最早分享';
  readonly experienceSortMostDownloads: string = '最多借鉴';
  readonly experienceSortLeastDownloads: string = '最少借鉴';
  readonly experienceSortMenu: string = '排序';
  readonly experienceDetailTitle: string = '经验详情';
  readonly experienceReadyToShare: string = '准备分享';
  readonly experienceBackToList: string = '列表';
  readonly experienceNickname: string = '昵称';
  readonly experienceRequired: string = '必填';
  readonly experienceStateLabel: string = '状态';
  readonly experienceReasonLabel: string = '原因';
  readonly experienceShareContent: string = '分享内容';
  readonly experienceShareWithOthers: string = '分享给他人';
  readonly experienceUploadAgain: string = '分享失败,重新上传';
  readonly experienceCancelSharing: string = '取消分享';
  readonly experienceCopy: string = '复制分享内容';
  readonly experienceCopying: string = '复制中';
  readonly experienceCopyCompleted: string = '复制完成';
  readonly experienceCopyFailed: string = '复制失败,重试';
  readonly experienceApprove: string = '通过';
  readonly experienceRejectReason: string = '拒绝原因: ';
  readonly experienceInReview: string = '审核中';
  readonly experienceApproved: string = '审核通过';
  readonly experienceRejected: string = '未通过审核';
  readonly experienceCancelled: string = '已取消';
  readonly experienceUploadFailed: string = '上传失败';
  readonly experienceNoShare: string = '暂时没有分享';
  readonly experienceIWantToShare: string = '我要分享';
  readonly experienceShareAgain: string = '重新分享';
  readonly experienceChangeRefused: string = '服务未接受此修改,请稍后重试';
  readonly experienceLoadFailed: string = '经验分享加载失败,请稍后重试';

  countOfTimes(count: number): string {
    return `${count}次`;
  }

  readonly today: string = '今天';
  readonly yesterday: string = '昨天';
  readonly timer: string = '计时';
  readonly stopwatch: string = '正计时';
  readonly hourShort: string = '时';
  readonly minuteShort: string = '分';
  readonly secondShort: string = '秒';
  readonly hourLong: string = '小时';
  readonly minuteLong: string = '分钟';
  readonly secondLong: string = '秒';
  readonly rangeTo: string = '至';

  readonly chooseLanguage: string = '选择语言';

  readonly profileGroupQuickStart: string = '快速入门';
  readonly profileGroupFunctionSettings: string = '功能设置';
  readonly profileGroupDataManagement: string = '数据管理';
  readonly profileGroupPersonalization: string = '个性化';
  readonly profileGroupSystemOptimization: string = '系统优化';
  readonly profileGroupUserSupport: string = '用户支持';
  readonly profileUserGuide: string = '使用指南';
  readonly profileUserGuideSub: string = '全面了解功能操作，快速上手不迷路🧭';
  readonly profileIntroCard: string = '使用说明卡片';
  readonly profileIntroCardSub: string = '一进页面就有小卡片教你怎么用 📲';
  readonly profileExperienceShare: string = '经验分享';
  readonly profileExperienceShareSub: string = '分享你的方法，也能一键复制别人的经验📋';
  readonly profileTagManagement: string = '标签管理';
  readonly profileTagManagementSub: string = '自定义分类标签，精细统计你的专注时长 📊';
  readonly profileDisturbPrevention: string = '防干扰';
  readonly profileDisturbPreventionSub: string = '专注时自动屏蔽爱摸鱼的 App，让你专注力爆棚 ✨';
  readonly profileFloatingWindow: string = '悬浮窗';
  readonly profileFloatingWindowSub: string = '应用后台时显示当前事件计时信息';
  readonly profileBackup: string = '备份';
  readonly profileBackupSub: string = '手动备份，数据更安全🗄️';
  readonly profileCalendarSync: string = '日历同步';
  readonly profileCalendarSyncSub: string = '自动/手动同步专注记录到系统日历，简单又清晰 📅';
  readonly profileAppearance: string = '外观';
  readonly profileAppearanceSub: string = '自定义App外观，深色浅色任你选🌈';
  readonly profileLanguage: string = '语言';
  readonly profileLanguageSub: string = '切换应用显示语言，支持中文,英文🌐';
  readonly profileTabOrder: string = '底部导航栏';
  readonly profileTabOrderSub: string = '自定义导航栏顺序，打造你专属的快捷入口✨';
  readonly profileLiveActivity: string = '实时活动';
  readonly profileLiveActivitySub: string = '在锁屏界面查看你的专注事件';
  readonly profileIgnoreBatteryOptimization: string = '忽略电池优化';
  readonly profileIgnoreBatteryOptimizationSub: string = '后台不中断，体验更顺畅 🔋';
  readonly profileEncouragement: string = '鼓励一下';
  readonly profileEncouragementSub: string = '为开发者点赞打气，助力持续优化，期待你的反馈 👏';
  readonly profileVersionUpdate: string = '版本更新';
  readonly profileVersionUpdateSub: string = '查看当前版本与更新日志 📝';
  readonly profileFeatureUnavailable: string = '此设备不支持';
  readonly profileReviewUnavailable: string = '此设备无法写评价';
  readonly profileUsername: string = '用户名';
  readonly chooseAppearance: string = '选择外观';
  readonly appearanceSystem: string = '系统';
  readonly appearanceLight: string = '浅色';
  readonly appearanceDark: string = '深色';
  readonly tabOrderVisible: string = '可见按钮';
  readonly tabOrderHidden: string = '隐藏按钮';
  readonly tabOrderNoVisible: string = '没有可见的按钮';
  readonly tabOrderNoHidden: string = '没有隐藏的按钮';
  readonly versionInfo: string = '版本信息';
  readonly versionCurrent: string = '当前版本';
  readonly versionUpdateContent: string = '更新内容:';
  readonly versionLoading: string = '获取最新版本中...';
  readonly versionLoadFailed: string = '获取失败,请稍后重试...';
  readonly versionLatest: string = '已是最新版本';
  readonly versionExitUpdate: string = '退出更新';
  readonly versionDownloadUnverified: string = '下载的文件与发布的校验值不符，未打开';
  readonly versionDownloadInsecure: string = '下载地址不安全（非 https），未打开';
  readonly versionDownloadFailed: string = '下载失败';
  readonly versionDownloading: string = '下载中 ';
  readonly versionUpgradeTo: string = '更新至最新 ';

  readonly reject: string = '拒绝';
  readonly agree: string = '同意';
  readonly agreementOpening: string =
    '本应用尊重并保护所有用户的个人隐私。如果未经您的授权，我们不会使用您的个人信息用户您未授权的其他途径或目的。';
  readonly agreementBeforeUse: string = '在使用Orlune前，请务必仔细阅读';
  readonly userAgreement: string = '用户协议';
  readonly and: string = '及';
  readonly privacyAgreement: string = '隐私协议';
  readonly agreementClosing: string = '，如果您同意，请您点击同意，即开始Orlune的服务';
  readonly next: string = '下一步';
  readonly introSprintTitle: string = '轻松规划每一天';
  readonly introSprintDesc: readonly string[] = ['任务拆解,要事优先做', '进步看得见'];
  readonly introSearchStatisticsTitle: string = '多维度分析';
  readonly introSearchStatisticsDesc: readonly string[] = ['输入事件关键词', '专注历程完整可见'];
  readonly introCalendarSyncTitle: string = '日历同步';
  readonly introCalendarSyncDesc: readonly string[] = ['任务/历史事件同步到系统日历'];
  readonly introTimelineTitle: string = '生活轨迹可视化';
  readonly introTimelineDesc: readonly string[] = ['多种视图自由切', '修改导出超简单'];
  readonly introHabitListTitle: string = '习惯无痛养成';
  readonly introHabitListDesc: readonly string[] = ['关联场景自动打卡', '高光日历点亮坚持'];
  readonly introTimeDistributionTitle: string = '时间分布清晰看';
  readonly introTimeDistributionDesc: readonly string[] = ['全部占比一图呈现', '每项耗时精准追踪'];
  readonly introGoalsListTitle: string = '目标计划不落空';
  readonly introGoalsListDesc: readonly string[] = ['趋势分析+实时进度同步', '完成度随时掌控'];

  readonly pageNotFound: string = '页面不存在。';
  readonly backToHome: string = '返回首页';
  readonly storageUnavailableTitle: string = '无法在此保存数据';
  readonly storageUnavailableBody: string =
    '此浏览器不提供私有文件存储（OPFS），Orlune 记录的内容将会丢失。请在非无痕模式下使用最新版的 Chrome、Edge、Safari 或 Firefox 打开 Orlune。';
  readonly startupFailedTitle: string = 'Orlune 无法启动';
  readonly newerDataTitle: string = '请更新 Orlune 以打开你的数据';
  readonly newerDataBody: string =
    '你的数据由更新版本的 Orlune 保存，当前版本无法读取。你的数据没有被改动。请更新 Orlune 后重新打开。';

  readonly defaultTagGroupName: string = '标签组';
  readonly fourQuadrantsGroupName: string = '4象限';
  readonly quadrantUrgentImportant: string = '紧急且重要';
  readonly quadrantImportantNotUrgent: string = '重要不紧急';
  readonly quadrantUrgentNotImportant: string = '紧急不重要';
  readonly quadrantNotImportantNotUrgent: string = '不重要不紧急';
  readonly defaultTagName: string = '标签';
  readonly timeLineChartTitle: string = '时间轴';
  readonly timeDistributionChartTitle: string = '时间分布';
  readonly habitListChartTitle: string = '习惯清单';
  readonly goalListChartTitle: string = '目标清单';
  readonly reportChartTitle: string = '报告';
  readonly focusDistributionChartTitle: string = '时段分析';
  readonly lineChartTitle: string = '用时趋势';
  readonly lineChartStatisticalRange: string = '统计范围';

  readonly tabTodo: string = '待办';
  readonly tabHabit: string = '习惯';
  readonly tabFocus: string = '专注';
  readonly homeDrawerOpen: string = '打开侧边栏';
  readonly tabStatistics: string = '统计';
  readonly tabSprint: string = 'Sprint';
  readonly tabProfile: string = '我的';
  readonly topTabEventTemplate: string = '常规事件';
  readonly topTabToday: string = '今日';
  readonly topTabSprintBoard: string = 'Sprint看板';
  readonly topTabTaskPool: string = '任务池';
  readonly topTabSprintStats: string = 'Sprint统计';
  readonly topTabCheckin: string = '打卡';
  readonly topTabTimeRecord: string = '计时';
  readonly complete: string = '完成';
  readonly customizePage: string = '自定义页面';
  readonly dateRangeDay: string = '日';
  readonly dateRangeWeek: string = '周';
  readonly dateRangeMonth: string = '月';
  readonly dateRangeYear: string = '年';
  readonly customDateRangeTitle: string = '自定义日期范围';
  readonly customDateRangeCancel: string = '取消';
  readonly customDateRangeSave: string = '保存';
  readonly previousPage: string = '上一页';
  readonly nextPage: string = '下一页';
  readonly selectTags: string = '选择标签';
  readonly tagSelectionHint: string = '点击下方的标签进行选择';
  readonly filterSheetTitle: string = '筛选';
  readonly editRunningEventInFocus: string = '请在专注页面中修改进行中事件';
  readonly gapSeconds: string = '秒';
  readonly gapMinutes: string = '分钟';
  readonly gapHours: string = '小时';
  readonly gapDay: string = '天';
  readonly gapDays: string = '天';
  readonly focusCountSuffix: string = ' 次';
  readonly fullScreen: string = '全屏';
  readonly editTitle: string = '修改标题';

  readonly close: string = '关闭';
  readonly reorderHint: string = '长按拖拽调整顺序';
  readonly noChartsAvailable: string = '暂无统计图';

  readonly chartSettings: string = '统计图设置';
  readonly addChart: string = '添加统计图';
  readonly deleteChart: string = '删除统计图';
  readonly confirmDelete: string = '确认删除';
  readonly modifyName: string = '修改名称';
  readonly chartNamePlaceholder: string = '输入新名称';
  readonly chartNoData: string = '暂无数据';
  readonly unknownChartType: string = '未知图表类型';
  readonly chartLoadingError: string = '图表加载错误';
  readonly addChartReportDesc: string = '周报|月报|年报 轻松搞定';
  readonly addChartFocusDistributionDesc: string = '快速了解你每个时间段的行为偏好';
  readonly addChartGoalListDesc: string = '把梦想写下来，让目标成为现实';
  readonly addChartHabitListDesc: string = '让您的每个习惯清晰可见';
  readonly addChartTimeDistributionDesc: string = '直观的显示标签组中各标签用时的大小与比例';
  readonly addChartTimeLineDesc: string =
    '回顾历史时间的去向\n展示事件开始/结束时间/用时/标题/随记';
  readonly addChartLineChartDesc: string = '展示某标签的用时趋势';
  readonly exampleSleep: string = '睡觉';
  readonly exampleWork: string = '工作';
  readonly exampleLunchBreak: string = '午休,娱乐';
  readonly exampleNoRecord: string = '未记录';
  readonly exampleStudy: string = '学习';
  readonly exampleToday: string = '今日';
  readonly exampleTimeConsumed: string = '耗时';
  readonly segmentDay: string = '日';
  readonly segmentWeek: string = '周';
  readonly segmentMonth: string = '月';
  readonly segmentYear: string = '年';
  readonly chartAverage: string = '平均';
  readonly chartMaximum: string = '最多';
  readonly dragListsEmpty: string = 'Empty';
  readonly pointsTitle: string = '量化点数';
  readonly pointsCustom: string = '自定义';
  readonly pointsCustomTitle: string = '自定义点数';
  readonly pointsCustomPrompt: string = '请输入点数（支持1位小数）';
  readonly pointsCustomHint: string = '例如: 1.5';
  readonly pointsNotNumber: string = '请输入有效的数字';
  readonly pointsNegative: string = '点数不能为负数';
  readonly pointsTooLarge: string = '点数不能超过1000000';
  readonly pointsTooManyDecimals: string = '最多只能有1位小数';
  readonly pointsCancel: string = '取消';
  readonly pointsConfirm: string = '确定';
  readonly todoPickerClear: string = '清除';
  readonly todoPickerSave: string = '保存';
  readonly todoDueDateTitle: string = '截止日期';
  readonly zoom: string = '缩放';
  readonly zoomIn: string = '放大';
  readonly zoomOut: string = '缩小';
  readonly delete: string = '删除';
  hideItem(title: string): string {
    return `隐藏${title}`;
  }
  showItem(title: string): string {
    return `显示${title}`;
  }
  readonly reorderInstructions: string =
    '按空格键或回车键拿起项目，用方向键移动，再按空格键或回车键放下，按 Esc 键取消。';
  readonly reorderRoleDescription: string = '可移动项目';
  reorderPickedUp(title: string): string {
    return `已拿起${title}。`;
  }
  reorderMoved(title: string, position: number, count: number): string {
    return `${title}已移到第${position}位，共${count}项。`;
  }
  reorderDropped(title: string, position: number, count: number): string {
    return `${title}已放在第${position}位，共${count}项。`;
  }
  reorderCancelled(title: string): string {
    return `已取消移动，${title}回到原位。`;
  }

  readonly cancel: string = '取消';
  readonly clear: string = '清除';
  readonly pleaseEnter: string = '请输入';
  readonly discardChanges: string = '放弃保存';
  readonly titleKeywordsHint: string = '标题关键词支持多个词条，输入时可用空格分隔，提升输入效率';
  readonly colorPrimary: string = '主要';
  readonly colorCustomize: string = '自定义';
  readonly colorSwatchNames: Readonly<Record<ColorSwatchName, string>> = {
    red: '红色',
    pink: '粉色',
    purple: '紫色',
    deepPurple: '深紫色',
    indigo: '靛蓝色',
    blue: '蓝色',
    lightBlue: '浅蓝色',
    cyan: '青色',
    teal: '蓝绿色',
    green: '绿色',
    lightGreen: '浅绿色',
    lime: '青柠色',
    yellow: '黄色',
    amber: '琥珀色',
    orange: '橙色',
    deepOrange: '深橙色',
    brown: '棕色',
    blueGrey: '蓝灰色',
    grey: '灰色',
  };
  readonly taskSheetEdit: string = '编辑';
  readonly previousMonth: string = '上个月';
  readonly nextMonth: string = '下个月';

  readonly back: string = '返回';
  readonly loading: string = '加载中';
  readonly actionFailed: string = '操作失败，请稍后重试';

  readonly remove: string = '移除';
  readonly imgFooterSlogan: string = '让天下没有难做的计划,3步搞定';
  readonly photoSelect: string = '选择';
  readonly photoDeleteSelected: string = '删除所选项目';
  readonly photoSaveToGallery: string = '保存至相册';
  readonly photoShare: string = '分享';
  readonly photoSavedToGallery: string = '图片已保存至相册';
  readonly photoShareUnavailable: string = '此处无法分享';
  readonly photoTakePhoto: string = '拍照';
  readonly photoChoosePhotos: string = '选择图片';
  photoLabel(position: number, count: number): string {
    return `第 ${position} 张，共 ${count} 张`;
  }

  readonly selectedTimePeriod: string = '已选择时间段';
  readonly undoChanges: string = '撤销修改';
  readonly confirm: string = '确定';
  readonly countDownTab: string = '倒计时';
  readonly countUpTab: string = '正计时';
  readonly startTimeLabel: string = '开始时间';
  readonly startDateLabel: string = '开始日期';
  readonly endTimeLabel: string = '结束时间';
  readonly endDateLabel: string = '结束日期';
  timeDigitLabel(position: number): string {
    return `第 ${position} 位数字`;
  }
  readonly timeLabel: string = '时间';
  readonly checkInTime: string = '打卡时间';
  readonly thisWeek: string = '本周';
  readonly thisMonth: string = '本月';
  readonly last7Days: string = '最近7天';
  readonly last14Days: string = '最近14天';
  readonly last30Days: string = '最近30天';
  readonly dateRange: string = '日期范围';
  readonly date: string = '日期';
  readonly pleaseChoose: string = '请选择';
  readonly filterTitle: string = '筛选';
  readonly filterClearHint: string = '长按左侧条件名称清空内容';
  readonly filterTitleKeywords: string = '标题关键字';
  readonly filterStartTime: string = '开始时间';
  readonly filterEndTime: string = '结束时间';
  readonly filterTag: string = '标签';
  readonly keywordAlreadyAdded: string = '已添加过此关键词';
  readonly formSubmit: string = '提交';
  readonly formOk: string = '好的';
  readonly formTitleLabel: string = '标题';
  readonly formRemarkLabel: string = '备注';
  readonly formIsAllDayLabel: string = '全天';
  readonly formStartDateLabel: string = '开始';
  readonly formEndDateLabel: string = '结束';
  readonly formRecurrenceLabel: string = '重复';
  readonly formReminderLabel: string = '提醒';
  readonly formCalendarLabel: string = '日历';
  readonly formEventTypeLabel: string = '事件类型';
  readonly formTimingLabel: string = '计时';
  readonly formTagLabel: string = '标签';
  readonly formNoReminder: string = '无';
  readonly formTimingModeNames: readonly string[] = [
    '正计时',
    '30分钟',
    '45分钟',
    '1小时',
    '1小时15分钟',
    '1小时30分钟',
    '1小时45分钟',
    '自定义',
  ];
  readonly formRecurrenceTypeNames: readonly string[] = [
    '不重复',
    '每天',
    '每周',
    '每月',
    '每年',
    '自定义',
  ];
  readonly formDurationHour: string = '小时';
  readonly formDurationMinute: string = '分钟';
  readonly formReminderTimedLabels: readonly string[] = [
    '无',
    '日程开始时',
    '5分钟前',
    '10分钟前',
    '15分钟前',
    '30分钟前',
    '1小时前',
    '2小时前',
    '1天前',
  ];
  readonly formReminderAllDayLabels: readonly string[] = [
    '无',
    '当天9点',
    '前一天21点',
    '前一天9点',
    '前两天9点',
  ];
  readonly formSubmitFailed: string = '提交失败';
  readonly formFailedSuffix: string = '失败';
  readonly formDurationDialogTitle: string = '自定义计时';
  readonly formDurationDialogCancel: string = '取消';
  readonly formDurationDialogConfirm: string = '确定';
  readonly formPickerHour: string = '小时';
  readonly formPickerMinute: string = '分钟';
  readonly formDatePickerTime: string = '时间';
  readonly formRecurrenceEnd: string = '结束重复';
  readonly formChooseCalendar: string = '选择日历';
  readonly formNoCalendar: string = '没有可用的日历';
  readonly formUnknownCalendar: string = '未知日历';
  readonly formCheckInTitle: string = '打卡';
  readonly allTags: string = '所有标签';
  readonly textSummaryToday: string = '今日记录';
  readonly textSummaryRecordRate: string = '记录率';
  readonly textSummaryEventCount: string = '事件数';
  readonly textSummaryDuration: string = '时长';
  readonly assignTags: string = '关联标签';
  readonly tagManagement: string = '标签管理';
  readonly tagGroupManagement: string = '标签组管理';
  readonly addTagGroup: string = '新增标签组';
  readonly addTag: string = '新增标签';
  readonly manageTagGroups: string = '管理标签组';
  readonly tagPropertyName: string = '名称';
  readonly tagPropertyColor: string = '颜色';
  readonly tagPropertyGroup: string = '标签组';
  readonly tagLabel: string = '标签';
  readonly tagNone: string = '无';
  readonly noTag: string = '无标签';
  readonly quickEventNoTag: string = '无标签';
  readonly quickEventViewSettings: string = '视图设置';
  readonly quickEventShowDetails: string = '显示详情';
  readonly quickEventHideDetails: string = '隐藏详情';
  readonly quickEventGroupDisplay: string = '分组显示';
  readonly quickEventCompactOnSubtitle: string = '不会显示事件的标签，显示的内容较多';
  readonly quickEventCompactOffSubtitle: string = '显示事件的标签，显示的事件数量较少';
  readonly quickEventGroupingSubtitle: string = '根据标签对事件进行分组显示';
  readonly quickEventNewTitle: string = '新建事件';
  readonly quickEventEditTitle: string = '编辑事件';
  readonly quickEventTitleLabel: string = '事件标题';
  readonly quickEventTitlePlaceholder: string = '请输入事件标题';
  readonly quickEventTimingLabel: string = '计时';
  readonly quickEventTagLabel: string = '标签';
  readonly quickEventEmpty: string = '暂无事件，点击右下角添加';
  readonly quickEventStart: string = '开始';
  readonly quickEventAdd: string = '添加';
  readonly quickEventSortInFilter: string = '筛选模式下无法排序';
  readonly quickEventCopy: string = '复制';
  readonly quickEventConfirmDelete: string = '确认删除';
  readonly eventTypeCheckInTitle: string = '打卡';
  readonly eventDetailTitle: string = '详细信息';
  readonly eventRemarkPlaceholder: string = '备注';
  readonly eventDragAdjustTime: string = '拖拽调整时间';
  readonly eventDeleteRecord: string = '删除记录';
  eventConflictTitle(count: number, duration: string): string {
    return `‼️将覆盖${count}个历史事件用时，共计${duration}`;
  }
  readonly photoCapture: string = '拍摄';
  readonly photoSelectFromGallery: string = '从手机相册选择';
  readonly floatingWindowDisplayed: string = '悬浮窗已显示';
  readonly pomodoroFocusTitle: string = '专注';
  readonly pomodoroBreakTitle: string = '休息';
  readonly pomodoroSettingsTitle: string = '设置番茄钟';
  readonly pomodoroFocusDuration: string = '专注时长';
  readonly pomodoroShortBreakDuration: string = '短休息时长';
  readonly pomodoroFocusCountBeforeALongBreak: string = '几次专注后开始长休息';
  readonly pomodoroLongBreakDuration: string = '长休息时长';
  readonly pomodoroMinuteUnit: string = '分钟';
  readonly pomodoroCountUnit: string = '次';
  readonly pomodoroAutoSwitch: string = '自动切换';
  readonly pomodoroAutoSwitchHelp: string =
    '\n打开-> 专注或休息计时结束时,会自动切换到下一个状态。\n\n' +
    '关闭-> 专注或休息计时结束时,不会切换到下个状态，而是停留在当前状态且显示超时时间';
  readonly notificationEventOver: string = '已结束';
  readonly notificationTimeCost: string = '用时';
  readonly notificationDefaultTitle: string = '标题';
  readonly sprintPagesUnavailable: string = 'Sprint 页面暂未开放';
  readonly focusModeSettings: string = '防干扰设置';
  readonly focusMode: string = '防干扰';
  readonly appLimitsUnavailable: string = '此设备不支持限制App';
  readonly chooseAppsToLimit: string = '选择专注时限制的App';
  appsSelected(count: number): string {
    return `已选择${count}个`;
  }
  readonly restrictAppsOnEvents: string = '专注部分事件时限制App使用';
  readonly restrictAppsByAttributes: string = '根据专注事件的属性,限制App使用';
  readonly phoneOptionTitle: string = '🔡 标题关键字';
  readonly phoneOptionTag: string = '🏷 包含标签';
  readonly phoneOptionPomodoroFocus: string = '⏰ 番茄专注中';
  readonly selectAppTitle: string = '选择应用';
  readonly suggestedEvents: string = '推荐事件';
  readonly pomodoroStateFocus: string = '专注';
  readonly pomodoroStateBreak: string = '休息';
  readonly pomodoroOverdue: string = '超时';
  readonly focusButtonPomodoro: string = '番茄钟';
  readonly focusButtonRemark: string = '备注';
  readonly focusButtonCamera: string = '照相';
  readonly focusButtonPhoto: string = '相册';
  readonly focusButtonEditTimer: string = '修改计时';
  readonly focusButtonStartOther: string = '开始其他';
  readonly focusStartTiming: string = '开始计时';
  readonly quickButtonSettings: string = '快捷按钮设置';
  readonly quickButtonsVisible: string = '可见按钮';
  readonly quickButtonsHidden: string = '隐藏按钮';
  readonly quickButtonsNoVisible: string = '没有可见的按钮';
  readonly quickButtonsNoHidden: string = '没有隐藏的按钮';
  readonly focusShowSeconds: string = '显示秒';
  readonly focusHideSeconds: string = '隐藏秒';
  readonly focusTimeMarkersDetailed: string = '表盘刻度:精细';
  readonly focusTimeMarkersSimple: string = '表盘刻度:简洁';
  readonly pomodoroSettings: string = '设置番茄钟';
  readonly screenAlwaysOn: string = '屏幕常亮';
  readonly focusRemarkPlaceholder: string = '随便记录点什么...';
  readonly quickEventFilter: string = '筛选';
  readonly quickEventUnknownGroup: string = '未知分组';
  readonly introCardNext: string = '下一步';
  readonly introCardGetStarted: string = '开始使用';
  readonly introCardClose: string = '关闭';
  readonly introSettingTitle: string = '使用说明设置';
  readonly introSettingTurnOnAll: string = '全部打开';
  readonly introSettingTurnOffAll: string = '全部关闭';
  readonly introSettingGroupFocus: string = '专注';
  readonly introSettingGroupRegular: string = '常规';
  readonly introSettingGroupStatistics: string = '统计';
  readonly introSettingGroupGoal: string = '目标';
  readonly introSettingGroupTimeLine: string = '时间轴';
  // The account: the user info screen.
  readonly userInfoTitle: string = '用户信息';
  readonly accountCancel: string = '注销';
  readonly confirmLogout: string = '确认注销';
  readonly confirmLogoutMessage: string = '注销后记录的数据都会被清空，是否确认注销？';
  readonly accountCancelDone: string = '已清空本机记录的数据，其他设备和云端的数据不受影响';
  readonly signInWithAlipay: string = '支付宝登录';
  readonly signInWithWechat: string = '微信登录';
  readonly agreeToPrefix: string = '我已阅读并同意 ';
  readonly userAvatar: string = '头像';
  readonly userNickname: string = '昵称';
  readonly notSet: string = '未设置';
  readonly logout: string = '退出';
  readonly editNickname: string = '修改昵称';
  readonly enterNewNickname: string = '请输入新昵称';
  readonly nicknameUpdateFailed: string = '更新昵称失败，请重试';
  readonly chooseAvatarWay: string = '请选择头像获取方式';
  readonly takePhoto: string = '拍照';
  readonly chooseFromGallery: string = '从相册选择';
  readonly avatarUpdateFailed: string = '更新头像失败，请重试';
  readonly loginNeedsAgreement: string = '请勾选同意协议后在登陆';
  readonly loginFailed: string = '登陆失败,请稍后再试...';
  readonly signInNotOffered: string = '此设备不提供登录';
  // The paged history list.
  override readonly historyNoData: string = '暂时没有数据';
  override readonly historySelectAll = '全选';
  override readonly historyFilter = '筛选';
  override readonly historySyncToCalendar = '同步至日历';
  override readonly historySyncing = '同步中';
  override readonly historyProcessing = '正在处理';
  override readonly historyFetching = '正在获取数据...';
  override historyProcessingRow(processed: number, total: number): string {
    return `正在处理第 ${processed}/${total} 条`;
  }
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
  override historyRemaining(count: number): string {
    return `剩余 ${count} 条未处理`;
  }
  override readonly historyOk = '确定';

  // The time line screen.
  readonly timeLineTypeLine: string = '线';
  readonly timeLineTypeList: string = '列表';
  readonly timeLineTypeDay: string = '日视图';
  readonly timeLineTypeWeek: string = '周视图';
  readonly timeLineNoRecord: string = '未记录';
  readonly timeLineFilterTitle: string = '筛选';
  readonly timeLineFilterComplete: string = '完成';
  readonly timeLineKeywordPlaceholder: string = '标题/随记关键字';
  readonly timeLineShareExcel: string = 'Excel';
  readonly exportHeaderYear: string = '年';
  readonly exportHeaderMonth: string = '月';
  readonly exportHeaderDay: string = '日';
  readonly exportHeaderStartTime: string = '开始时间';
  readonly exportHeaderEndTime: string = '结束时间';
  readonly exportHeaderTag: string = '标签';
  readonly exportHeaderTitle: string = '事件标题';
  readonly exportHeaderRemark: string = '备注';
  readonly exportHeaderTimeConsumed: string = '耗时';
  readonly exportHeaderStartTimestamp: string = '开始时间戳';
  readonly exportHeaderEndTimestamp: string = '结束时间戳';
  readonly exportHeaderMilliseconds: string = '耗时(毫秒)';
  readonly exportNoRecord: string = '未记录';
  readonly exportNone: string = '无';
  readonly exportTitle: string = '导出';
  readonly exportToday: string = '今日';
  readonly exportToExcel: string = '导出 Excel';
  readonly exportHistoricalDocuments: string = '历史文件';
  readonly exportDelete: string = '删除';
  readonly backupExport: string = '导出';
  readonly backupImport: string = '导入';
  readonly backupHistoricalDocuments: string = '历史文件';
  readonly backupRestore: string = '恢复';
  readonly backupDelete: string = '删除';
  readonly backupDeleteBackup: string = '删除备份';
  readonly backupCancel: string = '取消';
  readonly backupSuccess: string = '成功';
  readonly backupFail: string = '失败';
  readonly backupTransferReminder: string = '记得及时将备份数据转移到App外';
  readonly timeLineShareImage: string = '图片';
  readonly timeLineKindMenu: string = '切换视图';
  readonly timeLineRecordStretch: string = '记录未记录的时间';
  readonly timeLinePickDate: string = '选择日期';
  readonly timeLineShare: string = '分享';
  readonly timeLineEmpty: string = '暂无记录';

  // The event card of the time line.
  readonly eventCardModify: string = '修改';
  readonly eventCardTitle: string = '标题';
  readonly eventCardRemark: string = '备注';
  readonly eventCardSelectTags: string = '选择标签';
  readonly eventCardModifyTime: string = '修改时间';
  readonly eventCardCapture: string = '拍摄';
  readonly eventCardPhotos: string = '相册';
  readonly eventCardManagePhotos: string = '管理图片';
  readonly eventCardFocus: string = '专注';
  readonly eventCardCheckIn: string = '打卡';
  readonly eventCardMore: string = '更多';
  readonly eventCardDelete: string = '删除';
  readonly eventCardCancel: string = '取消';
  readonly eventCardConfirmDelete: string = '确认删除';
  readonly eventCardCoverUp: string = '向上覆盖时间';
  readonly eventCardCoverUpSubtitle: string = '将当前事件与上一个时间段合并';
  readonly eventCardCoverDown: string = '向下覆盖时间';
  readonly eventCardCoverDownSubtitle: string = '将当前事件与下一个时间段合并';
  readonly eventCardCoverUpDone: string = '向上覆盖时间成功';
  readonly eventCardCoverUpFailed: string = '向上覆盖时间失败';
  readonly eventCardCoverDownDone: string = '向下覆盖时间成功';
  readonly eventCardCoverDownFailed: string = '向下覆盖时间失败';
  readonly eventCardDeleteDone: string = '删除事件成功';
  readonly eventCardDeleteFailed: string = '删除事件失败';
  readonly eventCardTitleFailed: string = '更新标题失败';
  readonly eventCardRemarkFailed: string = '更新随记失败';
  readonly eventCardTagsFailed: string = '更新标签失败';
  readonly eventCardAddPhotoFailed: string = '添加图片失败';
  readonly eventCardReorderPhotosFailed: string = '重新排序图片失败';
  readonly eventCardDeletePhotosFailed: string = '删除图片失败';
  // The share picture of the time line and the screen share button.
  readonly shareImgSettings: string = '设置';
  readonly shareImgSaveToGallery: string = '保存至相册';
  readonly shareImgExit: string = '返回';
  readonly shareImgStopSaving: string = '停止保存并返回';
  readonly shareImgSaveFailed: string = '保存失败，请授予图库权限';
  readonly shareImgGenerateFailed: string = '图片生成失败，内存不足';
  readonly shareImgGenerating: string = '图片生成中';
  readonly shareOptionsPreview: string = '预览';
  readonly shareOptionsType: string = '类型';
  readonly shareOptionsImgHeight: string = '图片高度';
  readonly shareOptionsKeywords: string = '关键字';
  readonly shareOptionsKeywordsPlaceholder: string = '标题/随记';
  readonly screenShareButton: string = '分享当前页面';
  // The focus distribution chart's totals.
  readonly focusRecordPrefix: string = '记录';
  focusRecordUnit(_count: number): string {
    return '项';
  }
  readonly focusTimeShare: string = '用时占比';

  // The time distribution chart.
  readonly timeDistributionNoRecords: string = '无记录';
  readonly timeDistributionSplitEvent: string = '分割跨天事件';
  readonly timeDistributionShowZero: string = '显示0用时';
  readonly timeDistributionStatisticalRange: string = '统计范围';
  readonly timeDistributionEventHistory: string = '事件回顾';
  readonly timeDistributionTimesUnit: string = '次';
  // The report chart.
  readonly reportRecord: string = '记录';
  readonly reportPieces: string = '件';
  readonly reportMostRecorded: string = '记录最多';
  readonly reportSuffix: string = '报';
  readonly reportPreference: string = '偏好';
  readonly reportTimeSpent: string = '用时';
  readonly reportCheckIn: string = '打卡';
  reportCheckInTimes(_count: number): string {
    return '次';
  }
  // The analysis page of a search item, its focus figures, note list and heat map.
  readonly searchAccumulatedFocus: string = '累计专注';
  readonly searchFocusOverview: string = '专注概要';
  readonly searchDurationDistribution: string = '时长分布';
  readonly searchTimePeriodDistribution: string = '时段分布';
  readonly searchTimePointDistribution: string = '时间点分布';
  readonly searchAnalyze: string = '分析';
  readonly focusStatFocus: string = '专注';
  readonly focusStatTimesUnit: string = '次';
  readonly focusStatRemark: string = '备注';
  readonly focusStatRemarkUnit: string = '条';
  readonly focusStatImage: string = '图片';
  focusStatDaysUnit(): string {
    return '天';
  }
  focusStatImagesUnit(): string {
    return this.focusStatImagesWord;
  }
  readonly focusStatImagesWord: string = '张';
  readonly noteListEventHistory: string = '事件回顾';
  readonly heatMapDurationTitle: string = '专注时长';
  readonly heatMapCountTitle: string = '专注次数';
  heatMapCountText(count: number): string {
    return `${String(count)}次`;
  }
  readonly heatMapMonth: string = '月';
  readonly heatMapYear: string = '年';
  readonly heatMapMonthSuffix: string = '月';
  readonly heatMapYearSuffix: string = '年';
  readonly heatMapDayUnit: string = '日';
  readonly heatMapWeekdays: readonly string[] = ['一', '二', '三', '四', '五', '六', '日'];
  readonly heatMapNoData: string = '暂时没有数据';
  readonly globalSearchHint = '分析事件/标签/标签组';
  readonly globalSearchCancel: string = '取消';
  readonly globalSearchTagGroup: string = '标签组';
  readonly globalSearchTag: string = '标签';
  readonly globalSearchQuickEvent: string = '常规事件';
  readonly globalSearchHistory: string = '历史记录';
  readonly globalSearchOpen: string = '搜索';
  readonly habitOperatorIs: string = '是';
  readonly habitOperatorInclude: string = '包含';
  readonly habitOperatorMatchAll: string = '全部匹配';
  readonly habitOperatorPartialMatch: string = '部分匹配';
  readonly habitOperatorBefore: string = '前';
  readonly habitOperatorAfter: string = '后';
  readonly habitOperatorLessThan: string = '小于';
  readonly habitOperatorGreaterThan: string = '大于';
  readonly habitHourUnit: string = '时';
  readonly habitMinuteUnit: string = '分';
  readonly habitKeywordsPrompt: string = '请输入';
  readonly reportHabitTotalUnit: string = '次';
  readonly reportHabitCheckIn: string = '打卡';
  reportHabitTimes(): string {
    return '次';
  }
  // The habit setting page: title, name field, prompts, the condition kinds' labels.
  habitSettingTitle(isNew: boolean): string {
    return `${isNew ? '新增' : '修改'}习惯`;
  }
  readonly habitNamePlaceholder: string = '习惯名称';
  readonly habitColorLabel: string = '颜色';
  readonly habitConditionsPrompt: string = '请制定满足该习惯的条件';
  readonly habitOptionalConditions: string = '可选条件';
  readonly habitTemplate: string = '习惯模板';
  readonly habitOptionTitleTitle: string = '🔡标题';
  readonly habitOptionTagTitle: string = '🏷标签';
  readonly habitOptionFromTimeTitle: string = '🕛时间1';
  readonly habitOptionToTimeTitle: string = '🕢时间2';
  readonly habitOptionOccurrencesTitle: string = '🎲次数';
  readonly habitOptionTotalTimeTitle: string = '⏳用时';
  // The goal setting page.
  readonly goalSettingAddTitle: string = '新增目标';
  readonly goalSettingUpdateTitle: string = '修改目标';
  readonly goalPropertyName: string = '目标名称';
  readonly goalPropertyColor: string = '颜色';
  readonly goalPropertyUnit: string = '量化单位';
  readonly goalPropertyProgress: string = '当前进度';
  readonly goalPropertyTarget: string = '目标值';
  readonly goalPropertyEventTitle: string = '标题关键字';
  readonly goalPropertyEventTag: string = '标签';
  readonly goalPropertyStartDate: string = '开始日期';
  readonly goalPropertyEndDate: string = '结束日期';
  readonly goalSettingRequired: string = '必填';
  readonly goalSettingUnitNote1: string = '1.量化单位默认:小时';
  readonly goalSettingUnitNote2: string =
    '2.量化单位为默认时,会自动累加所有关联事件的用时作为当前目标进度';
  readonly goalSettingRelatedEvents: string = '关联事件';
  readonly goalSettingKeywordsNote: string =
    '标题关键词支持多个词条，输入时可用空格分隔，提升输入效率';
  // The goal list.
  readonly goalListEmpty: string = '暂无目标,右下角按钮添加目标';
  readonly goalAdd: string = '新增目标';
  readonly goalUpdate: string = '修改目标';
  readonly goalCurrentProgress: string = '当前进度';
  readonly goalRemaining: string = '剩余';
  readonly goalOverdue: string = '超期';
  goalDayWord(_count: number): string {
    return '天';
  }
  goalTimes(count: number): string {
    return `${count}次`;
  }
  // Habit list screen.
  readonly habitListEmpty: string = '暂无习惯,右下角按钮添加习惯';
  readonly habitListAdd: string = '添加习惯';
  habitDayUnit(): string {
    return '天';
  }
  readonly habitListExampleNames: readonly string[] = ['早餐', '早起', '运动', '早睡', '努力工作'];
  // The habit statistic page and its summary.
  readonly habitStatisticSettings: string = '设置';
  readonly habitStatisticOverview: string = '概览';
  readonly habitStatisticEventReview: string = '事件回顾';
  readonly habitHighlightMoment: string = '高光时刻';
  readonly habitSummaryTotalDays: string = '累计天数';
  readonly habitSummaryClockInRate: string = '打卡率';
  readonly habitSummaryAccumulatedTime: string = '累计时长';
  readonly habitSummaryDaysCardUnit: string = '天';
  readonly habitSummaryHourUnit: string = '小时';
  habitSummaryDayUnit(): string {
    return '天';
  }
  readonly todoInbox: string = '收集箱';
  readonly todoSchedule: string = '计划';
  readonly todoNotStarted: string = '未开始';
  readonly todoFinished: string = '已结束';
  readonly todoToday: string = '今天';
  todoNotStartedProjects(count: number): string {
    return `${count}个未开始项目`;
  }
  // Todo item kinds, as the todo lists name them.
  readonly todoTypeProject: string = '项目';
  readonly todoTypeSpace: string = '空间';
  readonly todoTypeHeading: string = '标题';
  readonly todoTypeTask: string = '任务';
  readonly todoActionMore: string = '更多';
  readonly todoActionCopy: string = '复制';
  readonly todoActionDelete: string = '删除';
  readonly todoActionConvertToProject: string = '转成项目';
  readonly todoActionStartTimer: string = '计时';
  readonly todoActionAnalyze: string = '分析';
  todoActionAnalyzeCount(count: number): string {
    return `分析 (${count})`;
  }
  readonly todoActionMarkCompleted: string = '标记已完成';
  readonly todoActionMarkIncomplete: string = '标记未完成';
  readonly todoActionCompleteProject: string = '完成项目';
  readonly todoActionCancelProject: string = '取消项目';
  readonly todoDeleteConfirmTitle: string = '确认删除';
  todoDeleteConfirmMessage(count: number): string {
    return `确定要删除选中的 ${count} 个选项吗？选项中的所有内容将一并删除。`;
  }
  readonly todoDeleteConfirmCancel: string = '取消';
  readonly todoSelectionClose: string = '关闭选择';
  // Repeat rule menu and dialog.
  readonly todoRepeatTitle: string = '重复';
  readonly todoRepeatEveryDay: string = '每天';
  readonly todoRepeatEveryWeek: string = '每周';
  readonly todoRepeatEveryMonth: string = '每月';
  readonly todoRepeatEveryYear: string = '每年';
  readonly todoRepeatDayUnit: string = '日';
  readonly todoRepeatMonthUnit: string = '月';
  readonly todoRepeatCustom: string = '自定义';
  readonly todoRepeatClear: string = '清除';
  readonly todoRepeatAfterCompletion: string = '完成后重复';
  readonly todoRepeatFixedDate: string = '固定日期';
  readonly todoRepeatSave: string = '保存';
  readonly todoRepeatCancel: string = '取消';
  readonly todoRepeatConfirm: string = '确定';
  readonly todoRepeatClose: string = '关闭';
  // Todo rows: due texts, placeholders and the relative date texts of the lists.
  todoDueOverdue(days: number): string {
    return `超${days}天`;
  }
  readonly todoDueToday: string = '今天';
  readonly todoDueTomorrow: string = '明天';
  todoDueDaysLeft(days: number): string {
    return `${days}天`;
  }
  readonly todoNewSubtask: string = '新子任务';
  readonly todoNewTask: string = '新任务';
  todoDefaultName(typeName: string): string {
    return `新${typeName}`;
  }
  readonly todoDistanceToday: string = '今日';
  readonly todoDistanceTomorrow: string = '明天';
  readonly todoDistanceDayAfter: string = '后天';
  todoDistanceOverdue(days: number): string {
    return `超期${days}天`;
  }
  todoDistanceIn(days: number): string {
    return `${days}天后`;
  }
  readonly todoHeaderDayMark: string = '日';
  readonly todoNameDone: string = '完成';
  readonly todoAddMenuTitle: string = '新建';
  readonly todoCreateTaskTitle: string = '创建任务';
  readonly todoEditTaskTitle: string = '编辑任务';
  readonly todoCreateTaskSubtitle: string = '快速记录想法和任务，清空大脑，减轻负担';
  readonly todoCreateHeadingTitle: string = '创建标题';
  readonly todoCreateHeadingSubtitle: string = '为你的列表添加标题分组，让内容更加有序';
  readonly todoCreateProjectTitle: string = '创建项目';
  readonly todoCreateProjectSubtitle: string = '聚焦目标，拆解任务，掌握执行进度';
  readonly todoCreateSpaceTitle: string = '创建空间';
  readonly todoCreateSpaceSubtitle: string = '按工作、学习、家庭等场景归类，让你的生活井然有序';
  readonly todoEmptyTasksTitle: string = '还没有任务';
  readonly todoEmptyTasksStart: string = '开始添加任务吧！';
  readonly todoPullDownHint: string = '向下拉可快速添加任务';
  readonly todoPlusButtonHint: string = '点击右下角"+"按钮创建';
  readonly todoEmptyProjectsTitle: string = '还没有项目哦';
  readonly todoPlusButtonRootHint: string = '点击右下角"+"创建任务/空间/项目';
  readonly todoUnnamedProject: string = '项目';
  readonly todoLoadFailed: string = '待办加载失败';
  readonly todoRetry: string = '重试';
  readonly todoTaskFormTitlePlaceholder: string = '新建待办事项';
  readonly todoTaskFormRemarkPlaceholder: string = '备注';
  readonly todoTaskFormSteps: string = '步骤';
  readonly todoTaskFormStep: string = '步骤';
  readonly todoTaskFormAddStep: string = '添加步骤';
  readonly todoTaskFormDeleteStep: string = '删除步骤';
  readonly todoTaskFormClose: string = '关闭';
  readonly todoTaskFormMore: string = '更多';
  readonly todoTaskFormSave: string = '保存';
  readonly todoUnsavedTitle: string = '有未保存的更改';
  readonly todoUnsavedMessage: string = '您有未保存的更改，是否要保存？';
  readonly todoUnsavedDiscard: string = '放弃更改';
  readonly todoUnsavedSave: string = '保存更改';
  readonly todoUnsavedCancel: string = '取消';
  readonly todoSaveErrorTitle: string = '错误';
  readonly todoSaveErrorMessage: string = '保存失败，请稍后重试';
  readonly todoSaveErrorOk: string = '确定';
  todoContainerPlaces(count: number): string {
    return `${count}个位置`;
  }
  readonly todoActionMove: string = '移动';
  // Todo value actions: labels, the start page title and the inline value texts.
  readonly todoActionDate: string = '日期';
  readonly todoActionDueDate: string = '截止日期';
  readonly todoActionRepeat: string = '重复';
  readonly todoActionSetPoints: string = '设置点数';
  readonly todoActionSetTags: string = '设置标签';
  readonly todoStartDateTitle: string = '开始日期';
  readonly todoPointsNotSet: string = '未设置';
  readonly todoPointsUnit: string = '点';
  readonly todoNotePlaceholder: string = '备注';
  readonly todoActionRename: string = '重命名';
  readonly sprintReviewQ1: string = '哪些事执行的很顺利?';
  readonly sprintReviewQ2: string = '哪些事应该做的更好?';
  readonly sprintReviewQ3: string = '下个Sprint中可以做出什么改善?';
  readonly taskReviewQ1: string = '今天做了什么帮助自己完成Sprint?';
  readonly taskReviewQ2: string = '明天打算做什么帮助自己完成Sprint?';
  readonly taskReviewQ3: string = '什么因素阻碍了自己前进的道路?';
  // scrum: records
  readonly taskListOther: string = '其他';
  readonly sprintTaskStateNotStarted: string = '未开始';
  readonly sprintTaskStateInProgress: string = '进行中';
  readonly sprintTaskStateCompleted: string = '已完成';
  // scrum: ideas
  readonly ideaPageLoadFailed: string = '加载失败,请稍后再试';
  readonly selectMoveTargetTitle: string = '请选择目标列表或任务';
  readonly selectMoveTargetConfirm: string = '确定';
  readonly ideaPageEmpty: string = '暂无参考清单';
  // scrum: controls
  readonly scrumAddSubtask: string = '添加子任务';
  readonly scrumCountLabel: string = '次数:';
  readonly scrumPropertyName: string = '名称';
  readonly scrumPropertyPriority: string = '优先级';
  readonly scrumPropertyPoints: string = '点';
  readonly scrumPropertyTag: string = '标签';
  readonly scrumPropertyCount: string = '次数';
  readonly scrumReuse: string = '重复使用';
  readonly scrumShowSubtasks: string = '子任务';
  // scrum: task pool
  readonly taskPoolManageList: string = '管理列表';
  readonly taskPoolArchive: string = '归档';
  readonly taskPoolRestore: string = '恢复';
  readonly taskPoolAddList: string = '新增';
  readonly taskPoolDeleteListMessage: string = '‼️列表中的任务会被全部删除';
  readonly taskPoolReferenceList: string = '参考清单';
  readonly taskPoolSelect: string = '选择';
  readonly taskPoolMove: string = '移动';
  readonly taskPoolMoveAll: string = '全部移动';
  readonly taskPoolMoveOnlySubtasks: string = '只移动子任务';
  readonly taskPoolListName: string = '列表名称';
  readonly taskPoolAddTask: string = '添加任务';
  // scrum: form
  readonly inProgressFormTitle: string = '添加进行中任务';
  readonly inProgressTaskInfo: string = '任务信息';
  readonly inProgressSubtaskList: string = '子任务列表';
  readonly inProgressHelpEdit: string = '【编辑】点击任务';
  readonly inProgressHelpReorder: string = '【排序】长按任务';
  readonly inProgressHelpDelete: string = '【删除】左滑任务';
  readonly inProgressSameNameSubtask: string = '保存并创建同名子任务';
  readonly inProgressTips: string = '小提示：';
  readonly inProgressTip1: string = '在「Orlune」中，分为"任务"和"子任务"。';
  readonly inProgressTip2: string = '任务是小目标，子任务是行动。';
  readonly inProgressTip3: string = '子任务可独立管理状态（未开始/进行中/已完成）。';
  readonly inProgressSave: string = '保存';
  readonly inProgressEnterTaskName: string = '输入任务名称';
  readonly inProgressAddNew: string = '新增';
  readonly inProgressCopy: string = '复制';
  readonly inProgressComplete: string = '完成';
  readonly inProgressEditSubtask: string = '修改子任务';
  readonly inProgressNewSubtask: string = '新增子任务';
  // scrum: planning
  readonly sprintStart: string = '开始';
  readonly sprintFreePlanning: string = '自由规划';
  readonly sprintGuidedPlanning: string = '引导规划';
  readonly sprintCreateAction: string = '新建';
  readonly sprintTaskPoolAction: string = '任务池';
  readonly sprintCreateRefused: string = 'Sprint创建失败';
  readonly sprintRangeOver: string = '时间范围须在今天或之后结束';
  readonly planningTodoListTitle: string = '列待办清单评估优先级';
  readonly planningEvaluateTitle: string = '评估任务规模';
  readonly planningTitle: string = '规划Sprint';
  readonly moveTask2SprintSelectTitle: string = '选择任务';
  readonly moveTask2SprintEditTitle: string = '编辑任务';
  readonly moveTask2SprintEdit: string = '编辑';
  readonly moveTask2SprintMove: string = '移动到Sprint看板';
  readonly planningTimeRange: string = '时间范围';
  readonly planningDayUnit: string = '天';
  readonly planningDaysUnit: string = '天';
  readonly planningPrevious: string = '上一步';
  readonly planningNext: string = '下一步';
  readonly planningExit: string = '返回';
  readonly pointsCardTaskName: string = '任务名:';
  readonly pointsCardHint: string = '请评估当前任务的规模点数';
  readonly sprintReferenceNoneCopied: string = '没有任务被添加到Sprint';
  // scrum: review
  readonly sprintReviewTitle: string = 'Sprint 回顾';
  readonly scrumReviewLabel: string = '复盘';
  readonly scrumReviewNone: string = '无';
  readonly scrumReviewReload: string = '加载失败,点击重试';
  readonly shareMySprint: string = '分享我的Sprint';
  // scrum: today
  override readonly todayNoTasksInProgress: string = '没有进行中的任务';
  override todayReviewAndCloseSprint(code: number): string {
    return `回顾后关闭Sprint${code},可进行下一轮Sprint`;
  }
  override todayReviewSprint(code: number): string {
    return `回顾 Sprint${code}`;
  }
  override readonly todayLoadFailed: string = '今日任务加载失败';
  override readonly todayRetry: string = '重试';
  override readonly todayAddInProgressTask: string = '添加进行中的任务';
  override readonly scrumAddToCalendar: string = '添加至日历';
  override readonly scrumStop: string = '停止';
  override readonly scrumAnalyze: string = '分析';
  override readonly scrumCalendarUnavailable: string = '日历同步暂不可用';
  override taskDeleteWhichParts(name: string): string {
    return `要删除「${name}」的哪些内容？`;
  }
  override readonly taskDeleteDistribution: string = '当前任务状态分布：';
  override taskDeleteStateTimes(state: string, times: number): string {
    return `「${state}」${times}次`;
  }
  override taskDeleteSome(state: string): string {
    return `删除「${state}」部分次数`;
  }
  override taskDeleteAll(state: string): string {
    return `删除「${state}」全部次数`;
  }
  override readonly taskDeleteEverything: string = '删除所有状态下的全部记录';
  override readonly taskDeletePartialTitle: string = '请输入要删除的次数';
  override taskDeletePartialCurrent(state: string, max: number): string {
    return `当前「${state}」状态共有 ${max} 次`;
  }
  override taskDeletePartialMaximum(max: number): string {
    return `(最多可删 ${max} 次)`;
  }
  override readonly taskDeleteConfirm: string = '确认删除';
  override readonly sprintTaskFormAdd: string = '新增';
  override readonly sprintTaskFormEdit: string = '编辑';
  override readonly sprintTaskFormTask: string = '任务';
  override readonly sprintTaskFormSubtask: string = '子任务';
  // scrum: board
  readonly sprintBoardOver: string = '已结束';
  sprintBoardDayUnit(_days: number): string {
    return '天';
  }
  readonly sprintBoardRemainingDays: string = '剩余天数';
  readonly sprintBoardTask: string = '任务';
  readonly sprintBoardReview: string = 'Sprint 回顾';
  readonly sprintBoardNone: string = '无';
  readonly sprintBoardEndSprint: string = '关闭 Sprint';
  readonly sprintBoardConfirmClose: string = '确认关闭';
  sprintBoardCloseMessage(code: number): string {
    return `‼️sprint ${code} 关闭后,sprint ${code} 内所有数据都不能编辑只能浏览`;
  }
  readonly sprintBoardMenuEdit: string = '编辑';
  readonly sprintBoardMenuFocus: string = '专注';
  readonly sprintBoardMenuStop: string = '停止';
  readonly sprintBoardMenuAnalyze = '分析';
  readonly sprintBoardMenuCalendar = '添加至日历';
  readonly sprintBoardMenuDelete: string = '删除';
  readonly sprintBoardCalendarUnavailable: string = '日历同步暂未开放';
  readonly sprintBoardDeleteConfirm: string = '删除这个任务?';
  sprintBoardRangeTitle(code: number): string {
    return `Sprint ${code} 时间范围`;
  }
  readonly sprintBoardComplete: string = '完成';
  readonly sprintTaskChangedElsewhere: string = '该任务已在别处更改，现显示其已保存的状态';
  // scrum: charts
  readonly sprintDayUnit: string = '天';
  readonly sprintDaysUnit: string = '天';
  readonly sprintChartProgressTitle: string = 'Sprint 进度';
  readonly sprintChartCurrentProgress: string = '当前进度';
  readonly sprintChartCompletedPoints: string = '完成点数';
  readonly sprintChartRemainingPoints: string = '剩余点数';
  readonly sprintChartPoint: string = '点';
  readonly sprintChartPoints: string = '点';
  sprintChartBehind(amount: string, unit: string): string {
    return `落后期望进度 • ${amount}${unit}`;
  }
  sprintChartExceeding(amount: string, unit: string): string {
    return `超过期望进度 • ${amount}${unit}`;
  }
  readonly sprintChartOnTrack: string = '与期望进度持平';
  readonly sprintChartReviewTitle: string = '每日复盘';
  readonly sprintChartDaysRecorded: string = '记录天数';
  readonly sprintChartRecordedQuantity: string = '记录数量';
  readonly sprintChartTotalWords: string = '记录字数';
  readonly sprintChartRecordUnit: string = '条';
  sprintChartMostRecords(days: string, best: number): string {
    return `第${days}天记录数量最多 • ${best}条`;
  }
  readonly sprintChartReviewReminder: string = '记得每日复盘哦';
  readonly sprintChartStatusTitle: string = '任务状态';
  sprintChartMostPoints(days: string, amount: string, unit: string): string {
    return `第${days}天完成点数最多 • ${amount}${unit}`;
  }
  readonly sprintChartNotYetCompleted: string = '目前没有完成的任务';
}

export class AppLocalizationsZhHk extends AppLocalizationsZh {
  override readonly localeName: LocaleName = 'zh_HK';

  override readonly type = '類型';
  override readonly userId = '用戶ID';
  override readonly mainTask = '主任務';
  override readonly backup = '備份';

  override readonly experienceShareTitle = '經驗分享';
  override readonly experienceSearchHint = '暱稱/用戶ID';
  override readonly experienceSortMostDownloads = '最多借鑒';
  override readonly experienceSortLeastDownloads = '最少借鑒';
  override readonly experienceDetailTitle = '經驗詳情';
  override readonly experienceReadyToShare = '準備分享';
  override readonly experienceNickname = '暱稱';
  override readonly experienceStateLabel = '狀態';
  override readonly experienceShareContent = '分享內容';
  override readonly experienceShareWithOthers = '分享給他人';
  override readonly experienceUploadAgain = '分享失敗,重新上傳';
  override readonly experienceCopy = '複製分享內容';
  override readonly experienceCopying = '複製中';
  override readonly experienceCopyCompleted = '複製完成';
  override readonly experienceCopyFailed = '複製失敗,重試';
  override readonly experienceApprove = '通過';
  override readonly experienceRejectReason = '拒絕原因: ';
  override readonly experienceInReview = '審核中';
  override readonly experienceApproved = '審核通過';
  override readonly experienceRejected = '未通過審核';
  override readonly experienceUploadFailed = '上傳失敗';
  override readonly experienceNoShare = '暫時沒有分享';
  override readonly experienceChangeRefused = '服務未接受此修改,請稍後重試';
  override readonly experienceLoadFailed = '經驗分享載入失敗,請稍後重試';

  override readonly timer = '計時';
  override readonly stopwatch = '正計時';
  override readonly hourShort = '時';
  override readonly hourLong = '小時';
  override readonly minuteLong = '分鐘';

  override readonly chooseLanguage = '選擇語言';

  override readonly profileGroupQuickStart = '快速入門';
  override readonly profileGroupFunctionSettings = '功能設置';
  override readonly profileGroupDataManagement = '數據管理';
  override readonly profileGroupPersonalization = '個性化';
  override readonly profileGroupSystemOptimization = '系統優化';
  override readonly profileGroupUserSupport = '用戶支持';
  override readonly profileIntroCard = '使用說明卡片';
  override readonly profileIntroCardSub = '一進頁面就有小卡片教你怎麼用 📲';
  override readonly profileExperienceShare = '經驗分享';
  override readonly profileExperienceShareSub = '分享你的方法，也能一鍵複製別人的經驗📋';
  override readonly profileTagManagement = '標籤管理';
  override readonly profileTagManagementSub = '自定義分類標籤，精細統計你的專注時長 📊';
  override readonly profileDisturbPrevention = '防干擾';
  override readonly profileDisturbPreventionSub = '專注時自動屏蔽愛摸魚的 App，讓你專注力爆棚 ✨';
  override readonly profileFloatingWindow = '懸浮窗';
  override readonly profileFloatingWindowSub = '應用後台時顯示當前事件計時信息';
  override readonly profileBackup = '備份';
  override readonly profileBackupSub = '手動備份，數據更安全🗄️';
  override readonly profileCalendarSync = '日曆同步';
  override readonly profileCalendarSyncSub = '自動/手動同步專注記錄到系統日曆，簡單又清晰 📅';
  override readonly profileAppearance = '外觀';
  override readonly profileAppearanceSub = '自定義App外觀，深色淺色任你選🌈';
  override readonly profileLanguage = '語言';
  override readonly profileLanguageSub = '切換應用顯示語言，支持中文,英文🌐';
  override readonly profileTabOrder = '底部導航欄';
  override readonly profileTabOrderSub = '自定義導航欄順序，打造你專屬的快捷入口✨';
  override readonly profileLiveActivity = '實時活動';
  override readonly profileLiveActivitySub = '在鎖屏界面查看你的專注事件';
  override readonly profileIgnoreBatteryOptimization = '忽略電池優化';
  override readonly profileIgnoreBatteryOptimizationSub = '允許應用在後台運行以保持計時準確性';
  override readonly profileEncouragement = '鼓勵一下';
  override readonly profileEncouragementSub = '為開發者點贊打氣，助力持續優化，期待你的反饋 👏';
  override readonly profileVersionUpdateSub = '查看當前版本與更新日誌 📝';
  override readonly profileFeatureUnavailable = '此設備不支持';
  override readonly profileReviewUnavailable = '此設備無法寫評價';
  override readonly profileUsername = '用戶名';
  override readonly chooseAppearance = '選擇外觀';
  override readonly appearanceSystem = '系統';
  override readonly appearanceLight = '淺色';
  override readonly tabOrderVisible = '顯示的按鈕';
  override readonly tabOrderHidden = '隱藏的按鈕';
  override readonly tabOrderNoVisible = '暫無顯示的按鈕';
  override readonly tabOrderNoHidden = '暫無隱藏的按鈕';
  override readonly versionCurrent = '當前版本';
  override readonly versionUpdateContent = '更新內容:';
  override readonly versionLoading = '獲取最新版本中...';
  override readonly versionLoadFailed = '獲取失敗,請稍後重試...';
  override readonly versionDownloadUnverified = '下載的文件與發佈的校驗值不符，未打開';
  override readonly versionDownloadInsecure = '下載地址不安全（非 https），未打開';
  override readonly versionDownloadFailed = '下載失敗';

  override readonly reject = '拒絕';
  override readonly agreementOpening =
    '本應用尊重並保護所有用戶的個人隱私。如果未經您的授權，我們不會使用您的個人信息用戶您未授權的其他途徑或目的。';
  override readonly agreementBeforeUse = '在使用Orlune前，請務必仔細閱讀';
  override readonly userAgreement = '用戶協議';
  override readonly privacyAgreement = '隱私協議';
  override readonly agreementClosing = '，如果您同意，請您點擊同意，即開始Orlune的服務';
  override readonly next = '下一步';
  override readonly introSprintTitle = '輕鬆規劃每一天';
  override readonly introSprintDesc = ['任務拆解,要事優先做', '進步看得見'];
  override readonly introSearchStatisticsTitle = '多維度分析';
  override readonly introSearchStatisticsDesc = ['輸入事件關鍵詞', '專注歷程完整可見'];
  override readonly introCalendarSyncTitle = '日曆同步';
  override readonly introCalendarSyncDesc = ['任務/歷史事件同步到系統日曆'];
  override readonly introTimelineTitle = '生活軌跡可視化';
  override readonly introTimelineDesc = ['多種視圖自由切', '修改導出超簡單'];
  override readonly introHabitListTitle = '習慣無痛養成';
  override readonly introHabitListDesc = ['關聯場景自動打卡', '高光日曆點亮堅持'];
  override readonly introTimeDistributionTitle = '時間分佈清晰看';
  override readonly introTimeDistributionDesc = ['全部佔比一圖呈現', '每項耗時精準追蹤'];
  override readonly introGoalsListTitle = '目標計劃不落空';
  override readonly introGoalsListDesc = ['趨勢分析+實時進度同步', '完成度隨時掌控'];

  override readonly pageNotFound = '頁面不存在。';
  override readonly backToHome = '返回首頁';
  override readonly storageUnavailableTitle = '無法在此保存數據';
  override readonly storageUnavailableBody =
    '此瀏覽器不提供私有文件存儲（OPFS），Orlune 記錄的內容將會丟失。請在非無痕模式下使用最新版的 Chrome、Edge、Safari 或 Firefox 打開 Orlune。';
  override readonly startupFailedTitle = 'Orlune 無法啟動';
  override readonly newerDataTitle = '請更新 Orlune 以打開你的數據';
  override readonly newerDataBody =
    '你的數據由更新版本的 Orlune 保存，目前版本無法讀取。你的數據沒有被改動。請更新 Orlune 後重新打開。';

  override readonly defaultTagGroupName = '標籤組';
  override readonly quadrantUrgentImportant = '緊急且重要';
  override readonly quadrantImportantNotUrgent = '重要不緊急';
  override readonly quadrantUrgentNotImportant = '緊急不重要';
  override readonly quadrantNotImportantNotUrgent = '不重要不緊急';
  override readonly defaultTagName = '標籤';
  override readonly timeLineChartTitle = '時間軸';
  override readonly timeDistributionChartTitle = '時間分佈';
  override readonly habitListChartTitle = '習慣清單';
  override readonly goalListChartTitle = '目標清單';
  override readonly reportChartTitle = '報告';
  override readonly focusDistributionChartTitle = '時段分析';
  override readonly lineChartTitle = '用時趨勢';
  override readonly lineChartStatisticalRange = '統計範圍';

  override readonly tabTodo = '待辦';
  override readonly tabHabit = '習慣';
  override readonly tabFocus = '專注';
  override readonly homeDrawerOpen = '打開側邊欄';
  override readonly tabStatistics = '統計';
  override readonly topTabEventTemplate = '常規事件';
  override readonly topTabTaskPool = '任務池';
  override readonly topTabSprintStats = 'Sprint統計';
  override readonly topTabTimeRecord = '計時';
  override readonly customizePage = '自定義頁面';
  override readonly dateRangeDay = '日';
  override readonly dateRangeWeek = '週';
  override readonly dateRangeMonth = '月';
  override readonly dateRangeYear = '年';
  override readonly previousPage = '上一頁';
  override readonly nextPage = '下一頁';
  override readonly selectTags = '選擇標籤';
  override readonly tagSelectionHint = '點擊下方的標籤進行選擇';
  override readonly filterSheetTitle = '篩選';
  override readonly editRunningEventInFocus = '請在專注頁面中修改進行中事件';
  override readonly gapMinutes = '分鐘';
  override readonly gapHours = '小時';
  override readonly fullScreen = '全螢幕';
  override readonly editTitle = '修改標題';

  override readonly close = '關閉';
  override readonly reorderHint = '長按拖拽調整順序';
  override readonly noChartsAvailable = '暫無統計圖';

  override readonly chartSettings = '統計圖設置';
  override readonly addChart = '添加統計圖';
  override readonly deleteChart = '刪除統計圖';
  override readonly confirmDelete = '確認刪除';
  override readonly modifyName = '修改名稱';
  override readonly chartNoData = '暫無數據';
  override readonly unknownChartType = '未知圖表類型';
  override readonly chartLoadingError = '圖表加載錯誤';
  override readonly addChartReportDesc = '週報|月報|年報 輕鬆搞定';
  override readonly addChartFocusDistributionDesc = '快速了解你每個時間段的行為偏好';
  override readonly addChartGoalListDesc = '把夢想寫下來，讓目標成為現實';
  override readonly addChartHabitListDesc = '讓您的每個習慣清晰可見';
  override readonly addChartTimeDistributionDesc = '直觀的顯示標籤組中各標籤用時的大小與比例';
  override readonly addChartTimeLineDesc =
    '回顧歷史時間的去向\n展示事件開始/結束時間/用時/標題/隨記';
  override readonly addChartLineChartDesc = '展示某標籤的用時趨勢';
  override readonly exampleSleep = '睡覺';
  override readonly exampleLunchBreak = '午休,娛樂';
  override readonly exampleNoRecord = '未記錄';
  override readonly exampleStudy = '學習';
  override readonly exampleTimeConsumed = '耗時';
  override readonly segmentWeek = '週';
  override readonly zoom = '縮放';
  override readonly zoomOut = '縮小';
  override readonly delete = '刪除';
  override hideItem(title: string): string {
    return `隱藏${title}`;
  }
  override showItem(title: string): string {
    return `顯示${title}`;
  }
  override readonly reorderInstructions =
    '按空格鍵或回車鍵拿起項目，用方向鍵移動，再按空格鍵或回車鍵放下，按 Esc 鍵取消。';
  override readonly reorderRoleDescription = '可移動項目';
  override reorderMoved(title: string, position: number, count: number): string {
    return `${title}已移到第${position}位，共${count}項。`;
  }
  override reorderDropped(title: string, position: number, count: number): string {
    return `${title}已放在第${position}位，共${count}項。`;
  }
  override reorderCancelled(title: string): string {
    return `已取消移動，${title}回到原位。`;
  }

  override readonly pleaseEnter = '請輸入';
  override readonly discardChanges = '放棄保存';
  override readonly titleKeywordsHint = '標題關鍵詞支持多個詞條，輸入時可用空格分隔，提升輸入效率';
  override readonly colorCustomize = '自定義';
  override readonly colorSwatchNames = {
    red: '紅色',
    pink: '粉色',
    purple: '紫色',
    deepPurple: '深紫色',
    indigo: '靛藍色',
    blue: '藍色',
    lightBlue: '淺藍色',
    cyan: '青色',
    teal: '藍綠色',
    green: '綠色',
    lightGreen: '淺綠色',
    lime: '青檸色',
    yellow: '黃色',
    amber: '琥珀色',
    orange: '橙色',
    deepOrange: '深橙色',
    brown: '啡色',
    blueGrey: '藍灰色',
    grey: '灰色',
  } as const;
  override readonly previousMonth = '上個月';
  override readonly nextMonth = '下個月';

  override readonly loading = '載入中';
  override readonly actionFailed = '操作失敗，請稍後重試';

  override readonly remove = '移除';
  override readonly imgFooterSlogan = '讓天下沒有難做的計劃,3步搞定';
  override readonly photoSelect = '選擇';
  override readonly photoDeleteSelected = '刪除所選項目';
  override readonly photoSaveToGallery = '保存至相冊';
  override readonly photoSavedToGallery = '圖片已保存至相冊';
  override readonly photoShareUnavailable = '此處無法分享';
  override readonly photoChoosePhotos = '選擇圖片';
  override photoLabel(position: number, count: number): string {
    return `第 ${position} 張，共 ${count} 張`;
  }

  override readonly selectedTimePeriod = '已選擇時間段';
  override readonly undoChanges = '撤銷修改';
  override readonly confirm = '確定';
  override readonly countDownTab = '倒計時';
  override readonly countUpTab = '正計時';
  override readonly startTimeLabel = '開始時間';
  override readonly startDateLabel = '開始日期';
  override readonly endTimeLabel = '結束時間';
  override readonly endDateLabel = '結束日期';
  override timeDigitLabel(position: number): string {
    return `第 ${position} 位數字`;
  }
  override readonly timeLabel = '時間';
  override readonly thisWeek = '本週';
  override readonly dateRange = '日期範圍';
  override readonly pleaseChoose = '請選擇';
  override readonly filterTitleKeywords = '標題關鍵字';
  override readonly filterStartTime = '開始時間';
  override readonly filterEndTime = '結束時間';
  override readonly filterTag = '標籤';
  override readonly keywordAlreadyAdded = '已添加過此關鍵詞';
  override readonly formTitleLabel = '標題';
  override readonly formRemarkLabel = '備註';
  override readonly formStartDateLabel = '開始';
  override readonly formEndDateLabel = '結束';
  override readonly formRecurrenceLabel = '重複';
  override readonly formCalendarLabel = '日曆';
  override readonly formEventTypeLabel = '事件類型';
  override readonly formTimingLabel = '計時';
  override readonly formTagLabel = '標籤';
  override readonly formNoReminder = '無';
  override readonly formTimingModeNames = [
    '正計時',
    '30分鐘',
    '45分鐘',
    '1小時',
    '1小時15分鐘',
    '1小時30分鐘',
    '1小時45分鐘',
    '自定義',
  ];
  override readonly formRecurrenceTypeNames = ['不重複', '每天', '每週', '每月', '每年', '自定義'];
  override readonly formDurationHour = '小時';
  override readonly formDurationMinute = '分鐘';
  override readonly formReminderTimedLabels = [
    '無',
    '日程開始時',
    '5分鐘前',
    '10分鐘前',
    '15分鐘前',
    '30分鐘前',
    '1小時前',
    '2小時前',
    '1天前',
  ];
  override readonly formReminderAllDayLabels = [
    '無',
    '當天9點',
    '前一天21點',
    '前一天9點',
    '前兩天9點',
  ];
  override readonly allTags = '所有標籤';
  override readonly textSummaryToday = '今日記錄';
  override readonly textSummaryRecordRate = '記錄率';
  override readonly textSummaryEventCount = '事件數';
  override readonly textSummaryDuration = '時長';
  override readonly assignTags = '關聯標籤';
  override readonly tagManagement = '標籤管理';
  override readonly tagGroupManagement = '標籤組管理';
  override readonly addTagGroup = '新增標籤組';
  override readonly addTag = '新增標籤';
  override readonly manageTagGroups = '管理標籤組';
  override readonly tagPropertyName = '名稱';
  override readonly tagPropertyColor = '顏色';
  override readonly tagPropertyGroup = '標籤組';
  override readonly tagLabel = '標籤';
  override readonly tagNone = '無';
  override readonly noTag = '無標籤';
  override readonly quickEventNoTag: string = '無標籤';
  override readonly quickEventViewSettings: string = '視圖設置';
  override readonly quickEventShowDetails: string = '顯示詳細資訊';
  override readonly quickEventHideDetails: string = '隱藏詳細資訊';
  override readonly quickEventGroupDisplay: string = '分組顯示';
  override readonly quickEventCompactOnSubtitle: string = '不會顯示事件的標籤，顯示的內容較多';
  override readonly quickEventCompactOffSubtitle: string = '顯示事件的標籤，顯示的事件數量較少';
  override readonly quickEventGroupingSubtitle: string = '根據標籤對事件進行分組顯示';
  override readonly quickEventNewTitle: string = '新建事件';
  override readonly quickEventEditTitle: string = '編輯事件';
  override readonly quickEventTitleLabel: string = '事件標題';
  override readonly quickEventTitlePlaceholder: string = '請輸入事件標題';
  override readonly quickEventTimingLabel: string = '計時';
  override readonly quickEventTagLabel: string = '標籤';
  override readonly quickEventEmpty: string = '暫無事件，點擊右下角添加';
  override readonly quickEventStart: string = '開始';
  override readonly quickEventAdd: string = '添加';
  override readonly quickEventSortInFilter: string = '篩選模式下無法排序';
  override readonly quickEventCopy: string = '複製';
  override readonly quickEventConfirmDelete: string = '確認刪除';
  override readonly eventDetailTitle = '詳細信息';
  override readonly eventRemarkPlaceholder = '備註';
  override readonly eventDeleteRecord = '刪除記錄';
  override eventConflictTitle(count: number, duration: string): string {
    return `‼️將覆蓋${count}個歷史事件用時，共計${duration}`;
  }
  override readonly photoCapture = '拍攝';
  override readonly photoSelectFromGallery = '從手機相冊選擇';
  override readonly floatingWindowDisplayed = '懸浮窗已顯示';
  override readonly pomodoroFocusTitle = '專注';
  override readonly pomodoroSettingsTitle = '設置番茄鐘';
  override readonly pomodoroFocusDuration = '專注時長';
  override readonly pomodoroShortBreakDuration = '短休息時長';
  override readonly pomodoroFocusCountBeforeALongBreak = '幾次專注後開始長休息';
  override readonly pomodoroLongBreakDuration = '長休息時長';
  override readonly pomodoroMinuteUnit = '分鐘';
  override readonly pomodoroAutoSwitch = '自動切換';
  override readonly pomodoroAutoSwitchHelp =
    '\n打開-> 專注或休息計時結束時,會自動切換到下一個狀態。\n\n' +
    '關閉-> 專注或休息計時結束時,不會切換到下個狀態，而是停留在當前狀態且顯示超時時間';
  override readonly notificationEventOver = '已結束';
  override readonly notificationTimeCost = '用時';
  override readonly notificationDefaultTitle = '標題';
  override readonly sprintPagesUnavailable = 'Sprint 頁面暫未開放';
  override readonly focusModeSettings = '防干擾設置';
  override readonly focusMode = '防干擾';
  override readonly appLimitsUnavailable = '此設備不支持限制App';
  override readonly chooseAppsToLimit = '選擇專注時限制的App';
  override appsSelected(count: number): string {
    return `已選擇${count}個`;
  }
  override readonly restrictAppsOnEvents = '專注部分事件時限制App使用';
  override readonly restrictAppsByAttributes = '根據專注事件的屬性,限制App使用';
  override readonly phoneOptionTitle = '🔡 標題關鍵字';
  override readonly phoneOptionTag = '🏷 包含標籤';
  override readonly phoneOptionPomodoroFocus = '⏰ 番茄專注中';
  override readonly suggestedEvents = '推薦事件';
  override readonly pomodoroStateFocus = '專注';
  override readonly pomodoroOverdue = '超時';
  override readonly focusButtonPomodoro = '番茄鐘';
  override readonly focusButtonRemark = '備註';
  override readonly focusButtonPhoto = '相冊';
  override readonly focusButtonEditTimer = '修改計時';
  override readonly focusButtonStartOther = '開始其他';
  override readonly focusStartTiming = '開始計時';
  override readonly quickButtonSettings = '快捷按鈕設置';
  override readonly quickButtonsVisible = '顯示的按鈕';
  override readonly quickButtonsHidden = '隱藏的按鈕';
  override readonly quickButtonsNoVisible = '暫無顯示的按鈕';
  override readonly quickButtonsNoHidden = '暫無隱藏的按鈕';
  override readonly focusShowSeconds = '顯示秒';
  override readonly focusHideSeconds = '隱藏秒';
  override readonly focusTimeMarkersDetailed = '表盤刻度:精細';
  override readonly focusTimeMarkersSimple = '表盤刻度:簡潔';
  override readonly pomodoroSettings = '設置番茄鐘';
  override readonly focusRemarkPlaceholder = '隨便記錄點什麼...';
  override readonly quickEventFilter = '篩選';
  override readonly introCardGetStarted = '開始使用';
  override readonly introCardClose = '關閉';
  override readonly introSettingTitle = '使用說明設置';
  override readonly introSettingTurnOnAll = '全部打開';
  override readonly introSettingTurnOffAll = '全部關閉';
  override readonly introSettingGroupFocus = '專注';
  override readonly introSettingGroupRegular = '常規';
  override readonly introSettingGroupStatistics = '統計';
  override readonly introSettingGroupGoal = '目標';
  override readonly introSettingGroupTimeLine = '時間軸';
  // The account: the user info screen.
  override readonly userInfoTitle = '用戶信息';
  override readonly accountCancel = '註銷';
  override readonly confirmLogout = '確認註銷';
  override readonly confirmLogoutMessage = '註銷後記錄的數據都會被清空，是否確認註銷？';
  override readonly accountCancelDone = '已清空本機記錄的數據，其他設備和雲端的數據不受影響';
  override readonly signInWithAlipay = '支付寶登錄';
  override readonly signInWithWechat = '微信登錄';
  override readonly agreeToPrefix = '我已閱讀並同意 ';
  override readonly userAvatar = '頭像';
  override readonly userNickname = '暱稱';
  override readonly notSet = '未設置';
  override readonly editNickname = '修改暱稱';
  override readonly enterNewNickname = '請輸入新暱稱';
  override readonly nicknameUpdateFailed = '更新暱稱失敗，請重試';
  override readonly chooseAvatarWay = '請選擇頭像獲取方式';
  override readonly chooseFromGallery = '從相冊選擇';
  override readonly avatarUpdateFailed = '更新頭像失敗，請重試';
  override readonly signInNotOffered = '此設備不提供登錄';
  // The paged history list.
  override readonly historyNoData = '暫時沒有數據';

  // The time line screen.
  override readonly timeLineTypeLine = '線';
  override readonly timeLineTypeDay = '日視圖';
  override readonly timeLineTypeWeek = '週視圖';
  override readonly timeLineNoRecord = '未記錄';
  override readonly timeLineFilterTitle = '篩選';
  override readonly timeLineKeywordPlaceholder = '標題/隨記關鍵字';
  override readonly timeLineShareImage = '圖片';
  override readonly timeLineKindMenu = '切換視圖';
  override readonly timeLineRecordStretch = '記錄未記錄的時間';
  override readonly timeLinePickDate = '選擇日期';
  override readonly timeLineEmpty = '暫無記錄';
  override readonly exportHeaderStartTime = '開始時間';
  override readonly exportHeaderEndTime = '結束時間';
  override readonly exportHeaderTag = '標籤';
  override readonly exportHeaderTitle = '事件標題';
  override readonly exportHeaderRemark = '備註';
  override readonly exportHeaderTimeConsumed = '耗時';
  override readonly exportHeaderStartTimestamp = '開始時間戳';
  override readonly exportHeaderEndTimestamp = '結束時間戳';
  override readonly exportHeaderMilliseconds = '耗時(毫秒)';
  override readonly exportNoRecord = '未記錄';
  override readonly exportNone = '無';
  override readonly exportTitle = '導出';
  override readonly exportToExcel = '導出 Excel';
  override readonly exportHistoricalDocuments = '歷史文件';
  override readonly exportDelete = '刪除';
  override readonly backupExport = '導出';
  override readonly backupImport = '導入';
  override readonly backupHistoricalDocuments = '歷史文件';
  override readonly backupRestore = '恢復';
  override readonly backupDelete = '刪除';
  override readonly backupDeleteBackup = '刪除備份';
  override readonly backupFail = '失敗';
  override readonly backupTransferReminder = '記得及時將備份數據轉移到App外';

  // The event card of the time line.
  override readonly eventCardTitle = '標題';
  override readonly eventCardRemark = '備註';
  override readonly eventCardSelectTags = '選擇標籤';
  override readonly eventCardModifyTime = '修改時間';
  override readonly eventCardCapture = '拍攝';
  override readonly eventCardPhotos = '相冊';
  override readonly eventCardFocus = '專注';
  override readonly eventCardDelete = '刪除';
  override readonly eventCardConfirmDelete = '確認刪除';
  override readonly eventCardCoverUp = '向上覆蓋時間';
  override readonly eventCardCoverUpSubtitle = '將當前事件與上一個時間段合併';
  override readonly eventCardCoverDown = '向下覆蓋時間';
  override readonly eventCardCoverDownSubtitle = '將當前事件與下一個時間段合併';
  override readonly eventCardCoverUpDone = '向上覆蓋時間成功';
  override readonly eventCardCoverUpFailed = '向上覆蓋時間失敗';
  override readonly eventCardCoverDownDone = '向下覆蓋時間成功';
  override readonly eventCardCoverDownFailed = '向下覆蓋時間失敗';
  override readonly eventCardDeleteDone = '刪除事件成功';
  override readonly eventCardDeleteFailed = '刪除事件失敗';
  // The share picture of the time line and the screen share button.
  override readonly shareImgSettings = '設置';
  override readonly shareImgSaveToGallery = '保存至相冊';
  override readonly shareImgExit = '返回';
  override readonly shareImgStopSaving = '停止保存並返回';
  override readonly shareImgSaveFailed = '保存失敗，請授予圖庫權限';
  override readonly shareImgGenerateFailed = '圖片生成失敗，內存不足';
  override readonly shareImgGenerating = '圖片生成中';
  override readonly shareOptionsPreview = '預覽';
  override readonly shareOptionsType = '類型';
  override readonly shareOptionsImgHeight = '圖片高度';
  override readonly shareOptionsKeywords = '關鍵字';
  override readonly shareOptionsKeywordsPlaceholder = '標題/隨記';
  override readonly screenShareButton = '分享當前頁面';
  // The focus distribution chart's totals.
  override readonly focusRecordPrefix = '記錄';
  override focusRecordUnit(_count: number): string {
    return '項';
  }
  override readonly focusTimeShare = '用時佔比';

  // The time distribution chart.
  override readonly timeDistributionNoRecords = '無記錄';
  override readonly timeDistributionShowZero = '顯示0用時';
  override readonly timeDistributionStatisticalRange = '統計範圍';
  override readonly timeDistributionEventHistory = '事件回顧';
  // The report chart.
  override readonly reportRecord = '記錄';
  override readonly reportMostRecorded = '記錄最多';
  override readonly reportSuffix = '報';
  override readonly reportTimeSpent = '用時';
  // The analysis page of a search item, its focus figures, note list and heat map.
  override readonly searchAccumulatedFocus = '累計專注';
  override readonly searchFocusOverview = '專注概要';
  override readonly searchDurationDistribution = '時長分佈';
  override readonly searchTimePeriodDistribution = '時段分佈';
  override readonly searchTimePointDistribution = '時間點分佈';
  override readonly searchAnalyze = '分析';
  override readonly focusStatFocus = '專注';
  override readonly focusStatRemark = '備註';
  override readonly focusStatRemarkUnit = '條';
  override readonly focusStatImage = '圖片';
  override readonly focusStatImagesWord = '張';
  override readonly noteListEventHistory = '事件回顧';
  override readonly heatMapDurationTitle = '專注時長';
  override readonly heatMapCountTitle = '專注次數';
  override readonly heatMapNoData = '暫時沒有數據';
  override readonly globalSearchTagGroup = '標籤組';
  override readonly globalSearchTag = '標籤';
  override readonly globalSearchQuickEvent = '常規事件';
  override readonly globalSearchHistory = '歷史記錄';
  override readonly globalSearchOpen = '搜尋';
  override readonly habitOperatorAfter = '後';
  override readonly habitOperatorLessThan = '小於';
  override readonly habitOperatorGreaterThan = '大於';
  override readonly habitHourUnit = '時';
  override readonly habitKeywordsPrompt = '請輸入';
  // The habit setting page: title, name field, prompts, the condition kinds' labels.
  override habitSettingTitle(isNew: boolean): string {
    return `${isNew ? '新增' : '修改'}習慣`;
  }
  override readonly habitNamePlaceholder = '習慣名稱';
  override readonly habitColorLabel = '顏色';
  override readonly habitConditionsPrompt = '請制定滿足該習慣的條件';
  override readonly habitOptionalConditions = '可選條件';
  override readonly habitTemplate = '習慣模板';
  override readonly habitOptionTitleTitle = '🔡標題';
  override readonly habitOptionTagTitle = '🏷標籤';
  override readonly habitOptionFromTimeTitle = '🕛時間1';
  override readonly habitOptionToTimeTitle = '🕢時間2';
  override readonly habitOptionOccurrencesTitle = '🎲次數';
  override readonly habitOptionTotalTimeTitle = '⏳用時';
  // The goal setting page.
  override readonly goalSettingAddTitle = '新增目標';
  override readonly goalSettingUpdateTitle = '修改目標';
  override readonly goalPropertyName = '目標名稱';
  override readonly goalPropertyColor = '顏色';
  override readonly goalPropertyUnit = '量化單位';
  override readonly goalPropertyProgress = '當前進度';
  override readonly goalPropertyTarget = '目標值';
  override readonly goalPropertyEventTitle = '標題關鍵字';
  override readonly goalPropertyEventTag = '標籤';
  override readonly goalPropertyStartDate = '開始日期';
  override readonly goalPropertyEndDate = '結束日期';
  override readonly goalSettingUnitNote1 = '1.量化單位默認:小時';
  override readonly goalSettingUnitNote2 =
    '2.量化單位為默認時,會自動累加所有關聯事件的用時作為當前目標進度';
  override readonly goalSettingRelatedEvents = '關聯事件';
  override readonly goalSettingKeywordsNote =
    '標題關鍵詞支持多個詞條，輸入時可用空格分隔，提升輸入效率';
  // The goal list.
  override readonly goalListEmpty = '暫無目標,右下角按鈕添加目標';
  override readonly goalAdd = '新增目標';
  override readonly goalUpdate = '修改目標';
  override readonly goalCurrentProgress = '當前進度';
  override readonly goalRemaining = '剩餘';
  // Habit list screen.
  override readonly habitListEmpty = '暫無習慣,右下角按鈕添加習慣';
  override readonly habitListAdd = '添加習慣';
  override readonly habitListExampleNames = ['早餐', '早起', '運動', '早睡', '努力工作'];
  // The habit statistic page and its summary.
  override readonly habitStatisticSettings = '設置';
  override readonly habitStatisticOverview = '概覽';
  override readonly habitStatisticEventReview = '事件回顧';
  override readonly habitHighlightMoment = '高光時刻';
  override readonly habitSummaryTotalDays = '累計天數';
  override readonly habitSummaryAccumulatedTime = '累計時長';
  override readonly habitSummaryHourUnit = '小時';
  override readonly todoInbox: string = '收集箱';
  override readonly todoSchedule: string = '計劃';
  override readonly todoNotStarted: string = '未開始';
  override readonly todoFinished: string = '已結束';
  override readonly todoToday: string = '今天';
  override todoNotStartedProjects(count: number): string {
    return `${count}個未開始項目`;
  }
  // Todo item kinds, as the todo lists name them.
  override readonly todoTypeProject: string = '項目';
  override readonly todoTypeSpace: string = '空間';
  override readonly todoTypeHeading: string = '標題';
  override readonly todoTypeTask: string = '任務';
  override readonly todoActionCopy: string = '複製';
  override readonly todoActionDelete: string = '刪除';
  override readonly todoActionConvertToProject: string = '轉成項目';
  override readonly todoActionStartTimer: string = '計時';
  override readonly todoActionMarkCompleted: string = '標記已完成';
  override readonly todoActionMarkIncomplete: string = '標記未完成';
  override readonly todoActionCompleteProject: string = '完成項目';
  override readonly todoActionCancelProject: string = '取消項目';
  override readonly todoDeleteConfirmTitle: string = '確認刪除';
  override todoDeleteConfirmMessage(count: number): string {
    return `確定要刪除選中的 ${count} 個選項嗎？選項中的所有內容將一併刪除。`;
  }
  override readonly todoSelectionClose: string = '關閉選擇';
  override readonly todoRepeatTitle: string = '重複';
  override readonly todoRepeatEveryWeek: string = '每週';
  override readonly todoRepeatCustom: string = '自定義';
  override readonly todoRepeatAfterCompletion: string = '完成後重複';
  override readonly todoRepeatConfirm: string = '確定';
  override readonly todoRepeatClose: string = '關閉';
  override readonly todoNewSubtask: string = '新子任務';
  override readonly todoNewTask: string = '新任務';
  override readonly todoDistanceDayAfter: string = '後天';
  override todoDistanceIn(days: number): string {
    return `${days}天後`;
  }
  override readonly todoCreateTaskTitle: string = '創建任務';
  override readonly todoEditTaskTitle: string = '編輯任務';
  override readonly todoCreateTaskSubtitle: string = '快速記錄想法和任務，清空大腦，減輕負擔';
  override readonly todoCreateHeadingTitle: string = '創建標題';
  override readonly todoCreateHeadingSubtitle: string = '為你的列表添加標題分組，讓內容更加有序';
  override readonly todoCreateProjectTitle: string = '創建項目';
  override readonly todoCreateProjectSubtitle: string = '聚焦目標，拆解任務，掌握執行進度';
  override readonly todoCreateSpaceTitle: string = '創建空間';
  override readonly todoCreateSpaceSubtitle: string =
    '按工作、學習、家庭等場景歸類，讓你的生活井然有序';
  override readonly todoEmptyTasksTitle: string = '還沒有任務';
  override readonly todoEmptyTasksStart: string = '開始添加任務吧！';
  override readonly todoPullDownHint: string = '向下拉可快速添加任務';
  override readonly todoPlusButtonHint: string = '點擊右下角"+"按鈕創建';
  override readonly todoEmptyProjectsTitle: string = '還沒有項目哦';
  override readonly todoPlusButtonRootHint: string = '點擊右下角"+"創建任務/空間/項目';
  override readonly todoUnnamedProject: string = '項目';
  override readonly todoLoadFailed: string = '待辦載入失敗';
  override readonly todoRetry: string = '重試';
  override readonly todoTaskFormTitlePlaceholder = '新建待辦事項';
  override readonly todoTaskFormRemarkPlaceholder = '備註';
  override readonly todoTaskFormSteps = '步驟';
  override readonly todoTaskFormStep = '步驟';
  override readonly todoTaskFormAddStep = '添加步驟';
  override readonly todoTaskFormDeleteStep = '刪除步驟';
  override readonly todoTaskFormClose = '關閉';
  override readonly todoActionMove: string = '移動';
  // Todo value actions.
  override readonly todoActionRepeat: string = '重複';
  override readonly todoActionSetPoints: string = '設置點數';
  override readonly todoActionSetTags: string = '設置標籤';
  override readonly todoStartDateTitle: string = '開始日期';
  override readonly todoPointsNotSet: string = '未設置';
  override readonly todoPointsUnit: string = '點';
  override readonly todoNotePlaceholder: string = '備註';
  override readonly sprintReviewQ1 = '哪些事執行的很順利?';
  override readonly sprintReviewQ2 = '哪些事應該做的更好?';
  override readonly sprintReviewQ3 = '下個Sprint中可以做出什麼改善?';
  override readonly taskReviewQ1 = '今天做了什麼幫助自己完成Sprint?';
  override readonly taskReviewQ2 = '明天打算做什麼幫助自己完成Sprint?';
  override readonly taskReviewQ3 = '什麼因素阻礙了自己前進的道路?';
  // scrum: records
  override readonly sprintTaskStateNotStarted = '未開始';
  override readonly sprintTaskStateInProgress = '進行中';
  // scrum: ideas
  override readonly selectMoveTargetTitle = '請選擇目標列表或任務';
  override readonly selectMoveTargetConfirm = '確定';
  override readonly ideaPageEmpty = '暫無參考清單';
  // scrum: controls
  override readonly scrumAddSubtask = '添加子任務';
  override readonly scrumCountLabel = '次數:';
  override readonly scrumPropertyName = '名稱';
  override readonly scrumPropertyPriority = '優先級';
  override readonly scrumPropertyPoints = '點';
  override readonly scrumPropertyTag = '標籤';
  override readonly scrumPropertyCount = '次數';
  override readonly scrumReuse = '重複使用';
  override readonly scrumShowSubtasks = '子任務';
  // scrum: task pool
  override readonly taskPoolArchive = '歸檔';
  override readonly taskPoolRestore = '恢復';
  override readonly taskPoolDeleteListMessage = '‼️列表中的任務會被全部刪除';
  override readonly taskPoolReferenceList = '參考清單';
  override readonly taskPoolSelect = '選擇';
  override readonly taskPoolMove = '移動';
  override readonly taskPoolMoveAll = '全部移動';
  override readonly taskPoolMoveOnlySubtasks = '只移動子任務';
  override readonly taskPoolListName = '列表名稱';
  override readonly taskPoolAddTask = '添加任務';
  // scrum: form
  override readonly inProgressFormTitle = '添加進行中任務';
  override readonly inProgressTaskInfo = '任務信息';
  override readonly inProgressSubtaskList = '子任務列表';
  override readonly inProgressHelpEdit = '【編輯】點擊任務';
  override readonly inProgressHelpReorder = '【排序】長按任務';
  override readonly inProgressHelpDelete = '【刪除】左滑任務';
  override readonly inProgressSameNameSubtask = '保存並創建同名子任務';
  override readonly inProgressTip1 = '在「Orlune」中，分為"任務"和"子任務"。';
  override readonly inProgressTip2 = '任務是小目標，子任務是行動。';
  override readonly inProgressTip3 = '子任務可獨立管理狀態（未開始/進行中/已完成）。';
  override readonly inProgressEnterTaskName = '輸入任務名稱';
  override readonly inProgressCopy = '複製';
  override readonly inProgressEditSubtask = '修改子任務';
  override readonly inProgressNewSubtask = '新增子任務';
  // scrum: planning
  override readonly sprintStart = '開始';
  override readonly sprintFreePlanning = '自由規劃';
  override readonly sprintGuidedPlanning = '引導規劃';
  override readonly sprintTaskPoolAction = '任務池';
  override readonly sprintCreateRefused = 'Sprint創建失敗';
  override readonly sprintRangeOver = '時間範圍須在今天或之後結束';
  override readonly planningTodoListTitle = '列待辦清單評估優先級';
  override readonly planningEvaluateTitle = '評估任務規模';
  override readonly planningTitle = '規劃Sprint';
  override readonly moveTask2SprintSelectTitle = '選擇任務';
  override readonly moveTask2SprintEditTitle = '編輯任務';
  override readonly moveTask2SprintEdit = '編輯';
  override readonly moveTask2SprintMove = '移動到Sprint看板';
  override readonly planningTimeRange = '時間範圍';
  override readonly pointsCardTaskName = '任務名:';
  override readonly pointsCardHint = '請評估當前任務的規模點數';
  override readonly sprintReferenceNoneCopied = '沒有任務被添加到Sprint';
  // scrum: review
  override readonly sprintReviewTitle = 'Sprint 回顧';
  override readonly scrumReviewLabel = '復盤';
  override readonly scrumReviewNone = '無';
  override readonly scrumReviewReload = '加載失敗,點擊重試';
  // scrum: today
  override readonly todayNoTasksInProgress = '沒有進行中的任務';
  override todayReviewAndCloseSprint(code: number): string {
    return `回顧後關閉Sprint${code},可進行下一輪Sprint`;
  }
  override todayReviewSprint(code: number): string {
    return `回顧 Sprint${code}`;
  }
  override readonly todayLoadFailed = '今日任務載入失敗';
  override readonly todayRetry = '重試';
  override readonly todayAddInProgressTask = '添加進行中的任務';
  override readonly scrumAddToCalendar = '添加至日曆';
  override readonly scrumStop = '停止';
  override readonly scrumAnalyze = '分析';
  override readonly scrumCalendarUnavailable = '日曆同步暫不可用';
  override taskDeleteWhichParts(name: string): string {
    return `要刪除「${name}」的哪些內容？`;
  }
  override readonly taskDeleteDistribution = '當前任務狀態分佈：';
  override taskDeleteStateTimes(state: string, times: number): string {
    return `「${state}」${times}次`;
  }
  override taskDeleteSome(state: string): string {
    return `刪除「${state}」部分次數`;
  }
  override taskDeleteAll(state: string): string {
    return `刪除「${state}」全部次數`;
  }
  override readonly taskDeleteEverything = '刪除所有狀態下的全部記錄';
  override readonly taskDeletePartialTitle = '請輸入要刪除的次數';
  override taskDeletePartialCurrent(state: string, max: number): string {
    return `當前「${state}」狀態共有 ${max} 次`;
  }
  override taskDeletePartialMaximum(max: number): string {
    return `(最多可刪 ${max} 次)`;
  }
  override readonly taskDeleteConfirm = '確認刪除';
  override readonly sprintTaskFormAdd = '新增';
  override readonly sprintTaskFormEdit = '編輯';
  override readonly sprintTaskFormTask = '任務';
  override readonly sprintTaskFormSubtask = '子任務';
  // scrum: board
  override readonly sprintBoardOver = '已結束';
  override readonly sprintBoardRemainingDays = '剩餘天數';
  override readonly sprintBoardTask = '任務';
  override readonly sprintBoardReview = 'Sprint 回顧';
  override readonly sprintBoardNone = '無';
  override readonly sprintBoardEndSprint = '關閉 Sprint';
  override readonly sprintBoardConfirmClose = '確認關閉';
  override sprintBoardCloseMessage(code: number): string {
    return `‼️sprint ${code} 關閉後,sprint ${code} 內所有數據都不能編輯只能瀏覽`;
  }
  override readonly sprintBoardMenuEdit = '編輯';
  override readonly sprintBoardMenuFocus = '專注';
  override readonly sprintBoardMenuStop = '停止';
  override readonly sprintBoardMenuDelete = '刪除';
  override readonly sprintBoardCalendarUnavailable = '日曆同步暫未開放';
  override readonly sprintBoardDeleteConfirm = '刪除這個任務?';
  override sprintBoardRangeTitle(code: number): string {
    return `Sprint ${code} 時間範圍`;
  }
  override readonly sprintTaskChangedElsewhere = '該任務已在別處更改，現顯示其已儲存的狀態';
  // scrum: charts
  override readonly sprintChartProgressTitle = 'Sprint 進度';
  override readonly sprintChartCurrentProgress = '當前進度';
  override readonly sprintChartCompletedPoints = '完成點數';
  override readonly sprintChartRemainingPoints = '剩餘點數';
  override readonly sprintChartPoint = '點';
  override readonly sprintChartPoints = '點';
  override sprintChartBehind(amount: string, unit: string): string {
    return `落後期望進度 • ${amount}${unit}`;
  }
  override sprintChartExceeding(amount: string, unit: string): string {
    return `超過期望進度 • ${amount}${unit}`;
  }
  override readonly sprintChartOnTrack = '與期望進度持平';
  override readonly sprintChartReviewTitle = '每日複盤';
  override readonly sprintChartDaysRecorded = '記錄天數';
  override readonly sprintChartRecordedQuantity = '記錄數量';
  override readonly sprintChartTotalWords = '記錄字數';
  override readonly sprintChartRecordUnit = '條';
  override sprintChartMostRecords(days: string, best: number): string {
    return `第${days}天記錄數量最多 • ${best}條`;
  }
  override readonly sprintChartReviewReminder = '記得每日複盤哦';
  override readonly sprintChartStatusTitle = '任務狀態';
  override sprintChartMostPoints(days: string, amount: string, unit: string): string {
    return `第${days}天完成點數最多 • ${amount}${unit}`;
  }
  override readonly sprintChartNotYetCompleted = '目前沒有完成的任務';
}
