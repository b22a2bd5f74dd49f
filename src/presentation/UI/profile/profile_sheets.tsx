import { useCallback, useMemo } from 'react';
import { useTexts } from '../../core/texts';
import type { ThemeMode } from '../../../application/logic/settings_logic';
import { useAppBottomSheet, type BottomSheetOption } from '../common/sheets/app_bottom_sheet';
import { DualListConfigBottomSheet } from '../common/sheets/config/dual_list_config_bottom_sheet';
import { useShowConfigSheet } from '../common/sheets/config/show_config_sheet';
import {
  candidateTabs,
  createTabItemAdapters,
  extractTabItems,
  FIXED_TABS,
} from './tab_item_adapter';
import type { ProfileViewModel } from '../../../application/viewmodel/profile/profile_view_model';

/** The languages offered, each named in its own language whatever the current one. */
const LANGUAGES: readonly { code: string; label: string }[] = [
  { code: 'zh', label: '简体中文' },
  { code: 'zh_HK', label: '繁體中文' },
  { code: 'en', label: 'English' },
];

/** The appearance sheet: completes once the choice, if any, is applied. */
export function useAppearanceSheet(viewModel: ProfileViewModel): () => Promise<void> {
  const texts = useTexts();
  const show = useAppBottomSheet();
  return useCallback(async () => {
    const current = viewModel.appearance.value;
    const option = (
      title: string,
      icon: BottomSheetOption<ThemeMode>['icon'],
      value: ThemeMode,
    ) => ({
      title,
      icon,
      value,
      selected: value === current,
    });
    const chosen = await show(
      [
        option(texts.appearanceSystem, 'mobile', 'system'),
        option(texts.appearanceLight, 'lightMode', 'light'),
        option(texts.appearanceDark, 'darkMode', 'dark'),
      ],
      texts.chooseAppearance,
    );
    if (chosen !== undefined) await viewModel.changeAppearance(chosen);
  }, [show, texts, viewModel]);
}

/** The language sheet: completes once the choice, if any, is applied. */
export function useLanguageSheet(viewModel: ProfileViewModel): () => Promise<void> {
  const texts = useTexts();
  const show = useAppBottomSheet();
  return useCallback(async () => {
    const current = viewModel.currentLocale.value;
    const chosen = await show(
      LANGUAGES.map(({ code, label }) => ({
        title: label,
        icon: 'language' as const,
        value: code,
        selected: code === current,
      })),
      texts.chooseLanguage,
    );
    if (chosen !== undefined) await viewModel.changeLocale(chosen);
  }, [show, texts, viewModel]);
}

/** Which tabs the home bar shows and in which order; each change is saved at once. */
function TabOrderBottomSheet({
  viewModel,
  onClose,
}: {
  viewModel: ProfileViewModel;
  onClose: () => void;
}) {
  const texts = useTexts();
  // Seeded once when the sheet opens; from then on the sheet keeps its own list.
  const visible = useMemo(
    () => createTabItemAdapters(viewModel.tabOrder, FIXED_TABS, texts),
    [viewModel, texts],
  );
  const all = useMemo(() => createTabItemAdapters(candidateTabs(), FIXED_TABS, texts), [texts]);
  return (
    <DualListConfigBottomSheet
      title={texts.profileTabOrder}
      visibleTitle={texts.tabOrderVisible}
      hiddenTitle={texts.tabOrderHidden}
      visibleItems={visible}
      allItems={all}
      visibleEmptyText={texts.tabOrderNoVisible}
      hiddenEmptyText={texts.tabOrderNoHidden}
      onChange={(items) => viewModel.updateTabOrder(extractTabItems(items))}
      onClose={onClose}
    />
  );
}

/** Opens the tab-order sheet; completes when it is closed. */
export function useTabOrderSheet(viewModel: ProfileViewModel): () => Promise<void> {
  const showConfigSheet = useShowConfigSheet();
  return useCallback(
    () => showConfigSheet((close) => <TabOrderBottomSheet viewModel={viewModel} onClose={close} />),
    [showConfigSheet, viewModel],
  );
}
