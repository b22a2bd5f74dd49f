/*
 * Wires up app limits, the focus drawer and the focus tab in three independent functions. Nothing
 * is built during registration; each factory pulls its dependencies from the resolver when the
 * container runs it. The view models are imported as types only and their classes arrive as the
 * `Type` argument, so importing this module does not load them. The app limit service and both app
 * limit view models depend on the same `ScreenTimeKit` key.
 */
import { MultimediaService } from '../domain/multimedia/multimedia_service';
import { CategoryService } from '../domain/category/category_service';
import { LocalStorage } from '../infrastructure/common/local_storage';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { RecordService } from '../application/services/record_service';
import { EventEntityFactory } from '../domain/record/event_entity_factory';
import type { AppContainer } from './registry';
import * as T from './tokens';
import { ScreenTimeKit, SelectedAppList } from '../infrastructure/screen_time_kit/screen_time_kit';
import { AppLimitService } from '../presentation/UI/scaffold';
import type { SoloDisciplineViewModel } from '../application/viewmodel/phone_time/solo_discipline_view_model';
import type { SelectAppViewModel } from '../application/viewmodel/screen_time_kit/select_app_view_model';
import type { FocusDrawPageViewModel } from '../application/viewmodel/focus/focus_draw_page_view_model';
import type { FocusViewModel } from '../application/viewmodel/focus/focus_view_model';
import { log } from './registration_helpers';

/** App limits during focus: the checked channel and the step the lifecycle runs. */
export function registerAppLimits(c: AppContainer): void {
  // The channel comes in through a token, so another channel can be bound without touching the kit
  // or what depends on it.
  c.register(
    ScreenTimeKit,
    'lazy',
    (r) => new ScreenTimeKit(r.get(T.ScreenTimeKitChannelToken), log(r)),
  );
  // Used below both for choosing apps and for counting them, so both must keep resolving this key.
  c.register(SelectedAppList, 'lazy', (r) => new SelectedAppList(r.get(ScreenTimeKit)));
  c.register(
    T.AppLimitServiceToken,
    'lazy',
    (r) =>
      new AppLimitService({
        kit: r.get(ScreenTimeKit),
        // A function rather than a value: the service sees the limit setting as it stands at the
        // time of the call.
        setting: () => r.get(SettingsLogic).phoneTimeLimitedSetting.value,
        events: r.get(RecordService),
        log: log(r),
      }),
  );
  c.registerDeferred<typeof SoloDisciplineViewModel>(
    'SoloDisciplineViewModel',
    (Type, r) =>
      new Type({
        kit: r.get(ScreenTimeKit),
        settings: r.get(SettingsLogic),
        category: r.get(CategoryService),
        log: log(r),
        // The list is resolved and read on each call, so the count follows a later change of the
        // selection; three package names give 3 and an empty list gives 0.
        selectedCount: async () => (await r.get(SelectedAppList).getPackageNames()).length,
      }),
  );
  // Arguments are positional here, unlike the option objects around it: the kit first, then the
  // selected list.
  c.registerDeferred<typeof SelectAppViewModel>(
    'SelectAppViewModel',
    (Type, r) => new Type(r.get(ScreenTimeKit), r.get(SelectedAppList)),
  );
}

/** The focus tab's side drawer. */
export function registerFocusDrawer(c: AppContainer): void {
  c.registerDeferred<typeof FocusDrawPageViewModel>(
    'FocusDrawPageViewModel',
    (Type, r) => new Type(r.get(LocalStorage), r.get(SettingsLogic)),
  );
}

/** The focus tab: its view model over the record service and the focus ports. */
export function registerFocus(c: AppContainer): void {
  // One player per view model, released with it.
  c.register(T.FocusBeepPlayerToken, 'factory', (r) => {
    // Resolved once and kept by both closures, so `release` frees the very player that `playBeep`
    // used. Resolving the token inside each closure could yield two different players.
    const player = r.get(T.AudioPlayerToken);
    return { playBeep: () => player.play('beep.mp3'), release: () => player.release() };
  });
  // Services, platform ports, clock and timers all come from the container, so rebinding a token
  // is enough to run the model against another clock or notification service.
  c.registerDeferred<typeof FocusViewModel>(
    'FocusViewModel',
    (Type, r) =>
      new Type({
        records: r.get(RecordService),
        factory: r.get(EventEntityFactory),
        tags: r.get(CategoryService),
        events: r.get(T.TimeBlockEventSourceToken),
        preferences: r.get(LocalStorage),
        wakelock: r.get(T.AppWakelockToken),
        notification: r.get(T.NotificationServiceToken),
        liveActivities: r.get(T.LiveActivitiesServiceToken),
        beep: r.get(T.FocusBeepPlayerToken),
        multimedia: r.get(MultimediaService),
        pomodoro: r.get(SettingsLogic),
        clock: r.get(T.ClockToken),
        timers: r.get(T.TimersToken),
        log: r.get(T.LoggerToken),
        // Looked up on each call, so text built after a language change uses the new language.
        texts: () => r.get(LocaleLogic).current,
      }),
  );
}
