import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';

/** The frame keeps no state of its own; its view model only passes the window's changes on. */
export class AppFrameData extends StateData {
  protected get props() {
    return [];
  }
}

/** What the app does when its window is laid out anew (the orientations it allows). */
export interface WindowSizeReactions {
  handleAppSizeChanged(): void;
}

/** The frame of every page: tells the app of each layout of its window. */
export class AppFrameViewModel extends ViewModel<AppFrameData> {
  constructor(private readonly app: WindowSizeReactions) {
    super(new AppFrameData());
  }

  /** Called at every layout of the frame, after a resize or a new style. */
  windowLaidOut(): void {
    this.app.handleAppSizeChanged();
  }
}
