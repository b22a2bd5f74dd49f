import type { SearchResultItem } from '../../../application/data/global_search/search_result_item';
import { useTexts } from '../../core/texts';
import { NavigationBarBackButton } from '../common/buttons/back_buttons';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';

/** The analysis of one item: its all-time focus and its figures over chosen ranges. */
export default function SearchStatisticsChartPage({
  item,
  onClose,
}: {
  item: SearchResultItem;
  onClose: () => void;
}) {
  const texts = useTexts();
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset={false}
      navigationBar={
        <CupertinoNavigationBar
          leading={<NavigationBarBackButton onBack={onClose} label={texts.back} />}
          middle={item.name}
        />
      }
    />
  );
}
