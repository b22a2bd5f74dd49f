import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { MultimediaSource } from './photo_data';
import { swipeTarget, wallGridSize, type SwipeDirection } from './photo_wall_rules';

export class PhotoWallData extends StateData {
  constructor(
    /** Cells per row and per column, odd. */
    readonly gridSize: number = 1,
    /** The number of photos found. */
    readonly imgCount: number = 0,
    readonly folderPath: string = '',
    /** The file names in order; null until loaded. */
    readonly names: readonly string[] | null = null,
    readonly current: number = 0,
    readonly lastDirection: SwipeDirection = { dx: 0, dy: 0 },
    /** The next move takes no time (the pager was closed on another photo). */
    readonly skipAnimation: boolean = false,
  ) {
    super();
  }

  protected get props() {
    return [
      this.gridSize,
      this.imgCount,
      this.folderPath,
      this.names,
      this.current,
      this.lastDirection,
      this.skipAnimation,
    ];
  }

  copyWith(changes: Partial<Omit<PhotoWallData, 'equals' | 'copyWith'>>): PhotoWallData {
    return new PhotoWallData(
      changes.gridSize ?? this.gridSize,
      changes.imgCount ?? this.imgCount,
      changes.folderPath ?? this.folderPath,
      changes.names === undefined ? this.names : changes.names,
      changes.current ?? this.current,
      changes.lastDirection ?? this.lastDirection,
      changes.skipAnimation ?? this.skipAnimation,
    );
  }
}

/** The photo wall: all photos in a square grid, the current one moved cell by cell. */
export class PhotoWallViewModel extends ViewModel<PhotoWallData> {
  static readonly containerKey = 'PhotoWallViewModel';
  constructor() {
    super(new PhotoWallData());
  }

  async start(ids: readonly string[], source: MultimediaSource): Promise<void> {
    this.stateData = this.value.copyWith({ gridSize: wallGridSize(ids.length) });
    const records = await source.queryByIds(ids);
    this.stateData = this.value.copyWith({ imgCount: records.length });
    const first = records[0];
    if (!first) return;
    const cut = first.path.length - first.multimediaName.length;
    this.stateData = this.value.copyWith({
      folderPath: first.path.slice(0, Math.max(0, cut - 1)),
      names: records.map((record) => record.multimediaName),
    });
  }

  /** A swipe; true when it moved, so the view plays its haptic. */
  handleSwipe(direction: SwipeDirection): boolean {
    const { current, imgCount, gridSize } = this.value;
    const next = swipeTarget(current, direction, imgCount, gridSize);
    if (next === null) return false;
    this.stateData = this.value.copyWith({ lastDirection: direction });
    this.setIndex(next);
    return true;
  }

  setIndex(index: number, { skipAnimation = false }: { skipAnimation?: boolean } = {}): void {
    if (index < 0 || index > this.value.imgCount - 1) return;
    this.stateData = this.value.copyWith({ current: index, skipAnimation });
  }

  /** The back button: the names go before the page closes. */
  leave(): void {
    this.stateData = this.value.copyWith({ names: [] });
  }
}
