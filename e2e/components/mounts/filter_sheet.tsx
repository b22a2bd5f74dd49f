/*
 * Shows the filter sheet as soon as it mounts, with no button to press. `Opener` draws nothing
 * itself: placed inside the navigator host, it calls the sheet from an effect and records the
 * chosen values.
 */
import { useEffect } from 'react';
import { useTexts } from '../../../src/presentation/core/texts';
import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { DateFilterCondition } from '../../../src/presentation/UI/common/filter/conditions/date_filter_condition';
import { TagFilterCondition } from '../../../src/presentation/UI/common/filter/conditions/tag_filter_condition';
import { TitleFilterCondition } from '../../../src/presentation/UI/common/filter/conditions/title_filter_condition';
import { useShowFilterBottomSheet } from '../../../src/presentation/UI/common/filter/filter_bottom_sheet';
import { record } from '../events';

/** Opens the history filter sheet with a title, a start date and two built-in tags. */
function Opener() {
  const texts = useTexts();
  const show = useShowFilterBottomSheet();
  useEffect(() => {
    // Months count from 0, so the start date is 5 March 2024, while the second date condition
    // begins without a date. The values arrive as key-value entries and are recorded as a plain
    // object.
    void show(
      [
        new TitleFilterCondition('run', texts),
        new DateFilterCondition(new Date(2024, 2, 5), true, texts),
        new DateFilterCondition(undefined, false, texts),
        new TagFilterCondition([1, 2], texts),
      ],
      (values) => record('filter', Object.fromEntries(values)),
    );
  }, [show, texts]);
  return null;
}

export default function FilterSheetMount() {
  return (
    <PageNavigatorHost>
      <Opener />
    </PageNavigatorHost>
  );
}
