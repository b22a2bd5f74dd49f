/*
 * Turns the state of a batch run into its dialog. Watching the view model redraws the component,
 * the phase picks progress, result or nothing, and the stop button calls back into the same view
 * model.
 */
import { useTexts } from '../../../../../core/texts';
import { useWatch } from '../../../../screen';
import type { EventBatchRunViewModel } from '../../../../../../application/viewmodel/common/history_record/event_batch_run_view_model';
import { ProgressDialog, ResultDialog } from './batch_dialogs';

/** The dialog of the batch run in its current phase; nothing while no run is shown. */
export function BatchDialogs({
  batch,
  hasProcessor,
  onClose,
}: {
  batch: EventBatchRunViewModel;
  hasProcessor: boolean;
  onClose: () => void;
}) {
  const texts = useTexts();
  const state = useWatch(batch);
  if (state.phase === 'running') {
    return (
      <ProgressDialog
        title={hasProcessor ? texts.historySyncing : texts.historyProcessing}
        processed={state.processed}
        total={state.total}
        success={state.success}
        failed={state.failed}
        onStop={() => batch.stop()}
      />
    );
  }
  if (state.phase === 'done') {
    // Without a processor the title is empty, so the result shows no heading. Otherwise isContinue
    // picks the done or the stopped wording, and the same flag goes on as isCompleted to hide or
    // show the remaining count.
    const title = !hasProcessor
      ? ''
      : state.isContinue
        ? texts.historySyncDone
        : texts.historySyncStopped;
    return (
      <ResultDialog
        title={title}
        isCompleted={state.isContinue}
        total={state.total}
        processed={state.processed}
        success={state.success}
        failed={state.failed}
        onClose={onClose}
      />
    );
  }
  return null;
}
