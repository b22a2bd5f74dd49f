import { AutoStartDateDomainService } from '../domain/todo_lifecycle/auto_start_date_domain_service';
import { TagProvider } from '../presentation/UI/common/tag/tag_provider';
import { HttpClient } from '../infrastructure/common/http_client';
import { HttpUtils } from '../infrastructure/common/http_utils';
import { JsonPrefsFile } from '../infrastructure/common/json_prefs_file';
import { serviceConfigFromBuild } from '../infrastructure/common/service_config';
import { IsolateMessageManager } from '../infrastructure/isolate_message/isolate_message';
import { InAppReviewUtils } from '../infrastructure/common/in_app_review_utils';
import { LocalStorage } from '../infrastructure/common/local_storage';
import { Log } from '../infrastructure/log/Log';
import type { PlatformServices } from '../platform/platform_services';
import { noTabSignals } from '../platform/tab_signals/tab_signals';
import { Throttler } from '../application/logic/common/throttler';
import { PermissionUtils } from '../presentation/common/utils/permission_utils';
import { AppLifecycleHandler } from '../presentation/logic/app_lifecycle_handler';
import { AppLogic } from '../presentation/logic/app_logic';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SETTINGS_KEY, SettingsLogic } from '../application/logic/settings_logic';
import { AppStyleHolder } from '../presentation/style/styles';
import { AppColorPickerViewModel } from '../application/viewmodel/common/app_color_picker_view_model';
import { SwitchButtonViewModel } from '../application/viewmodel/app/switch_button_view_model';
import {
  KeywordsSheetViewModel,
  TextInputSheetViewModel,
} from '../application/viewmodel/common/pop_bottom_sheet_view_model';
import { ZoomBarViewModel } from '../application/viewmodel/common/pickers/zoom_bar_view_model';
import type { CupertinoTimeInputViewModel } from '../application/viewmodel/common/cupertino_time_input_view_model';
import type { PomodoroPreferenceFormViewModel } from '../application/viewmodel/focus/pomodoro_preference_form_view_model';
import type { DateTimePickerController } from '../application/viewmodel/common/date_time_picker/date_time_picker_controller';
import type { QivCalendarDataPickerViewModel } from '../application/viewmodel/qiv_calendar_data_picker/qiv_calendar_data_picker_view_model';
import type { TagKeywordsFieldViewModel } from '../application/viewmodel/common/form_fields/tag_keywords_field_view_model';
import type { FilterBottomSheetViewModel } from '../application/viewmodel/common/filter/filter_bottom_sheet_view_model';
import type { TagSelectorViewModel } from '../application/viewmodel/common/filter/tag_selector_view_model';
import type { DynamicFormScreenViewModel } from '../application/viewmodel/common/form/dynamic_form_screen_view_model';
import type { TaskRepeatDialogViewModel } from '../application/viewmodel/todo/repeat/repeat_view_models';
import type { TimerPickerViewModel } from '../application/viewmodel/common/form/timer_picker_view_model';
import type { TimeInputViewModel } from '../application/viewmodel/common/time_input_view_model';
import type { DateRangePickerController } from '../application/viewmodel/chart/common/date_range/date_range_picker_controller';
import type { FilterTagBottomSheetViewModel } from '../application/viewmodel/chart/common/tag_selection/filter_tag_bottom_sheet_view_model';
import type { CustomDateRangeSheetViewModel } from '../application/viewmodel/chart/common/date_range/custom_date_range_sheet_view_model';
import type { TimeBlockEventListViewModel } from '../application/viewmodel/chart/time_line/block/time_block_event_list_view_model';
import { DragAndDropListGroupViewModel } from '../application/viewmodel/common/drag_and_drop_list_group/drag_and_drop_list_group_view_model';
import { ConfigSheetViewModel } from '../application/viewmodel/common/sheet/config_sheet_view_model';
import { StatusButtonViewModel } from '../application/viewmodel/common/buttons/status_button_view_model';
import { WebPageViewModel } from '../application/viewmodel/common/device/web_page_view_model';
import { ChevronRightButtonViewModel } from '../application/viewmodel/common/buttons/chevron_right_button_view_model';
import { ExpansionTitleViewModel } from '../application/viewmodel/common/layout/expansion_title_view_model';
import { SearchRowViewModel } from '../application/viewmodel/common/form_fields/search_row_view_model';
import { SearchInputViewModel } from '../application/viewmodel/common/search_input_view_model';
import { AppHaptics } from '../presentation/UI/common/device/app_haptics';
import { ImageCache, type ImageSource } from '../presentation/UI/common/image/image_cache';
import type { DecodedImage } from '../platform/images/image_decoder';
import type { ShareImgPageController } from '../application/viewmodel/chart/time_line/shareImg/share_img_page_controller';
import type { ShareOptionsFormViewModel } from '../application/viewmodel/chart/time_line/shareImg/share_options_form_view_model';
import type { ScreenShareButtonViewModel } from '../application/viewmodel/chart/time_line/shareImg/screen_share_button_view_model';
import { ImageFadeViewModel } from '../application/viewmodel/common/image/image_fade_view_model';
import type { PhotoGalleryViewModel } from '../application/viewmodel/common/photo_list/photo_gallery_view_model';
import type { PhotoWallViewModel } from '../application/viewmodel/common/photo_list/photo_wall_view_model';
import type { PhotoListViewModel } from '../application/viewmodel/common/photo_list/photo_list_view_model';
import { ViewModelFactoryImpl } from '../presentation/view_model_factory';
import { HomeScreenController } from '../application/viewmodel/home/home_screen_controller';
import { AgreementViewModel } from '../application/viewmodel/onboarding/agreement_view_model';
import { IntroViewModel } from '../application/viewmodel/onboarding/intro_view_model';
import { TutorialViewModel } from '../application/viewmodel/onboarding/tutorial_view_model';
import type { Logger } from '../application/common/logger';
import type { AppLocalizations } from '../common/l10n/app_localizations';
import { DelayedLoader } from '../infrastructure/common/delayed_loader';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';
import { IntroCardService } from '../application/viewmodel/common/intro_card/intro_card_service';
import { IntroOverlayService } from '../application/viewmodel/common/intro_card/intro_overlay_service';
import type { IntroSettingViewModel } from '../application/viewmodel/common/intro_card/intro_setting_view_model';
import { AppWakelock } from '../presentation/UI/common/device/app_wakelock';

import type * as DataLayer from './data_registration';
import { registerUser } from './user_registration';

/** The data layer's module, once loaded and registered. */
export type DataRegistrations = typeof DataLayer;

/** The app's log, as every registration hands it on. */
const log = (r: Resolver): Logger => r.get(T.LoggerToken);

/** The platform's facilities, before every registration of the app. */
function registerPlatform(c: AppContainer, platform: PlatformServices): void {
  c.constant(T.PreferencesStoreToken, platform.preferences);
  c.constant(T.SqliteDriverToken, platform.sqlite);
  c.constant(T.FileStoreToken, platform.files);
  c.constant(T.ClockToken, platform.clock);
  c.constant(T.TimersToken, platform.timers);
  c.constant(T.DebugConsoleToken, platform.console);
  c.constant(T.MethodChannelsToken, platform.channels);
  c.constant(T.SystemUiToken, platform.systemUi);
  c.constant(T.PlatformLocaleToken, () => platform.localeName());
  c.constant(T.AppLifecycleToken, platform.lifecycle);
  c.constant(T.PortRegistryToken, platform.ports);
  c.constant(T.TabSignalsToken, platform.tabSignals ?? noTabSignals);
  c.constant(T.PermissionsToken, platform.permissions);
  c.constant(T.DeviceIdToken, platform.device);
  c.constant(T.ScreenTimeKitChannelToken, platform.screenTimeKit);
  c.constant(T.HomeWidgetBridgeToken, platform.homeWidgetBridge);
  c.constant(T.WorkSchedulerToken, platform.workScheduler);
  c.constant(T.HapticsToken, platform.haptics);
  c.constant(T.AndroidReleaseToken, platform.androidRelease);
  c.constant(T.CameraToken, platform.camera);
  c.constant(T.ImageDecoderToken, platform.imageDecoder);
  c.constant(T.ImageGalleryToken, platform.imageGallery);
  c.constant(T.LocalNotificationsToken, platform.notifications);
  c.constant(T.ScreenWakeLockToken, platform.wakeLock);
  c.register(T.AudioPlayerToken, 'factory', () => platform.audio.create());
  c.constant(T.ServiceConfigToken, platform.serviceConfig ?? serviceConfigFromBuild());
  c.register(LocalStorage, 'eager', (r) => new LocalStorage(r.get(T.PreferencesStoreToken)));
}

/** The app frame: log, start-up logic, settings, language, messages, HTTP and the home shell. */
function registerAppFrame(
  c: AppContainer,
  platform: PlatformServices,
  data: () => Promise<DataRegistrations>,
  startTable: (() => AppLocalizations) | undefined,
): void {
  // The start-up steps end with the widgets, whose chunk would otherwise wait for the data layer's.
  const steps = async (r: Resolver) => {
    void import('./home_widget_registration').catch(() => undefined);
    return (await data()).startupSteps(r);
  };
  c.register(InAppReviewUtils, 'eager', () => new InAppReviewUtils());
  c.register(Log, 'eager', (r) => new Log(r.get(T.DebugConsoleToken)));
  c.register(T.LoggerToken, 'eager', (r) => r.get(Log));
  c.register(
    AppLogic,
    'lazy',
    (r) =>
      new AppLogic(
        r.get(Log),
        () => r.get(SettingsLogic),
        () => r.get(LocaleLogic),
        r.get(T.MethodChannelsToken),
        r.get(T.SystemUiToken),
        async () => (await steps(r)).retryPendingChanges(),
        async () => (await steps(r)).startRecord(),
        async () => (await steps(r)).cleanUnsavedPhotos(),
        async () => (await steps(r)).loadNotifications(),
        {
          initHomeWidgets: async () => (await steps(r)).initHomeWidgets(),
          initWorkManager: async () => (await steps(r)).initWorkManager(),
        },
        () => r.get(T.UserRepositoryToken).registerLogin(),
        async () => (await steps(r)).startTodoHandlers(),
        async () => (await steps(r)).startTabRelay(),
      ),
  );
  c.register(
    SettingsLogic,
    'lazy',
    (r) =>
      new SettingsLogic(
        new JsonPrefsFile(SETTINGS_KEY, r.get(T.PreferencesStoreToken)),
        new Throttler(2000, r.get(T.TimersToken)),
        r.get(Log),
        () => r.get(LocaleLogic),
      ),
  );
  c.register(
    LocaleLogic,
    'lazy',
    (r) =>
      new LocaleLogic(r.get(SettingsLogic), r.get(T.PlatformLocaleToken), startTable?.() ?? null),
  );
  c.register(T.ViewModelFactoryToken, 'eager', (r) => new ViewModelFactoryImpl(r));
  c.register(IsolateMessageManager, 'eager', (r) => {
    const manager = new IsolateMessageManager(r.get(T.PortRegistryToken), log(r));
    // A widget task of another context changed the running event: load it again.
    manager.addDataReload(async () => (await steps(r)).reloadRecord());
    // scrum: the widget action may have moved a sprint task; the sprint screens reload.
    manager.addDataReload(async () => (await steps(r)).refreshScrum());
    return manager;
  });
  c.register(
    HttpClient,
    'lazy',
    (r) =>
      new HttpClient({
        config: r.get(T.ServiceConfigToken),
        device: r.get(T.DeviceIdToken),
        userId: async () => {
          const user = await r.get(LocalStorage).get('userInfo');
          const id = user?.['userId'];
          return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
        },
        clock: r.get(T.ClockToken),
        log: log(r),
      }),
  );
  c.register(
    HttpUtils,
    'lazy',
    (r) => new HttpUtils(r.get(LocalStorage), r.get(T.DeviceIdToken), log(r)),
  );
  c.register(
    PermissionUtils,
    'lazy',
    (r) => new PermissionUtils(r.get(T.PermissionsToken), r.get(T.LoggerToken)),
  );
  c.register(
    AppLifecycleHandler,
    'factory',
    (r) =>
      new AppLifecycleHandler({
        log: r.get(T.LoggerToken),
        isolates: r.get(IsolateMessageManager),
        appLimit: r.get(T.AppLimitServiceToken),
        homeWidgets: r.get(T.HomeWidgetServiceToken),
        floatingWindow: r.get(T.FloatingWindowServiceToken),
        screenSize: () => platform.systemUi.logicalScreenSize(),
        // scrum: the sprint screens reload what changed while the app was away.
        resumeRefreshes: () => [
          { name: 'ScrumService.refresh', run: async () => (await steps(r)).refreshScrum() },
        ],
        updateAutoStartDates: () => r.get(AutoStartDateDomainService).updateItemsOnAppStart(),
        timers: r.get(T.TimersToken),
      }),
  );
  c.register(
    AgreementViewModel,
    'factory',
    (r) =>
      new AgreementViewModel(
        () => r.get(AppLogic),
        r.get(SettingsLogic),
        r.get(T.SystemUiToken),
        r.get(T.TimersToken),
      ),
  );
  c.register(IntroViewModel, 'factory', (r) => new IntroViewModel(r.get(SettingsLogic)));
  c.register(TutorialViewModel, 'factory', () => new TutorialViewModel());
  // The home shell's controller: one per generation of the root view, made by the global provider.
  c.register(
    HomeScreenController,
    'factory',
    (r) =>
      new HomeScreenController(
        r.get(SettingsLogic).tabOrderSetting.value.tabOrder[0] ?? 'todo',
        r.get(LocalStorage),
        r.get(T.LoggerToken),
      ),
  );
}

/** Common UI components: the global style of the current window, haptics and the shared sheets. */
function registerCommonUi(c: AppContainer): void {
  c.register(AppStyleHolder, 'eager', () => new AppStyleHolder());
  c.register(
    AppHaptics,
    'lazy',
    (r) => new AppHaptics(r.get(T.HapticsToken), r.get(T.LoggerToken)),
  );
  c.register(ConfigSheetViewModel, 'factory', () => new ConfigSheetViewModel());
  c.register(StatusButtonViewModel, 'factory', () => new StatusButtonViewModel());
  c.register(
    WebPageViewModel,
    'factory',
    (r) => new WebPageViewModel(r.get(AppLogic), r.get(T.LoggerToken)),
  );
  c.register(ChevronRightButtonViewModel, 'factory', () => new ChevronRightButtonViewModel());
  c.register(ExpansionTitleViewModel, 'factory', () => new ExpansionTitleViewModel());
  c.register(SearchRowViewModel, 'factory', () => new SearchRowViewModel());
  // The suggestion source is read when a field opens: the record services register it.
  c.register(
    SearchInputViewModel,
    'factory',
    (r) => new SearchInputViewModel(() => r.get(T.EventTitleSuggestionSourceToken)),
  );
  // Decoded photos of the whole app; a page of many photos clears it when it closes.
  c.register(
    ImageCache,
    'lazy',
    (r) => new ImageCache(r.get(T.FileStoreToken), r.get(T.ImageDecoderToken)),
  );
  c.registerDeferred<typeof ShareImgPageController>(
    'ShareImgPageController',
    (Type, r) =>
      new Type({
        images: r.get(T.ImageServiceToken),
        photos: r.get(T.MultimediaSourceToken),
        clock: r.get(T.ClockToken),
        timers: r.get(T.TimersToken),
        print: (line) => r.get(T.DebugConsoleToken).print(line),
      }),
  );
  c.registerDeferred<typeof ShareOptionsFormViewModel>(
    'ShareOptionsFormViewModel',
    (Type, r) => new Type(r.get(T.ClockToken)),
  );
  c.registerDeferred<typeof ScreenShareButtonViewModel>(
    'ScreenShareButtonViewModel',
    (Type, r) =>
      new Type(r.get(T.ImageServiceToken), (line) => r.get(T.DebugConsoleToken).print(line)),
  );
  c.register<ImageFadeViewModel<ImageSource, DecodedImage>>(
    ImageFadeViewModel,
    'factory',
    (r) => new ImageFadeViewModel(r.get(ImageCache)),
  );
  c.registerDeferred<typeof PhotoListViewModel>('PhotoListViewModel', (Type) => new Type());
  c.registerDeferred<typeof PhotoGalleryViewModel>(
    'PhotoGalleryViewModel',
    (Type, r) => new Type(r.get(T.FileStoreToken), r.get(T.ImageGalleryToken)),
  );
  c.registerDeferred<typeof PhotoWallViewModel>('PhotoWallViewModel', (Type) => new Type());
  c.register(TextInputSheetViewModel, 'factory', () => new TextInputSheetViewModel());
  c.register(KeywordsSheetViewModel, 'factory', () => new KeywordsSheetViewModel());
  c.register(SwitchButtonViewModel, 'factory', () => new SwitchButtonViewModel());
  c.register(AppColorPickerViewModel, 'factory', () => new AppColorPickerViewModel());
  // One flag for the whole context: the focus screen and its guard share it.
  c.register(
    AppWakelock,
    'lazy',
    (r) =>
      new AppWakelock(
        r.get(T.ScreenWakeLockToken),
        r.get(T.PreferencesStoreToken),
        r.get(T.LoggerToken),
      ),
  );
  c.register(T.AppWakelockToken, 'lazy', (r) => r.get(AppWakelock));
  c.register(DragAndDropListGroupViewModel, 'factory', () => new DragAndDropListGroupViewModel());
  c.register(ZoomBarViewModel, 'factory', () => new ZoomBarViewModel());
  c.registerDeferred<typeof CupertinoTimeInputViewModel>(
    'CupertinoTimeInputViewModel',
    (Type) => new Type(),
  );
  c.registerDeferred<typeof DateTimePickerController>(
    'DateTimePickerController',
    (Type, r) =>
      new Type(r.get(T.ClockToken), r.get(T.LoggerToken), () => r.get(LocaleLogic).current),
  );
  c.registerDeferred<typeof QivCalendarDataPickerViewModel>(
    'QivCalendarDataPickerViewModel',
    (Type) => new Type(),
  );
  c.registerDeferred<typeof PomodoroPreferenceFormViewModel>(
    'PomodoroPreferenceFormViewModel',
    (Type, r) => new Type(r.get(AppHaptics)),
  );
  c.registerDeferred<typeof TagKeywordsFieldViewModel>(
    'TagKeywordsFieldViewModel',
    (Type) => new Type(),
  );
  c.registerDeferred<typeof FilterBottomSheetViewModel>(
    'FilterBottomSheetViewModel',
    (Type) => new Type(),
  );
  c.registerDeferred<typeof TagSelectorViewModel>('TagSelectorViewModel', (Type) => new Type());
  c.registerDeferred<typeof DynamicFormScreenViewModel>(
    'DynamicFormScreenViewModel',
    (Type, r) => new Type(r.get(T.LoggerToken)),
  );
  c.registerDeferred<typeof TimerPickerViewModel>('TimerPickerViewModel', (Type) => new Type());
  c.registerDeferred<typeof TaskRepeatDialogViewModel>(
    'TaskRepeatDialogViewModel',
    (Type, r) =>
      new Type(
        () => r.get(T.ClockToken).now(),
        (line) => r.get(T.DebugConsoleToken).print(line),
      ),
  );
  c.registerDeferred<typeof TimeInputViewModel>('TimeInputViewModel', (Type) => new Type());
  c.registerDeferred<typeof DateRangePickerController>(
    'DateRangePickerController',
    (Type, r) => new Type(r.get(T.ClockToken), r.get(AppHaptics)),
  );
  c.registerDeferred<typeof FilterTagBottomSheetViewModel>(
    'FilterTagBottomSheetViewModel',
    (Type) => new Type(),
  );
  c.registerDeferred<typeof CustomDateRangeSheetViewModel>(
    'CustomDateRangeSheetViewModel',
    (Type) => new Type(),
  );
  c.registerDeferred<typeof TimeBlockEventListViewModel>(
    'TimeBlockEventListViewModel',
    (Type, r) =>
      new Type(r.get(T.TimeBlockListSourceToken), r.get(T.ClockToken), r.get(T.LoggerToken)),
  );
  c.register(IntroOverlayService, 'lazy', () => new IntroOverlayService());
  // One for the app: a card's controller and content live as long as the process.
  c.register(
    IntroCardService,
    'eager',
    (r) =>
      new IntroCardService({
        preferences: r.get(LocalStorage),
        introOverlay: () => r.get(IntroOverlayService),
        loadContents: () => import('../presentation/UI/common/intro_card/data/intro_card_contents'),
        texts: () => r.get(LocaleLogic).current,
      }),
  );
  c.registerDeferred<typeof IntroSettingViewModel>(
    'IntroSettingViewModel',
    (Type, r) => new Type(r.get(IntroCardService)),
  );
  c.register(
    T.DelayedLoaderToken,
    'factory',
    (r) => new DelayedLoader(log(r), r.get(T.TimersToken), r.get(T.ClockToken)),
  );
  // One per generation of the root view, made and disposed by the global provider; it reads the
  // tags only once the agreement is accepted, when the data layer is in.
  c.register(
    TagProvider,
    'factory',
    (r) =>
      new TagProvider({
        category: () => r.get(T.CategoryServiceToken),
        agreement: r.get(SettingsLogic).isAgreeAgreement,
        log: r.get(T.LoggerToken),
      }),
  );
}

/**
 * What the first screen needs: the platform, the app frame (log, start-up logic, settings,
 * language, style) and the shared UI, in this order. The data layer comes from `data`, which
 * registers it at its first call; the start-up steps over it wait for that.
 */
export function registerFrame(
  c: AppContainer,
  platform: PlatformServices,
  data: () => Promise<DataRegistrations>,
  startTable?: () => AppLocalizations,
): void {
  const steps = async (r: Resolver) => (await data()).startupSteps(r);
  registerPlatform(c, platform);
  registerAppFrame(c, platform, data, startTable);
  registerCommonUi(c);
  registerUser(c, platform.login, async (r) => (await steps(r)).clearRecords());
}
