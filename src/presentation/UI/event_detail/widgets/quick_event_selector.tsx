/*
 * Loads quick events through a view model made for this component and draws one of three things: a
 * spinner, nothing, or the chips. The view model owns the loaded lists, and a tapped chip goes
 * straight to onSelected without changing them.
 */
import { useTexts } from '../../../core/texts';
import { AppActivityIndicator } from '../../common/layout/app_activity_indicator';
import { AppFormSection } from '../../common/form_fields/form_section';
import { useRunAction } from '../../common/utils/run_action';
import { useViewModel, useWatch } from '../../screen';
import type { QuickEventData } from '../../../../application/viewmodel/quick_event/models/quick_event_wrap_data';
import { QuickEventWrap } from '../../quick_event/widgets/quick_event_wrap';
import { QuickEventSelectorViewModel } from '../../../../application/viewmodel/event_detail/quick_event_selector_view_model';

/**
 * The suggested events of the detail screen: the quick events of the event's kind as chips by
 * tag group. A tap hands the quick event to the screen. Loaded once per appearance.
 */
export function QuickEventSelector({
  height,
  isCheckIn,
  onSelected,
}: {
  height: number;
  isCheckIn: boolean;
  onSelected: (event: QuickEventData) => void;
}) {
  const texts = useTexts();
  const run = useRunAction();
  // The load starts from the creation callback, not from the render body, so renders caused by the
  // arriving data do not start it again.
  const viewModel = useViewModel(
    QuickEventSelectorViewModel,
    (created) =>
      void run('加载快速事件失败', () => created.initTagGroupAndQuickEventList(isCheckIn)),
  );
  const isLoading = useWatch(viewModel, (state) => state.isLoading);
  const groups = useWatch(viewModel, (state) => state.tagGroups);
  const tags = useWatch(viewModel, (state) => state.tags);
  const quickEvents = useWatch(viewModel, (state) => state.quickEvents);

  // Tested before the empty check, because a list still loading may be empty too. The placeholder
  // takes the same height as the chips, which limits the jump when they appear.
  if (isLoading) {
    return (
      <div style={{ height }} data-testid="quick-event-selector-loading">
        <AppActivityIndicator />
      </div>
    );
  }
  // Returning null drops the section header as well, so no title stands over an empty area.
  if (quickEvents.length === 0) return null;
  return (
    <AppFormSection header={texts.suggestedEvents}>
      <QuickEventWrap
        tags={tags}
        groups={groups}
        events={quickEvents}
        height={height}
        onTap={onSelected}
      />
    </AppFormSection>
  );
}
