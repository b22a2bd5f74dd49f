import { deepEquals } from '../common/deep_equals';

/** The immutable state record of one screen; equal when all its properties are equal. */
export abstract class StateData {
  /** The fields that equality compares. */
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof StateData) || other.constructor !== this.constructor) return false;
    return deepEquals(this.props, other.props);
  }
}

/** The record of a view model that keeps no state of its own; only its commands matter. */
export class NoStateData extends StateData {
  protected get props() {
    return [];
  }
}
