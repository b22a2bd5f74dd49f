/*
 * Turns a form configuration into the object that draws its row. The configuration's type picks
 * the class, and the id and label are passed on to whichever is chosen. Some types also hand over
 * extras such as a placeholder, a calendar list or a rule adapter, and these are read through
 * casts.
 */
import type {
  CalendarElementConfig,
  RecurrenceElementConfig,
  TextareaElementConfig,
  TextElementConfig,
  FormElementConfig,
} from '../config/form_config';
import { FormElementType } from '../constants/form_enums';
import { CalendarFormElement } from './calendar_form_element';
import { DateFormElement } from './date_form_element';
import { EventTypeFormElement } from './event_type_form_element';
import type { FormElement } from './form_element';
import { RecurrenceFormElement } from './recurrence_form_element';
import { ReminderFormElement } from './reminder_form_element';
import { SwitchFormElement } from './switch_form_element';
import { TagsFormElement } from './tags_form_element';
import { TextareaFormElement, TextFormElement } from './text_form_elements';
import { TimingFormElement } from './timing_form_element';

/** The element view of a configuration, chosen by its type. */
export function createFormElement(config: FormElementConfig): FormElement {
  const { id, label } = config;
  // Without a default branch, strict compiler checks report a newly added type that has no case
  // here, because the function must return an element.
  switch (config.type) {
    case FormElementType.text: {
      // The cast checks nothing at run time. A configuration that gives its type as text must
      // really carry the placeholder and autofocus fields; the same goes for the other casts
      // below.
      const text = config as TextElementConfig;
      return new TextFormElement(id, label, text.placeholder, text.autofocus);
    }
    case FormElementType.textarea:
      return new TextareaFormElement(id, label, (config as TextareaElementConfig).placeholder);
    case FormElementType.switchToggle:
      return new SwitchFormElement(id, label);
    case FormElementType.date:
      return new DateFormElement(id, label);
    case FormElementType.recurrence:
      // The element's clock argument is not passed, so forms built here use Date.now.
      return new RecurrenceFormElement(id, label, (config as RecurrenceElementConfig).rruleAdapter);
    case FormElementType.reminder:
      return new ReminderFormElement(id, label);
    case FormElementType.calendar:
      return new CalendarFormElement(id, label, (config as CalendarElementConfig).calendars);
    case FormElementType.tags:
      return new TagsFormElement(id, label);
    case FormElementType.timing:
      return new TimingFormElement(id, label);
    case FormElementType.eventType:
      // Needs nothing beyond id and label, so any configuration with this type will do.
      return new EventTypeFormElement(id, label);
  }
}
