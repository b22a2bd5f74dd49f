import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import { zoomPosition, zoomStep, zoomValue } from './zoom_bar_position';

/** The zoom bar's slider position, 0..1 over its range. */
export class ZoomBarData extends StateData {
  constructor(readonly position: number) {
    super();
  }

  protected get props() {
    return [this.position];
  }
}

/** Maps the slider's position onto the zoom range; the buttons step it by a tenth. */
export class ZoomBarViewModel extends ViewModel<ZoomBarData> {
  private min = 0;
  private max = 1;

  constructor() {
    super(new ZoomBarData(0));
  }

  start(min: number, max: number, initial: number): void {
    this.min = min;
    this.max = max;
    this.stateData = new ZoomBarData(zoomPosition(min, max, initial));
  }

  get zoom(): number {
    return zoomValue(this.min, this.max, this.value.position);
  }

  /** The slider moved; gives the zoom value there. */
  slide(position: number): number {
    this.stateData = new ZoomBarData(position);
    return this.zoom;
  }

  /** A minus or plus press; null when the position is already at that end. */
  step(direction: -1 | 1): number | null {
    const next = zoomStep(this.value.position, direction);
    if (next === this.value.position) return null;
    this.stateData = new ZoomBarData(next);
    return this.zoom;
  }
}
