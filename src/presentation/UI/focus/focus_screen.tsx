/*
 * Shows the focus tab: a dial of the day, a start and stop button, quick buttons, and a bar with
 * title, wake lock and settings. The state lives in `FocusViewModel`; components watch it,
 * handlers call its methods, and the watch brings the result back to the view. `FocusPage` gathers
 * one `FocusHandlerContext` through hooks and passes it down, so handler functions outside the
 * components can reach services that only hooks provide. It mounts once loading has ended, so its
 * parts need no loading case of their own.
 */
import { Suspense, useMemo } from 'react';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { Clock } from '../../../common/utils/clock';
import type { EventData } from '../../../domain/record/event_data';
import { useClock, useHaptics, useViewLog, type ViewLog } from '../../core/helpers';
import { preloadable } from '../../core/preloadable';
import { useTexts } from '../../core/texts';
import { useShowCustomRoute } from '../../router/page_navigator';
import { cssColor } from '../../style/css_variables';
import { useAppTheme } from '../../style/style_context';
import text from '../../style/text.module.css';
import { AppActivityIndicator } from '../common/layout/app_activity_indicator';
import type { AppHaptics } from '../common/device/app_haptics';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import {
  EventTimeManager,
  type TimePickerContext,
} from '../../../application/viewmodel/common/date_time_picker/event_time_manager';
import { useTimePickerContext } from '../common/pickers/date_time_picker/use_time_picker_context';
import { Icon } from '../common/text/icon';
import { usePhotoFlows, type PhotoFlows } from '../common/photos/photo_list/photo_flows';
import { usePopMultilineInputBottomView } from '../common/sheets/pop_bottom_sheet';
import { useShowConfigSheet } from '../common/sheets/config/show_config_sheet';
import { useAppToast, type ToastApi } from '../common/utils/app_toast';
import { useRunAction, type RunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import { AutoWakeLock } from '../common/device/auto_wake_lock';
import { useShowIntroCardOnce } from '../common/intro_card/intro_overlay_host';
import { IntroCardTypeEnum } from '../../../application/viewmodel/common/intro_card/intro_card_type';
import { HomeDrawButton } from '../home/home_draw_button';
import { EventPomodoroExt } from '../../../application/viewmodel/focus/event_pomodoro_ext';
import {
  EventTimerButtonType,
  type FocusScreenData,
} from '../../../application/viewmodel/focus/focus_screen_data';
import { FocusViewModel } from '../../../application/viewmodel/focus/focus_view_model';
import { EventTimePicker } from './widgets/event_time_picker/event_time_picker';
import { FocusSettingsButton } from './widgets/focus_settings_button';
import { QuickActionButton, QuickActionButtonContainer } from './widgets/quick_action_button';
import { QuickButtonsConfigSheet } from './widgets/quick_buttons_config_sheet';
import { quickButtonRows, shownButtons } from './widgets/quick_buttons_layout';
import { UpdateDoingEventButton } from './widgets/update_doing_event_button';
import styles from './focus_screen.module.css';

/**
 * Its code arrives on first use or through `preloadFocusSheets`. Until then the `Suspense` around
 * the form shows the busy indicator.
 */
const PomodoroPreferenceForm = preloadable(() => import('./pomodoro_preference_form'));

/** Loads the code of the sheets this screen opens ahead of their first opening.
 * @public (read from the lazily loaded module by the home shell)
 */
export const preloadFocusSheets = (): Promise<unknown> =>
  Promise.all([PomodoroPreferenceForm.preload(), import('../event_detail/event_detail_screen')]);

/** How close after a countdown's end its end callback must come for the beep to sound. */
const BEEP_WINDOW_MS = 2000;

/** The system yellow of the wake-lock switch when on, ARGB. */
const WAKE_LOCK_COLORS = { light: 0xffffcc00, dark: 0xffffd60a } as const;

/** What the screen's handlers need of the view they run in. */
interface FocusHandlerContext {
  readonly viewModel: FocusViewModel;
  readonly haptics: AppHaptics;
  readonly texts: AppLocalizations;
  readonly clock: Clock;
  readonly log: ViewLog;
  readonly run: RunAction;
  readonly toast: ToastApi;
  readonly photos: PhotoFlows;
  readonly timePicker: TimePickerContext;
  readonly popRemark: (initial: string, options: { placeholder?: string }) => Promise<string>;
}

/**
 * Idle covers two cases, no event at all and a default event. They differ further on: the time and
 * remark dialogs open for a default event but return at once for null.
 */
const isIdle = (doing: EventData | null) => doing === null || !doing.isNotDefault;

/**
 * The event is read from the model at the moment of the tap, not taken from the rendered state, so
 * a tap shortly after a change works on the current event. Each case starts its work without
 * waiting and hands `run` its own failure text.
 */
function _handleButtonAction(ctx: FocusHandlerContext, type: EventTimerButtonType): void {
  const { viewModel, run } = ctx;
  const doing = viewModel.value.doingEvent;
  switch (type) {
    case EventTimerButtonType.pomodoro:
      void run('番茄钟切换失败', () => viewModel.nextPomodoro());
      return;
    case EventTimerButtonType.remark:
      void run('修改备注失败', () => _showRemarkInput(ctx, doing));
      return;
    case EventTimerButtonType.camera:
      void run('拍照失败', () => _handleCamera(ctx));
      return;
    case EventTimerButtonType.photo:
      void run('选择图片失败', () => _handlePhotoSelection(ctx));
      return;
    case EventTimerButtonType.editTimer:
      void run('修改计时失败', () => _showModifyTimerDialog(ctx, doing));
      return;
    case EventTimerButtonType.startOther:
      // The same call as the timer button makes while idle; from here it is made while another
      // event runs.
      void run('开始计时失败', () => viewModel.oneClickTiming());
      return;
  }
}

/** The picker opens at now (idle) or at the running event's times; its result goes to the model. */
async function _showModifyTimerDialog(ctx: FocusHandlerContext, doing: EventData | null) {
  if (doing === null) return;
  ctx.haptics.lightImpact();
  const now = new Date(ctx.clock.now());
  // When idle, a single `now` serves as both start and end, so the picker opens on a range of zero
  // length and as a count-up, whatever times the default event carries.
  const idle = isIdle(doing);
  await EventTimeManager.showTimePicker(ctx.timePicker, {
    initialStartTime: idle ? now : new Date(doing.fromTimestamp),
    initialEndTime: idle ? now : new Date(doing.toTimestamp),
    initialTimingType: idle ? 'countUp' : EventTimeManager.timingTypeOf(doing.consumingTime),
    // The picker's callback is not awaited by the code that opened it, so a failed update would
    // not reach that outer `run`. It needs one of its own.
    onTimeRangeChanged: (start, end, timingType) =>
      void ctx.run('修改计时失败', () => ctx.viewModel.updateTime(start, end, timingType)),
  });
}

/**
 * An event without a remark opens the input empty. The text that comes back is passed on without
 * comparing it with the old one.
 */
async function _showRemarkInput(ctx: FocusHandlerContext, doing: EventData | null) {
  if (doing === null) return;
  ctx.haptics.lightImpact();
  const result = await ctx.popRemark(doing.remark ?? '', {
    placeholder: ctx.texts.focusRemarkPlaceholder,
  });
  await ctx.viewModel.updateRemark(result);
}

/**
 * The photo flows come from hooks, so the model is handed them here and in the next function
 * instead of reaching for the view itself.
 */
const _handleCamera = (ctx: FocusHandlerContext) => ctx.viewModel.addCameraShot(ctx.photos);

const _handlePhotoSelection = (ctx: FocusHandlerContext) =>
  ctx.viewModel.addPickedPhotos(ctx.photos);

/** A countdown reached its end: a beep and a buzz only right at the end, then a reload. */
async function _handleEnd(ctx: FocusHandlerContext, doing: EventData | null) {
  if (doing === null) return;
  const now = ctx.clock.now();
  ctx.log.info(
    `当前时间早于 ${now - doing.toTimestamp}  事件结束时间:${doing.toTimestamp},当前时间:${now}`,
  );
  // The callback can come late. At 500 ms past the end it still buzzes and beeps; at 5000 ms it
  // goes straight to the reload. The comparison is strict, so exactly 2000 ms is already silent,
  // while a callback slightly before the end gives a negative difference and passes.
  if (doing.isNotDefault && now - doing.toTimestamp < BEEP_WINDOW_MS) {
    ctx.haptics.vibrate();
    // A beep that cannot play leaves the buzz alone to mark the end.
    ctx.viewModel.playBeep().catch((error: unknown) => ctx.log.exception('播放提示音失败', error));
  }
  // Reached with or without a beep, and without waiting for the sound to finish. That is why
  // `playBeep` has a `catch` of its own above: its failure would not reach the `run` around this
  // function.
  await ctx.viewModel.refreshAfterEnd();
}

/**
 * Being made of hooks, this has to be called at the top of a component and not inside a handler.
 * It returns a new object on each call, so the object itself is no use as a memo dependency;
 * `DialCard` lists `viewModel` instead.
 */
function useHandlerContext(viewModel: FocusViewModel): FocusHandlerContext {
  const texts = useTexts();
  const run = useRunAction();
  const toast = useAppToast();
  const photos = usePhotoFlows();
  const timePicker = useTimePickerContext();
  const popRemark = usePopMultilineInputBottomView();
  return {
    viewModel,
    haptics: useHaptics(),
    texts,
    clock: useClock(),
    log: useViewLog(),
    run,
    toast,
    photos,
    timePicker,
    popRemark,
  };
}

/** The focus tab: the dial of today, the start / stop button, the quick buttons. */
export default function FocusScreen() {
  const run = useRunAction();
  // `init` starts with the created model and is not awaited, so the first render normally shows
  // the busy indicator until `isLoading` turns false.
  const viewModel = useViewModel(
    FocusViewModel,
    (created) => void run('加载专注页失败', () => created.init()),
  );
  // Watching this one flag keeps other state changes from rendering the outer component; they are
  // picked up from `FocusPage` down.
  const isLoading = useWatch(viewModel, (s) => s.isLoading);
  useShowIntroCardOnce(IntroCardTypeEnum.focusIntro);
  return (
    <div className={styles.root} data-testid="focus-screen">
      {isLoading ? (
        <div className={styles.loading}>
          <AppActivityIndicator />
        </div>
      ) : (
        <FocusPage viewModel={viewModel} />
      )}
    </div>
  );
}

function FocusPage({ viewModel }: { viewModel: FocusViewModel }) {
  const ctx = useHandlerContext(viewModel);
  // With no selector this follows the whole state, since the bar and the buttons between them need
  // many of its fields.
  const state = useWatch(viewModel);
  return (
    <div className={styles.page}>
      <AppPageScaffold
        resizeToAvoidBottomInset={false}
        navigationBar={<FocusNavigationBar ctx={ctx} state={state} />}
      >
        {/* The stored keep-screen-on flag applies while this area shows. */}
        <AutoWakeLock>
          <div className={styles.scroll}>
            <DialCard ctx={ctx} />
            <div className={styles.actions}>
              <ActionButtons ctx={ctx} state={state} />
            </div>
          </div>
        </AutoWakeLock>
      </AppPageScaffold>
    </div>
  );
}

function FocusNavigationBar({ ctx, state }: { ctx: FocusHandlerContext; state: FocusScreenData }) {
  const { viewModel, run } = ctx;
  const doing = state.doingEvent;
  const showCustomRoute = useShowCustomRoute();
  const showConfigSheet = useShowConfigSheet();
  // Comparing with true folds three cases into false: no event, an event without a pomodoro, and
  // one whose pomodoro is disabled. In these cases the menu offers the item for seconds.
  const pomodoroOn = doing?.pomodoro?.isEnable === true;
  // The settings page brings its own bar and back button.
  const openPomodoroSettings = () =>
    void run('打开番茄钟设置失败', () =>
      showCustomRoute(() => (
        <Suspense fallback={<AppActivityIndicator />}>
          <PomodoroPreferenceForm
            initial={viewModel.pomodoroPreference}
            onChanged={(data) =>
              void run('退出番茄钟失败', () => viewModel.changePomodoroPreference(data))
            }
          />
        </Suspense>
      )),
    );
  // The sheet takes its starting choice from the model when it is built, not from the state of
  // this render. The outer `run` covers the opening only, and each save made while the sheet is up
  // gets its own.
  const openQuickButtonSettings = () =>
    void run('打开快捷按钮设置失败', () =>
      showConfigSheet((close) => (
        <QuickButtonsConfigSheet
          preference={viewModel.value.quickButtonsPreference}
          onChanged={(data) =>
            void run('保存快捷按钮失败', () => viewModel.updateQuickButtonsPreference(data))
          }
          onClose={close}
        />
      )),
    );
  // `isIdle` already rules out a null event where the title is built, but it does not narrow the
  // type, hence the `?.` and the empty default.
  return (
    <CupertinoNavigationBar
      border={false}
      leading={<HomeDrawButton />}
      middle={
        isIdle(doing) ? null : <RunningTitle viewModel={viewModel} title={doing?.title ?? ''} />
      }
      trailing={
        <div className={styles.trailing}>
          <WakeLockButton ctx={ctx} />
          <FocusSettingsButton
            data={state}
            showSecondItem={!pomodoroOn}
            onToggleShowSecond={() => void run('保存设置失败', () => viewModel.toggleShowSecond())}
            onToggleTimeMarkers={() =>
              void run('保存设置失败', () => viewModel.toggleSimpleTimeMarkers())
            }
            onPomodoroSettings={openPomodoroSettings}
            onQuickButtonSettings={openQuickButtonSettings}
          />
        </div>
      }
    />
  );
}

function RunningTitle({ viewModel, title }: { viewModel: FocusViewModel; title: string }) {
  const texts = useTexts();
  // An event may run without a title, as one started by the timer button does. An empty string
  // then falls back to the focus label, so the button does not lose its text.
  return (
    <UpdateDoingEventButton running={() => viewModel.runningEventDetail()}>
      <span className={styles.triangleHidden}>
        <Icon name="arrowRight" size={18} />
      </span>
      <span className={`${text.title3} ${styles.title}`} data-testid="focus-running-title">
        {title === '' ? texts.pomodoroStateFocus : title}
      </span>
      <span className={styles.triangle}>
        <Icon name="arrowRight" size={18} />
      </span>
    </UpdateDoingEventButton>
  );
}

function WakeLockButton({ ctx }: { ctx: FocusHandlerContext }) {
  const { viewModel, toast, texts, haptics, run } = ctx;
  const enabled = useWatch(viewModel, (s) => s.isWakeLockEnabled);
  const { brightness } = useAppTheme();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={texts.screenAlwaysOn}
      aria-pressed={enabled}
      style={enabled ? { color: cssColor(WAKE_LOCK_COLORS[brightness]) } : undefined}
      onClick={() => {
        // Checked before the toggle, so the message appears when the lock is about to go on and
        // not when it goes off. Moving this below the toggle could turn that round.
        if (!viewModel.value.isWakeLockEnabled) toast.showMsg(texts.screenAlwaysOn);
        haptics.lightImpact();
        void run('切换屏幕常亮失败', () => viewModel.toggleWakeLock());
      }}
    >
      <Icon name={enabled ? 'brightness5Fill' : 'brightness5'} size={24} />
    </button>
  );
}

/** The dial, rebuilt only when today's events or the doing event change. */
function DialCard({ ctx }: { ctx: FocusHandlerContext }) {
  const { viewModel, run } = ctx;
  const today = useWatch(viewModel, (s) => s.todayEvents);
  const doing = useWatch(viewModel, (s) => s.doingEvent);
  const isShowSecond = useWatch(viewModel, (s) => s.isShowSecond);
  const isSimpleTimeMarkers = useWatch(viewModel, (s) => s.isSimpleTimeMarkers);
  const { brightness } = useAppTheme();
  // Both memos keep the computed records while their inputs stay the same, so the dial receives
  // the same objects when something else causes a render. `brightness` goes into the computation,
  // so a theme switch has to recompute them.
  const events = useMemo(
    () => viewModel.getDoneEvens(today, brightness),
    [viewModel, today, brightness],
  );
  const doingRecord = useMemo(
    () => viewModel.getDoingEvent(doing, brightness),
    [viewModel, doing, brightness],
  );
  // The handlers hold the `doing` of this render, so the end of a countdown is judged by the event
  // the dial was showing when it ran out, not by one that may have replaced it since.
  return (
    <div className={styles.dialBox}>
      <div className={styles.dialCard}>
        <EventTimePicker
          events={events}
          doingEvent={doingRecord}
          isShowSecond={isShowSecond}
          isSimpleTimeMarkers={isSimpleTimeMarkers}
          onDuration={(ms) => void run('修改剩余时间失败', () => viewModel.updateTimeCost(ms))}
          onEnd={() => void run('刷新事件失败', () => _handleEnd(ctx, doing))}
          onTap={() => void run('修改计时失败', () => _showModifyTimerDialog(ctx, doing))}
        />
      </div>
    </div>
  );
}

/**
 * One `idle` flag, worked out by the caller, decides label, state, icon and action together, so
 * they cannot disagree within a render.
 */
function TimerButton({ ctx, idle }: { ctx: FocusHandlerContext; idle: boolean }) {
  const { viewModel, haptics, run, texts } = ctx;
  return (
    <button
      type="button"
      className={styles.timerButton}
      aria-label={idle ? texts.focusStartTiming : texts.tabFocus}
      data-testid="focus-timer-button"
      data-state={idle ? 'idle' : 'running'}
      onClick={() => {
        haptics.mediumImpact();
        // Uses the rendered flag and does not ask the model again: the click does what the icon
        // promised, and the failure text matches the action that was tried.
        void run(idle ? '开始计时失败' : '结束计时失败', () =>
          idle ? viewModel.oneClickTiming() : viewModel.finishRecord(),
        );
      }}
    >
      <Icon name={idle ? 'playArrowFill' : 'stopFill'} size="calc(var(--scale) * 43.996656px)" />
    </button>
  );
}

function ActionButtons({ ctx, state }: { ctx: FocusHandlerContext; state: FocusScreenData }) {
  const { viewModel, texts, haptics, run } = ctx;
  const { brightness } = useAppTheme();
  const doing = state.doingEvent;
  const idle = isIdle(doing);
  // The stored choice is only the starting point. Buttons that do not fit the event are left out:
  // `startOther` while idle, or the camera and photo buttons when the event already has nine
  // photos.
  const shown = shownButtons(state.quickButtonsPreference.visibleButtons, doing);
  // A disabled pomodoro counts as none, so its button keeps the plain title and colour and has no
  // long press.
  const pomodoro = doing?.pomodoro?.isEnable ? doing.pomodoro : null;
  // Read once for the render, so title and colour judge overdue by the same moment. Two readings
  // around the end could give a focus title in the overdue colour.
  const now = ctx.clock.now();

  // Serves both layouts below. An undefined title leaves the button its standard label:
  // `editTimer` reads `Start Timing` while idle through the title given here, and `Modify Timer`
  // by default while an event runs. Tapping a running pomodoro steps it, and holding the button
  // exits it.
  const button = (type: EventTimerButtonType, isLarge: boolean) => {
    const isPomodoro = type === EventTimerButtonType.pomodoro && pomodoro !== null;
    const title = isPomodoro
      ? EventPomodoroExt.stateName(pomodoro, now, texts)
      : type === EventTimerButtonType.editTimer && idle
        ? texts.focusStartTiming
        : undefined;
    return (
      <QuickActionButton
        key={type}
        type={type}
        isLarge={isLarge}
        title={title}
        color={
          isPomodoro ? cssColor(EventPomodoroExt.stateColor(pomodoro, now, brightness)) : undefined
        }
        onLongPress={
          isPomodoro ? () => void run('退出番茄钟失败', () => viewModel.exitPomodoro()) : undefined
        }
        onPressed={() => {
          haptics.lightImpact();
          _handleButtonAction(ctx, type);
        }}
      />
    );
  };

  // Covers no button as well as one. Both side boxes are rendered even when empty, so the timer
  // button stays the middle of three children either way.
  if (shown.length <= 1) {
    return (
      <div className={styles.singleRow} data-testid="quick-buttons-row">
        <div className={styles.side}>{shown[0] !== undefined && button(shown[0], true)}</div>
        <TimerButton ctx={ctx} idle={idle} />
        <div className={styles.side} />
      </div>
    );
  }
  const rows = quickButtonRows(shown);
  // Rows have no identity of their own and go by index, while the cells are keyed by type. Each
  // container is told its place and the totals, for example index 2 of 3 in row 1 of 2 for the
  // last of five buttons, so it can tell outer cells from inner ones.
  return (
    <div className={styles.column}>
      <TimerButton ctx={ctx} idle={idle} />
      <div className={styles.grid} data-testid="quick-buttons-grid">
        {rows.map((row, rowIndex) => (
          <div key={rowIndex} className={styles.gridRow}>
            {row.map((type, index) => (
              <QuickActionButtonContainer
                key={type}
                child={button(type, false)}
                index={index}
                totalInRow={row.length}
                rowIndex={rowIndex}
                totalRows={rows.length}
                color="var(--color-on-primary)"
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
