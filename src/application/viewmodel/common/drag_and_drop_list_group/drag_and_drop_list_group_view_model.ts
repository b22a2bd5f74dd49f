import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { ItemNode } from './item_node';

/** A drag of the list group: which node travels (null: the add handle, or none). */
export class DragAndDropListGroupData extends StateData {
  constructor(
    readonly draggingNode: ItemNode<unknown> | null,
    readonly isDragging: boolean,
  ) {
    super();
  }

  protected get props() {
    return [this.draggingNode?.key ?? null, this.isDragging];
  }
}

/** Holds the drag under way; everything else of the group is worked out from its parameters. */
export class DragAndDropListGroupViewModel extends ViewModel<DragAndDropListGroupData> {
  constructor() {
    super(new DragAndDropListGroupData(null, false));
  }

  /** `node` null: the caller's add handle is being dragged. */
  startDragging(node: ItemNode<unknown> | null): void {
    this.stateData = new DragAndDropListGroupData(node, true);
  }

  endDragging(): void {
    this.stateData = new DragAndDropListGroupData(null, false);
  }
}
