/*
 * Registers the UI parts that screens have in common, in three manners. Objects with state for the
 * whole app, such as the haptics, the photo cache and the wake lock, are registered once and
 * shared. Small view models are factories, so each sheet or button gets its own state. Heavier
 * screens and pickers are deferred: their classes are imported as types only, and the container
 * passes the class itself to the factory. Values that can change or come later, such as the
 * language or the category service, are handed over as functions.
 */
import { TagProvider } from '../presentation/UI/common/tag/tag_provider';
import { LocalStorage } from '../infrastructure/common/local_storage';
import { AppLogic } from '../presentation/logic/app_logic';
import { AppFrameViewModel } from '../application/viewmodel/app/app_frame_view_model';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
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
import type { TimeBlockRangeViewModel } from '../application/viewmodel/chart/time_line/block/time_block_range_view_model';
import { DragAndDropListGroupViewModel } from '../application/viewmodel/common/drag_and_drop_list_group/drag_and_drop_list_group_view_model';
import { ConfigSheetViewModel } from '../application/viewmodel/common/sheet/config_sheet_view_model';
import { StatusButtonViewModel } from '../application/viewmodel/common/buttons/status_button_view_model';
import { WebPageViewModel } from '../application/viewmodel/common/device/web_page_view_model';
import { ChevronRightButtonViewModel } from '../application/viewmodel/common/buttons/chevron_right_button_view_model';
import { ExpansionTitleViewModel } from '../application/viewmodel/common/layout/expansion_title_view_model';
import { SearchRowViewModel } from '../application/viewmodel/common/form_fields/search_row_view_model';
import { SearchInputViewModel } from '../application/viewmodel/common/search_input_view_model';
import { AppHaptics } from '../presentation/UI/common/device/app_haptics';
import { ImageCache, type ImageSource } from '../presentation/UI/common/photos/image/image_cache';
import type { DecodedImage } from '../platform/images/image_decoder';
import type { ShareImgPageController } from '../application/viewmodel/chart/time_line/shareImg/share_img_page_controller';
import type { ShareOptionsFormViewModel } from '../application/viewmodel/chart/time_line/shareImg/share_options_form_view_model';
import type { ScreenShareButtonViewModel } from '../application/viewmodel/chart/time_line/shareImg/screen_share_button_view_model';
import { ImageFadeViewModel } from '../application/viewmodel/common/image/image_fade_view_model';
import type { PhotoGalleryViewModel } from '../application/viewmodel/common/photo_list/photo_gallery_view_model';
import type { PhotoWallViewModel } from '../application/viewmodel/common/photo_list/photo_wall_view_model';
import type { PhotoListViewModel } from '../application/viewmodel/common/photo_list/photo_list_view_model';
import { PhotoFlowsViewModel } from '../application/viewmodel/common/photo_list/photo_flows_view_model';
import { PathUtils } from '../common/utils/path_utils';
import { PlatformInfo } from '../platform/device/platform_info';
import { PermissionUtils } from '../presentation/common/utils/permission_utils';
import { DelayedLoader } from '../infrastructure/common/delayed_loader';
import type { AppContainer } from './registry';
import * as T from './tokens';
import { IntroCardService } from '../application/viewmodel/common/intro_card/intro_card_service';
import { IntroCardViewModel } from '../application/viewmodel/common/intro_card/intro_card_view_model';
import { IntroOverlayService } from '../application/viewmodel/common/intro_card/intro_overlay_service';
import type { IntroSettingViewModel } from '../application/viewmodel/common/intro_card/intro_setting_view_model';
import { AppWakelock } from '../presentation/UI/common/device/app_wakelock';
import { log } from './registration_helpers';

/** Common UI components: the global style of the current window, haptics and the shared sheets. */
export function registerCommonUi(c: AppContainer): void {
  c.register(AppStyleHolder, 'eager', () => new AppStyleHolder());
  // One instance serves the whole app; the pomodoro form and the date range picker below are given
  // this same object.
  c.register(
    AppHaptics,
    'lazy',
    (r) => new AppHaptics(r.get(T.HapticsToken), r.get(T.LoggerToken)),
  );
  // A factory, like the other small view models here, because two sheets open at once must not
  // share state. Making it lazy would hand the state of a closed sheet to the next one.
  c.register(ConfigSheetViewModel, 'factory', () => new ConfigSheetViewModel());
  c.register(StatusButtonViewModel, 'factory', () => new StatusButtonViewModel());
  c.register(AppFrameViewModel, 'factory', (r) => new AppFrameViewModel(r.get(AppLogic)));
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
  // With a type-only import the class name does not exist at run time, so the factory has to build
  // from the Type argument and never from the imported name. The typeof parameter lets the
  // compiler check the constructor arguments all the same. A plain import would make the module
  // load together with this one and undo the deferral.
  c.registerDeferred<typeof ShareImgPageController>(
    'ShareImgPageController',
    (Type, r) =>
      new Type({
        images: r.get(T.ImageServiceToken),
        photos: r.get(T.MultimediaSourceToken),
        clock: r.get(T.ClockToken),
        timers: r.get(T.TimersToken),
        log: r.get(T.LoggerToken),
      }),
  );
  c.registerDeferred<typeof ShareOptionsFormViewModel>(
    'ShareOptionsFormViewModel',
    (Type, r) => new Type(r.get(T.ClockToken)),
  );
  c.registerDeferred<typeof ScreenShareButtonViewModel>(
    'ScreenShareButtonViewModel',
    (Type, r) => new Type(r.get(T.ImageServiceToken), r.get(T.LoggerToken)),
  );
  // The type arguments are needed because a generic class used as a key does not say what it is
  // generic over. Here an image is asked for by ImageSource and comes back as DecodedImage. Every
  // view model is new, yet all of them read through the one ImageCache.
  c.register<ImageFadeViewModel<ImageSource, DecodedImage>>(
    ImageFadeViewModel,
    'factory',
    (r) => new ImageFadeViewModel(r.get(ImageCache)),
  );
  // Has no dependencies but still goes through a factory, since the class is available only as the
  // argument.
  c.registerDeferred<typeof PhotoListViewModel>('PhotoListViewModel', (Type) => new Type());
  c.registerDeferred<typeof PhotoGalleryViewModel>(
    'PhotoGalleryViewModel',
    (Type, r) =>
      new Type(r.get(T.FileStoreToken), r.get(T.ImageGalleryToken), r.get(T.FileServiceToken)),
  );
  c.registerDeferred<typeof PhotoWallViewModel>('PhotoWallViewModel', (Type) => new Type());
  // The camera, the file store and the permissions are fixed when the view model is made; the
  // folder, the permission rule and the language are functions, worked out at the moment they are
  // needed.
  c.register(
    PhotoFlowsViewModel,
    'factory',
    (r) =>
      new PhotoFlowsViewModel({
        photos: r.get(T.CameraToken),
        files: r.get(T.FileStoreToken),
        // PathUtils is looked up per call, so making the view model does not yet ask for the
        // temporary folder.
        temporaryFolderPath: () => r.get(PathUtils).temporaryFolderPath(),
        permissions: r.get(PermissionUtils),
        // From Android 13 on, reading photos has a media permission of its own instead of the
        // general storage one, so the flow has to know which of them to ask for. The release is
        // read from its token at each call.
        photosHaveOwnPermission: () =>
          new PlatformInfo(r.get(T.AndroidReleaseToken)).isAndroidVersionGreaterThan12(),
        // Keeps the part of the locale before the first underscore: "zh_CN" splits into "zh" and
        // "CN" and gives "zh", while "en" has no underscore and stays "en". A hyphen is not a
        // separator here, so "zh-CN" would come back whole. The first fallback keeps a missing
        // locale from failing on split; the second only satisfies the type of an index access, as
        // split with this separator gives at least one part.
        language: () => (r.get(SettingsLogic).currentLocale.value ?? '').split('_')[0] ?? '',
      }),
  );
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
  // Resolves to the instance registered above and does not build another. A second AppWakelock
  // would carry a flag of its own, and a user of the token would no longer agree with a user of
  // the class.
  c.register(T.AppWakelockToken, 'lazy', (r) => r.get(AppWakelock));
  c.register(DragAndDropListGroupViewModel, 'factory', () => new DragAndDropListGroupViewModel());
  c.register(ZoomBarViewModel, 'factory', () => new ZoomBarViewModel());
  c.registerDeferred<typeof CupertinoTimeInputViewModel>(
    'CupertinoTimeInputViewModel',
    (Type) => new Type(),
  );
  // The texts come through a function, so a picker that is already open reads the language in
  // force at each use, while clock and logger are fixed when it is made.
  c.registerDeferred<typeof DateTimePickerController>(
    'DateTimePickerController',
    (Type, r) =>
      new Type(r.get(T.ClockToken), r.get(T.LoggerToken), () => r.get(LocaleLogic).current),
  );
  c.registerDeferred<typeof QivCalendarDataPickerViewModel>(
    'QivCalendarDataPickerViewModel',
    (Type) => new Type(),
  );
  // Takes the shared AppHaptics and not the raw haptics token, so it vibrates through the same
  // object as the other controls.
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
  // Expects a function giving the present time, not a clock, so now() is wrapped. Passing the
  // result of now() instead would freeze the dialog at the moment it was made.
  c.registerDeferred<typeof TaskRepeatDialogViewModel>(
    'TaskRepeatDialogViewModel',
    (Type, r) => new Type(() => r.get(T.ClockToken).now(), r.get(T.LoggerToken)),
  );
  c.registerDeferred<typeof TimeInputViewModel>('TimeInputViewModel', (Type) => new Type());
  // In contrast to the repeat dialog, this controller takes the clock object itself and can ask it
  // for the time whenever it needs to.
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
  // This list and the range view model below are built from the same source token, clock and
  // logger, in the same argument order, so a change to what the source offers concerns both.
  c.registerDeferred<typeof TimeBlockEventListViewModel>(
    'TimeBlockEventListViewModel',
    (Type, r) =>
      new Type(r.get(T.TimeBlockListSourceToken), r.get(T.ClockToken), r.get(T.LoggerToken)),
  );
  c.registerDeferred<typeof TimeBlockRangeViewModel>(
    'TimeBlockRangeViewModel',
    (Type, r) =>
      new Type(r.get(T.TimeBlockListSourceToken), r.get(T.ClockToken), r.get(T.LoggerToken)),
  );
  // Lazy although the card service that uses it is eager: the service receives a function, so the
  // overlay is built only when it is first asked for.
  c.register(IntroOverlayService, 'lazy', () => new IntroOverlayService());
  // One for the app: a card's controller and content live as long as the process.
  c.register(
    IntroCardService,
    'eager',
    (r) =>
      new IntroCardService({
        preferences: r.get(LocalStorage),
        introOverlay: () => r.get(IntroOverlayService),
        // A dynamic import keeps the card contents out of the start of the app even though the
        // service is built eagerly. The module is evaluated once, and later calls get the same
        // module back. If loading fails, the promise rejects and the caller has to deal with it.
        loadContents: () => import('../presentation/UI/common/intro_card/data/intro_card_contents'),
        // Read at each call, because the service outlives a change of language and would otherwise
        // keep the texts it started with.
        texts: () => r.get(LocaleLogic).current,
      }),
  );
  // A new view model for each card over the one service, so what a card shows for itself is
  // separate while the service's controllers and contents are common.
  c.register(IntroCardViewModel, 'factory', (r) => new IntroCardViewModel(r.get(IntroCardService)));
  // Works on the same IntroCardService as the cards, so what the settings screen changes there is
  // what the cards see.
  c.registerDeferred<typeof IntroSettingViewModel>(
    'IntroSettingViewModel',
    (Type, r) => new Type(r.get(IntroCardService)),
  );
  // Each request makes a new loader, so two holders do not share one; the timers and the clock
  // come from the container, which lets them be replaced in one place for all loaders.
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
        // Has to stay a function: the provider already exists before the agreement is accepted,
        // and a direct lookup would ask for the category service while the data layer is not yet
        // in. The agreement state, by contrast, is taken from the settings right away, as the
        // provider needs it to know when it may call this.
        category: () => r.get(T.CategoryServiceToken),
        agreement: r.get(SettingsLogic).isAgreeAgreement,
        log: r.get(T.LoggerToken),
      }),
  );
}
