/*
 * Draws the row with the chosen phone calendar and lets the user change it in a modal sheet. The
 * element only carries the configuration and hands over to CalendarRow, which reads the value from
 * the controller on each draw. A pick travels from the sheet's close callback through the awaited
 * promise to setValue, and the controller's notification then makes the form redraw with the new
 * name and dot.
 */
import text from '../../../../style/text.module.css';
import type { PhoneCalendar } from '../../../../../domain/calendar/phone_calendar';
import { Icon } from '../../text/icon';
import { useRunAction } from '../../utils/run_action';
import { usePopups } from '../../menus/popup_host';
import { CalendarPickerSheet, calendarDotColor } from '../components/calendar_picker_sheet';
import { CalendarElementData } from '../config/calendar_element_data';
import { FormElementType, type FormElementId } from '../constants/form_enums';
import type { DynamicFormController } from '../controllers/dynamic_form_controller';
import styles from '../widgets/form.module.css';
import { FormElement, type FormBuildContext } from './form_element';
import { isCalendar } from './value_types';

/** The chosen phone calendar; the button opens the calendar sheet. */
export class CalendarFormElement extends FormElement {
  readonly type = FormElementType.calendar;

  constructor(
    id: FormElementId,
    label: string | undefined,
    readonly calendars: readonly PhoneCalendar[],
  ) {
    super(id, label);
  }

  buildWidget(context: FormBuildContext, controller: DynamicFormController) {
    // The row is a component of its own because it uses hooks, which can't be called from a plain
    // method like this one.
    return <CalendarRow element={this} context={context} controller={controller} />;
  }
}

function CalendarRow({
  element,
  context: { texts },
  controller,
}: {
  element: CalendarFormElement;
  context: FormBuildContext;
  controller: DynamicFormController;
}) {
  const popups = usePopups();
  const run = useRunAction();
  // The fallback is only for display and is not written to the controller. With Work and Home
  // configured and nothing stored, the row shows Home, while the map stays without a calendar
  // until one is picked.
  const value =
    controller.getValue(element.id, isCalendar) ?? CalendarElementData.lastOf(element.calendars);
  const selected = value.selectedCalendar;
  // Waits until the sheet closes. It works with the value of the draw in which the button was
  // tapped, so the list and the marked calendar stay the same while the sheet is open.
  const choose = async () => {
    const picked = await popups.showModalSheet<PhoneCalendar>(
      (close) => (
        <CalendarPickerSheet
          calendars={value.calendars}
          selectedCalendar={selected}
          title={texts.formChooseCalendar}
          close={close}
        />
      ),
      { duration: 200 },
    );
    // Closing without a pick leaves the stored value alone. A pick is stored as a new record that
    // keeps the same list of calendars, so the next opening offers the same choices.
    if (picked) controller.setValue(element.id, new CalendarElementData(value.calendars, picked));
  };
  // The selected calendar can be missing; the row then shows the text for no calendar and asks for
  // the dot colour with null.
  return (
    <div className={`${styles.item} ${styles.row}`}>
      <span className={`${styles.caption} ${text.title3}`}>{element.label ?? ''}</span>
      <button
        type="button"
        className={styles.valueButton}
        onClick={() => void run('选择日历失败', choose)}
      >
        <span
          className={styles.dot}
          style={{ background: calendarDotColor(selected?.color ?? null) }}
        />
        <span className={text.title3}>{selected?.name ?? texts.formNoCalendar}</span>
        <span className={styles.chevron}>
          <Icon name="chevronRight" size={16} />
        </span>
      </button>
    </div>
  );
}
