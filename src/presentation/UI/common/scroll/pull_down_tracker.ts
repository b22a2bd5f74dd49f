/** What a list reports of one scroll gesture, as the pull-down trigger reads it. */
export type ScrollNote =
  | { readonly kind: 'end' }
  /** Pulled beyond the top while the list holds still: a negative amount is a pull. */
  | { readonly kind: 'overscroll'; readonly amount: number }
  /** How far the content has been pulled below its top while it bounces. */
  | { readonly kind: 'update'; readonly pulledBy: number };

/**
 * Counts how far one gesture pulls a list past its top and says once, when the distance passes
 * the threshold, that the callback is due; the end of scrolling re-arms it.
 */
export class PullDownTracker {
  private triggered = false;
  private distance = 0;

  constructor(private readonly threshold = 80) {}

  /** True when this note is the one that should run the callback. */
  note(note: ScrollNote, axisDown: boolean): boolean {
    switch (note.kind) {
      case 'end':
        this.triggered = false;
        this.distance = 0;
        return false;
      case 'overscroll':
        if (note.amount < 0) this.distance += Math.abs(note.amount);
        break;
      case 'update':
        this.distance = note.pulledBy;
        break;
    }
    if (!axisDown || this.triggered || this.distance <= this.threshold) return false;
    this.triggered = true;
    return true;
  }
}
