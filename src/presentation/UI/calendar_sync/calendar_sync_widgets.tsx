/*
 * The three building blocks of the calendar settings form: a row that picks one calendar, a
 * segmented control for the multi-tag mode, and a calendar row with its tag chips. None of them
 * holds the chosen value. Each draws what it is given and reports a choice through a callback, and
 * the new value comes back as a prop. Only the calendar picker has a flow of its own, since it
 * waits for a modal sheet before it reports.
 */
import type { TagEntity } from '../../../domain/category/tag';
import { MultiTagSyncMode } from '../../../application/logic/data/calendar_sync_preference_data';
import type { PhoneCalendar } from '../../../domain/calendar/phone_calendar';
import { useTexts } from '../../core/texts';
import text from '../../style/text.module.css';
import { CustomSlidingSegmentedControl } from '../../widgets/custom_sliding_segmented_control';
import {
  CalendarPickerSheet,
  calendarDotColor,
} from '../common/form/components/calendar_picker_sheet';
import { AppFormSection } from '../common/form_fields/form_section';
import { usePopups } from '../common/menus/popup_host';
import { Icon } from '../common/text/icon';
import { useRunAction } from '../common/utils/run_action';
import styles from './calendar_sync.module.css';

/**
 * A null colour is passed on to calendarDotColor, which settles what to draw. The dot is hidden
 * from screen readers because the name beside it says the same.
 */
function Dot({ color }: { color: number | null }) {
  return (
    <span className={styles.dot} style={{ background: calendarDotColor(color) }} aria-hidden />
  );
}

/** One chosen calendar; the row opens the calendar sheet while there is one to choose. */
export function CalendarSelector({
  selectedCalendar,
  calendars,
  header,
  footer,
  onCalendarSelected,
}: {
  /**
   * Null shows the "no calendar" text and a dot without a colour of its own.
   */
  selectedCalendar: PhoneCalendar | null;
  calendars: readonly PhoneCalendar[];
  header: string;
  footer: string;
  /**
   * Called only with a picked calendar; there is no way to report "none" from here.
   */
  onCalendarSelected: (calendar: PhoneCalendar) => void;
}) {
  const texts = useTexts();
  const popups = usePopups();
  const run = useRunAction();
  // Resolves once the sheet has closed. It is started through the runner on click, so a failure is
  // met there with the message given.
  const choose = async () => {
    const picked = await popups.showModalSheet<PhoneCalendar>(
      (close) => (
        <CalendarPickerSheet
          calendars={calendars}
          // The sheet marks the chosen row by identity: the listed calendar of the same id.
          selectedCalendar={calendars.find((c) => c.id === selectedCalendar?.id) ?? null}
          title={texts.formChooseCalendar}
          close={close}
        />
      ),
      { duration: 200 },
    );
    // A sheet closed without a choice gives nothing, and the earlier calendar stays.
    if (picked) onCalendarSelected(picked);
  };
  return (
    <AppFormSection
      header={header}
      footer={<p className={`${text.bodySmall} ${styles.footer}`}>{footer}</p>}
    >
      <button
        type="button"
        className={`${styles.row} ${styles.selector}`}
        disabled={calendars.length === 0}
        data-testid="default-calendar"
        onClick={() => void run('选择默认日历失败', choose)}
      >
        <Dot color={selectedCalendar?.color ?? null} />
        <span className={`${text.title3} ${styles.label}`}>
          {selectedCalendar?.name ?? texts.formNoCalendar}
        </span>
        <Icon name="chevronRight" size={16} />
      </button>
    </AppFormSection>
  );
}

/** The three ways an event with several tags is placed. */
export function MultiTagSyncModeSelector({
  mode,
  onChanged,
}: {
  mode: MultiTagSyncMode;
  onChanged: (mode: MultiTagSyncMode) => void;
}) {
  const texts = useTexts();
  // The first "as const" keeps each pair a tuple, so the key and the label have separate types in
  // the map below. The second does the same for the pairs handed to the control; without it they
  // would widen to arrays of mixed values.
  const segments = (
    [
      [MultiTagSyncMode.first, texts.calendarSyncModeFirst],
      [MultiTagSyncMode.last, texts.calendarSyncModeLast],
      [MultiTagSyncMode.all, texts.calendarSyncModeAll],
    ] as const
  ).map(
    ([key, label]) =>
      [
        key,
        <span key={key} className={`${text.bodySmall} ${styles.segment}`}>
          {label}
        </span>,
      ] as const,
  );
  return (
    <AppFormSection header={texts.calendarSyncModeHeader}>
      <div className={styles.row}>
        <span className={`${text.title3} ${styles.label}`}>{texts.calendarSyncModeLabel}</span>
        <div className={styles.segmented} data-testid="sync-mode">
          <CustomSlidingSegmentedControl
            groupValue={mode}
            onValueChanged={(next: MultiTagSyncMode | null) => {
              // The control may report null, but a mode is always set, so that case is dropped and
              // not passed on.
              if (next !== null) onChanged(next);
            }}
          >
            {segments}
          </CustomSlidingSegmentedControl>
        </div>
      </div>
    </AppFormSection>
  );
}

/** One calendar with the chips of its tags; an inactive tag is struck through. */
export function CalendarTagMapping({
  calendar,
  tags,
  onModify,
}: {
  calendar: PhoneCalendar;
  /**
   * Drawn in the order given, one chip each. An isActive of 1 gives a plain chip, and another
   * value adds the inactive style.
   */
  tags: readonly TagEntity[];
  onModify: () => void;
}) {
  const texts = useTexts();
  // The fallback also goes into the button's label, so a nameless calendar still gets a readable
  // one.
  const name = calendar.name ?? texts.calendarSyncUnknownCalendar;
  // Made once and placed in one of two spots: beside the name when there are no tags, after the
  // last chip otherwise. The conditions, length 0 and length above 0, exclude each other, so it
  // appears exactly once. The label adds the calendar name because the visible word is the same in
  // every row.
  const modify = (
    <button
      type="button"
      className={`${text.body} ${styles.modify}`}
      aria-label={`${texts.calendarSyncModify} ${name}`}
      onClick={onModify}
    >
      {texts.calendarSyncModify}
    </button>
  );
  return (
    <div className={styles.mapping} data-calendar={calendar.id ?? ''}>
      <div className={styles.mappingHead}>
        <Dot color={calendar.color} />
        <span className={`${text.title3} ${styles.label}`}>{name}</span>
        {tags.length === 0 && modify}
      </div>
      {tags.length > 0 && (
        <div className={styles.chips}>
          {tags.map((tag) => (
            <span
              key={tag.id}
              className={`${text.bodySmall} ${styles.chip} ${tag.isActive === 1 ? '' : styles.inactive}`}
              data-tag-id={tag.id}
            >
              {tag.tagName}
            </span>
          ))}
          {modify}
        </div>
      )}
    </div>
  );
}
