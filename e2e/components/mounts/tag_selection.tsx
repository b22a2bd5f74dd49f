import { usePopups } from '../../../src/presentation/UI/common/menus/popup_host';
import { openFilterTagBottomSheet } from '../../../src/presentation/UI/chart/common/tag_selection/filter_tag_bottom_sheet';
import { openTagSelectionPage } from '../../../src/presentation/UI/common/tag/tag_selection/tag_selection_page';
import { record } from '../events';

/**
 * A chart's settings as far as tags go: one button opens the tag selection page on the tags
 * given in "?tags=", the other the filter sheet on "?filter="; their results are recorded.
 */
export default function TagSelectionMount() {
  const popups = usePopups();
  const params = new URLSearchParams(location.search);
  const tags = params.get('tags');
  const filter = params.get('filter');
  return (
    <div style={{ height: '100vh', background: 'var(--color-surface)' }}>
      <button
        type="button"
        onClick={() =>
          void openTagSelectionPage(popups, tags ? tags.split(',') : null).then((ids) =>
            record('tags', ids),
          )
        }
      >
        Open tags
      </button>
      <button
        type="button"
        onClick={() =>
          void openFilterTagBottomSheet(popups, filter).then((text) => record('filter', text))
        }
      >
        Open filter
      </button>
    </div>
  );
}
