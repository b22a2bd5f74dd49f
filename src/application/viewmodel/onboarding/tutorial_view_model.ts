import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';

export class TutorialScreenData extends StateData {
  constructor(readonly flag = false) {
    super();
  }

  protected get props() {
    return [this.flag];
  }
}

/** The tutorial's view model; the app has no tutorial page, so nothing reads its one flag. */
export class TutorialViewModel extends ViewModel<TutorialScreenData> {
  constructor() {
    super(new TutorialScreenData());
  }
}
