import { useWatch } from '../screen';
import { useTexts } from '../../core/texts';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { Icon } from '../common/icon';
import type { ConfigurableItem } from '../common/sheet/configurable_item';
import { ReorderableConfigBottomSheet } from '../common/sheet/reorderable_config_bottom_sheet';
import { useShowConfigSheet } from '../common/sheet/show_config_sheet';
import { useHomeScreenController } from './home_context';
import type { AnyTopTabController } from './top_tab_controllers';
import { topTabIcon, topTabTitle, type TopTabType } from './top_tab_type';
import styles from './top_tab_screens.module.css';

/** A kind of page as a row of the order sheet. */
class TopTabItem implements ConfigurableItem {
  readonly canBeHidden = true;
  readonly title: string;

  constructor(
    readonly type: TopTabType,
    texts: AppLocalizations,
  ) {
    this.title = topTabTitle(type, texts);
  }

  get id(): string {
    return this.type;
  }

  get icon() {
    return topTabIcon(this.type);
  }

  equals(other: ConfigurableItem): boolean {
    return other instanceof TopTabItem && other.type === this.type;
  }
}

/** The gear that opens the sheet in which the pages are reordered; each move is saved at once. */
function TabOrderButton({ controller }: { controller: AnyTopTabController }) {
  const texts = useTexts();
  const showSheet = useShowConfigSheet();
  const open = () => {
    const items = [...new Set(controller.types)].map((type) => new TopTabItem(type, texts));
    void showSheet((close) => (
      <ReorderableConfigBottomSheet
        title={texts.customizePage}
        items={items}
        onChange={(list) => void controller.updateTabOrder(list.map((item) => item.type))}
        onClose={close}
      />
    ));
  };
  return (
    <button type="button" className={styles.gear} aria-label={texts.customizePage} onClick={open}>
      <Icon name="settings" size={22} />
    </button>
  );
}

/** A row of page titles at the top and the page of the selected one. */
function TopTabs({
  controller,
  actions,
}: {
  controller: AnyTopTabController;
  actions?: React.ReactNode;
}) {
  const texts = useTexts();
  const { types, page } = useWatch(controller);
  return (
    <section className={styles.screen}>
      <header className={styles.header}>
        <div className={styles.titles} role="tablist">
          {types.map((type, index) => (
            <button
              key={type}
              type="button"
              role="tab"
              aria-selected={index === page}
              className={index === page ? styles.titleActive : styles.title}
              onClick={() => controller.tabPageViewController.jumpToPage(index)}
            >
              {topTabTitle(type, texts)}
            </button>
          ))}
        </div>
        {actions}
      </header>
      <div className={styles.page} data-top-tab={types[page] ?? ''} />
    </section>
  );
}

/** The habit tab: check-in and timer quick events, in the user's order. */
export function HabitScreen() {
  const controller = useHomeScreenController().habitTabController;
  return <TopTabs controller={controller} actions={<TabOrderButton controller={controller} />} />;
}

/** The sprint tab: today, the task pool, the board and the charts, in the user's order. */
export function ScrumTodoScreen() {
  const texts = useTexts();
  const controller = useHomeScreenController().scrumTabController;
  const isEditMode = useWatch(controller, (state) => state.isEditMode);
  const showComplete = useWatch(controller, () => controller.shouldShowCompleteButton);
  let actions: React.ReactNode = null;
  if (showComplete) {
    actions = (
      <button type="button" className={styles.complete} onClick={() => controller.complete()}>
        {texts.complete}
      </button>
    );
  } else if (!isEditMode) {
    actions = <TabOrderButton controller={controller} />;
  }
  return <TopTabs controller={controller} actions={actions} />;
}
