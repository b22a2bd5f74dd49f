/*
 * Ties each name to a function that imports one mount module on demand. Reading the table loads no
 * mount: a module and its own imports are evaluated when its function is first called, and later
 * calls get the same module instance. The value type asks for a default export that is a
 * component, which is why UserInfoMount is exported as default. The keys are typed as plain
 * strings, so the compiler does not catch a misspelt name; looking one up gives undefined at run
 * time.
 */
import type { ComponentType } from 'react';

/**
 * The components the end-to-end tests mount, by the name given as `?component=`. Each entry loads
 * a small mount of its own (kept beside this file) that shows the component with fixed data and
 * records what it reports in `window.events`.
 */
export const components: Record<string, () => Promise<{ default: ComponentType }>> = {
  'reorderable-config-sheet': () => import('./mounts/reorderable_config_sheet'),
  'buttons-menus': () => import('./mounts/buttons_menus'),
  // This key needs no quotes because it is a valid identifier, while the hyphenated ones do. Keep
  // each path a literal string inside its own import(), since a bundler finds the modules to split
  // out by reading these literals. A key must match the tests' address exactly, as in
  // `?component=date-time-picker`.
  photos: () => import('./mounts/photos'),
  'drag-sheets': () => import('./mounts/drag_sheets'),
  'color-picker': () => import('./mounts/color_picker'),
  'drag-and-drop-lists': () => import('./mounts/drag_and_drop_lists'),
  'drag-and-drop-list-group': () => import('./mounts/drag_and_drop_list_group'),
  'tab-page-view': () => import('./mounts/tab_page_view'),
  'date-time-picker': () => import('./mounts/date_time_picker'),
  'qiv-calendar': () => import('./mounts/qiv_calendar'),
  'filter-sheet': () => import('./mounts/filter_sheet'),
  'dynamic-form': () => import('./mounts/dynamic_form'),
  'time-block-event-list': () => import('./mounts/time_block_event_list'),
  'share-img': () => import('./mounts/share_img'),
  'time-line-blocks': () => import('./mounts/time_line_blocks'),
  'sliding-segmented-control': () => import('./mounts/sliding_segmented_control'),
  'event-time-picker-dial': () => import('./mounts/event_time_picker_dial'),
  'event-time-dial': () => import('./mounts/event_time_dial'),
  'time-and-search-inputs': () => import('./mounts/time_and_search_inputs'),
  'event-detail': () => import('./mounts/event_detail'),
  'event-detail-stored': () => import('./mounts/event_detail_stored'),
  'tag-screens': () => import('./mounts/tag_screens'),
  'quick-event-screen': () => import('./mounts/quick_event_screen'),
  'floating-window': () => import('./mounts/floating_window'),
  'pomodoro-preference-form': () => import('./mounts/pomodoro_preference_form'),
  'focus-surfaces': () => import('./mounts/focus_surfaces'),
  'focus-drawer': () => import('./mounts/focus_drawer'),
  'solo-discipline': () => import('./mounts/solo_discipline'),
  'user-info': () => import('./mounts/user_info'),
  'intro-setting': () => import('./mounts/intro_setting'),
  'experience-share': () => import('./mounts/experience_share'),
  'intro-card': () => import('./mounts/intro_card'),
  'date-range-pickers': () => import('./mounts/date_range_pickers'),
  'tag-selection': () => import('./mounts/tag_selection'),
  'line-chart-page-view': () => import('./mounts/line_chart_page_view'),
  'chart-parts': () => import('./mounts/chart_parts'),
  'event-card': () => import('./mounts/event_card'),
  'history-record': () => import('./mounts/history_record'),
  'history-rows': () => import('./mounts/history_rows'),
  'search-charts': () => import('./mounts/search_charts'),
};
