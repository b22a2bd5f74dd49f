import { hex32 } from './widget_colors';

/** One check-in quick event on the quick check-in widget. */
export class QuickClockInHomeWidgetData {
  constructor(
    readonly id: string,
    readonly title: string,
    /** ARGB of its tag. */
    readonly color: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, color: hex32(this.color) };
  }
}
