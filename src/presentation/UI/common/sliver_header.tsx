import { memo, type ReactNode } from 'react';

/** A header pinned to the top of its scrolling list, always `height` tall. */
export const SliverHeader = memo(function SliverHeader({
  height,
  children,
}: {
  height: number;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height,
        minHeight: height,
        maxHeight: height,
      }}
    >
      {children}
    </div>
  );
});
