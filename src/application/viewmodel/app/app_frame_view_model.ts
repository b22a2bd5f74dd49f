import { NoStateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';

/** What the app does when its window is laid out anew (the orientations it allows). */
export interface WindowSizeReactions {
  handleAppSizeChanged(): void;
}

/** The frame of every page: tells the app of each layout of its window. */
export class AppFrameViewModel extends ViewModel<NoStateData> {
  constructor(private readonly app: WindowSizeReactions) {
    super(new NoStateData());
  }

  /** Called at every layout of the frame, after a resize or a new style. */
  windowLaidOut(): void {
    this.app.handleAppSizeChanged();
  }
}
