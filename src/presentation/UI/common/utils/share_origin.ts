import type { RefObject } from 'react';
import type { ShareOrigin } from '../../../../domain/back_up/i_file_service';

/** The box a share sheet points at, while its view is still shown. */
export function shareOriginOf(ref: RefObject<HTMLElement | null>): ShareOrigin {
  return {
    get mounted() {
      return ref.current?.isConnected ?? false;
    },
    rect: () => {
      const box = ref.current?.getBoundingClientRect();
      return { x: box?.x ?? 0, y: box?.y ?? 0, width: box?.width ?? 0, height: box?.height ?? 0 };
    },
  };
}
