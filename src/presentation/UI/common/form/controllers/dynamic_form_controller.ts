import type { Logger } from '../../../../../application/common/logger';
import {
  ValueNotifier,
  type ValueListenable,
} from '../../../../../application/common/value_notifier';
import { textElementIds, type FormElementId } from '../constants/form_enums';

/** The form's values by element; owners read what they need by id. */
export type FormValues = Map<FormElementId, unknown>;

/** The owner's reaction to every accepted change. */
export type FormValueChanged = (id: FormElementId, value: unknown) => void;

/** The owner's validation: an error text per element; an empty map means valid. */
export type FormValidator = () => ReadonlyMap<FormElementId, string>;

/** A value's own equality: data records that define `equals` by value, the rest by identity. */
function formValueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'object' && a !== null && 'equals' in a && typeof a.equals === 'function') {
    return (a.equals as (other: unknown) => boolean)(b);
  }
  return false;
}

/** A value as the log shows it. */
function describe(value: unknown): string {
  if (typeof value === 'function') return 'function';
  if (typeof value !== 'object' || value === null) {
    return String(value);
  }
  try {
    return `${value.constructor.name}${JSON.stringify(value)}`;
  } catch {
    return value.constructor.name;
  }
}

const isTextId = (id: FormElementId) => textElementIds.includes(id);

/**
 * Holds the form's values, the text fields' controllers and the open row, and tells the form to
 * redraw after every change.
 */
export class DynamicFormController {
  private readonly _values: FormValues;
  private readonly _controllers = new Map<FormElementId, ValueNotifier<string>>();
  private readonly _revision = new ValueNotifier(0);
  private _expandedElementId: FormElementId | null = null;
  private disposed = false;

  constructor(
    /** Kept as it is, not copied: the owner's map changes with the form. */
    initialValues: FormValues,
    readonly onValueChanged: FormValueChanged,
    readonly validator: FormValidator,
    private readonly log?: Logger,
  ) {
    this._values = initialValues;
    for (const id of textElementIds) {
      const value = initialValues.get(id);
      if (value !== undefined && value !== null) {
        this._controllers.set(id, new ValueNotifier(describe(value)));
      }
    }
  }

  /** Counts notifications: the form redraws whenever it moves. */
  get revision(): ValueListenable<number> {
    return this._revision;
  }

  /** The row that is open. */
  get expandedElementId(): FormElementId | null {
    return this._expandedElementId;
  }

  /** The text field's controller of the id, made empty on first request. */
  getController(id: FormElementId): ValueNotifier<string> {
    let controller = this._controllers.get(id);
    if (!controller) {
      controller = new ValueNotifier('');
      this._controllers.set(id, controller);
    }
    return controller;
  }

  /** The stored value when `accepts` says it has the expected type; text ids read their field. */
  getValue<T>(id: FormElementId, accepts: (value: unknown) => value is T): T | null {
    const value = isTextId(id) ? this.getController(id).value : this._values.get(id);
    return accepts(value) ? value : null;
  }

  setValue(id: FormElementId, value: unknown): void {
    void this.log
      ?.info(`dynamic_form_controller setValue: ${id} ${describe(value)}`)
      .catch(() => undefined);
    const stored = isTextId(id)
      ? (this._controllers.get(id)?.value ?? this._values.get(id))
      : this._values.get(id);
    if (formValueEquals(stored, value)) return;
    if (isTextId(id)) this.getController(id).value = typeof value === 'string' ? value : '';
    this._values.set(id, value);
    this.onValueChanged(id, value);
    this.notify();
  }

  /** The owner's map with the text ids it holds refreshed from their fields. */
  get values(): FormValues {
    for (const id of textElementIds) {
      if (this._values.has(id)) this._values.set(id, this.getController(id).value);
    }
    return this._values;
  }

  validate(): ReadonlyMap<FormElementId, string> {
    return this.validator();
  }

  /** Opens the row of the id, or closes all with none; tells the listeners even when unchanged. */
  setExpandedElementId(id: FormElementId | null): void {
    this._expandedElementId = id;
    this.notify();
  }

  addListener(listener: () => void): () => void {
    return this._revision.addListener(listener);
  }

  dispose(): void {
    this.disposed = true;
    this._revision.dispose();
    for (const controller of this._controllers.values()) controller.dispose();
    this._controllers.clear();
  }

  private notify(): void {
    if (this.disposed) return;
    this._revision.value = this._revision.value + 1;
  }
}
