/*
 * Shows the search page: a field on top and the hits below it, grouped in sections. The controller
 * owns both the typed text and the result; its data starts loading when it is created, and each
 * change of the field goes to it and comes back through the two watches. Tapping a hit opens the
 * item's analysis page.
 */
import type { SearchResultItem } from '../../../application/data/global_search/search_result_item';
import { useViewLog } from '../../core/helpers';
import { useTexts } from '../../core/texts';
import text from '../../style/text.module.css';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import { GlobalSearchBar } from './global_search_bar';
import { GlobalSearchController } from '../../../application/viewmodel/global_search/global_search_controller';
import styles from './global_search_screen.module.css';
import { useOpenSearchStatistics } from './open_search_statistics';
import { SearchItemButton, searchRowData } from './search_item_button';

/** Tag groups, tags, quick events and recorded titles in one field; a hit opens its analysis. */
export default function GlobalSearchScreen({ onClose }: { onClose: () => void }) {
  const texts = useTexts();
  const run = useRunAction();
  const log = useViewLog();
  // Getting the opener does not fail without a page navigator; calling it does, and the error then
  // goes through run.
  const openStatistics = useOpenSearchStatistics();
  const controller = useViewModel(
    GlobalSearchController,
    (created) => void run('加载搜索数据失败', () => created.initSearchData()),
  );
  // The field shows this value, so a keystroke appears once the controller has put it in its
  // state. The same text marks the match in each chip.
  const typed = useWatch(controller, (state) => state.text);
  // May be empty, in which case no section is drawn.
  const result = useWatch(controller, (state) => state.result);

  const onTap = (item: SearchResultItem) => {
    // Logged before opening, so a tap leaves a trace even when the page fails to open.
    log.info(`${item.id}: ${item.name}`);
    void run('打开搜索分析失败', () => openStatistics(item));
  };

  // Chips are keyed by their position in the section, so a new result reuses the buttons;
  // SearchItemButton keeps no state of its own that could stay behind.
  return (
    <AppPageScaffold resizeToAvoidBottomInset={true}>
      <div className={styles.screen} data-testid="global-search-screen">
        {/* The field stands in for a title on screen; this one names the page for screen readers. */}
        <h1 className={styles.title}>{texts.globalSearchOpen}</h1>
        <div className={styles.top}>
          <GlobalSearchBar
            value={typed}
            onChange={(next) => void run('搜索失败', () => controller.onSearchChanged(next))}
          />
          <button type="button" className={styles.cancel} onClick={onClose}>
            {texts.globalSearchCancel}
          </button>
        </div>
        <div className={styles.results} data-testid="global-search-results">
          <div className={styles.gap} />
          {result?.validSections.map((section) => (
            <section key={section.type} data-section={section.type}>
              <h2 className={`${text.bodyBold} ${styles.heading}`}>{section.title}</h2>
              <div className={styles.chips}>
                {section.items.map((item, index) => (
                  <SearchItemButton
                    key={index}
                    data={searchRowData(item, typed)}
                    onTap={() => onTap(item)}
                  />
                ))}
              </div>
            </section>
          ))}
        </div>
      </div>
    </AppPageScaffold>
  );
}
