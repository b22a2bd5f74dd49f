import type { Announcements, ScreenReaderInstructions, UniqueIdentifier } from '@dnd-kit/core';
import { useMemo } from 'react';
import { useTexts } from '../../../../core/texts';

/** dnd-kit's accessibility texts for a list: what is read out while a row is moved. */
interface ReorderAccessibility {
  readonly announcements: Announcements;
  readonly screenReaderInstructions: ScreenReaderInstructions;
}

/**
 * The instructions and announcements of a reorderable list in the app's language, instead of
 * dnd-kit's English ones; `titleOf` names the item of an id.
 */
export function useReorderAccessibility(
  ids: readonly string[],
  titleOf: (id: string) => string,
): ReorderAccessibility {
  const texts = useTexts();
  return useMemo(() => {
    const title = (id: UniqueIdentifier) => titleOf(String(id));
    const positionOf = (id: UniqueIdentifier) => ids.indexOf(String(id)) + 1;
    return {
      announcements: {
        onDragStart: ({ active }) => texts.reorderPickedUp(title(active.id)),
        onDragOver: ({ active, over }) =>
          over ? texts.reorderMoved(title(active.id), positionOf(over.id), ids.length) : undefined,
        onDragEnd: ({ active, over }) =>
          over
            ? texts.reorderDropped(title(active.id), positionOf(over.id), ids.length)
            : texts.reorderCancelled(title(active.id)),
        onDragCancel: ({ active }) => texts.reorderCancelled(title(active.id)),
      },
      screenReaderInstructions: { draggable: texts.reorderInstructions },
    };
  }, [ids, titleOf, texts]);
}
