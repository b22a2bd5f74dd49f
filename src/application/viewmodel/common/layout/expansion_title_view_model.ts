import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';

export class ExpansionTitleData extends StateData {
  constructor(readonly isOpen: boolean) {
    super();
  }

  protected get props() {
    return [this.isOpen];
  }

  copyWith({ isOpen }: { isOpen?: boolean }): ExpansionTitleData {
    return isOpen === undefined || isOpen === this.isOpen ? this : new ExpansionTitleData(isOpen);
  }
}

/** Open or closed; an owner that gives `open` decides, one that gives none leaves it to the view. */
export class ExpansionTitleViewModel extends ViewModel<ExpansionTitleData> {
  constructor() {
    super(new ExpansionTitleData(false));
  }

  takeOwnerValue(open: boolean | undefined): void {
    if (open !== undefined) this.stateData = this.value.copyWith({ isOpen: open });
  }

  toggle(): void {
    this.stateData = this.value.copyWith({ isOpen: !this.value.isOpen });
  }
}
