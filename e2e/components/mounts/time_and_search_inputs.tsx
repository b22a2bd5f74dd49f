/*
 * Shows two hour-minute inputs and three search rows one below the other and records what some of
 * them report. The tappable button and preview rows both open a modal sheet holding an input row
 * that asks for the focus; the input row at the end stands by itself.
 */
import { TimeInput } from '../../../src/presentation/UI/common/pickers/time_input';
import { SearchRow } from '../../../src/presentation/UI/common/form_fields/search_row';
import { usePopups } from '../../../src/presentation/UI/common/menus/popup_host';
import { record } from '../events';

/** The hour-minute input in both forms and the search row in its three kinds. */
export default function TimeAndSearchInputsMount() {
  const popups = usePopups();
  const openSearch = () => {
    // The promise settles when the sheet closes. A close without a value is recorded as null, so
    // the test can tell it from a search that returned text.
    void popups
      .showModalSheet<string>(() => (
        <div style={{ padding: '8px 8px 24px 0' }}>
          <SearchRow
            type="input"
            hintText="Nickname/UserID"
            text=""
            autofocus
            onCancel={() => {}}
          />
        </div>
      ))
      .then((result) => record('searched', result ?? null));
  };
  return (
    <div
      style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 16, padding: '16px 0' }}
    >
      <div style={{ padding: '0 16px' }}>
        <TimeInput
          time="0930"
          showUnits={false}
          onChanged={(value) => record('changed', value)}
          onComplete={() => record('complete')}
        />
      </div>
      <div style={{ padding: '0 16px' }}>
        <TimeInput time="0145" showUnits onChanged={() => {}} onComplete={() => {}} />
      </div>
      <SearchRow type="button" hintText="Nickname/UserID" onCancel={() => {}} onTap={openSearch} />
      <SearchRow
        type="preview"
        text="running"
        onCancel={() => record('cancel')}
        onTap={openSearch}
      />
      <SearchRow type="input" hintText="Nickname/UserID" text="walk" onCancel={() => {}} />
    </div>
  );
}
