import { hex32 } from './widget_colors';

/** One timer quick event on the quick-event widget. */
export class QuickEventHomeWidgetData {
  constructor(
    readonly id: string,
    readonly title: string,
    /** ARGB of its tag. */
    readonly color: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { title: this.title, id: this.id, color: hex32(this.color) };
  }
}
