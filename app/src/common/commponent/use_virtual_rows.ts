import { useVirtualizer } from '@tanstack/react-virtual';
import type { RefObject } from 'react';
import { useScreenUtil } from '../../infrastructure/kit/use_screen_util';

interface VirtualRows<R> {
  rows: readonly R[];
  keyOf: (row: R) => string;
  /** The row's height in design units, as its style fixes it, so no drawn row needs measuring. */
  designHeightOf: (row: R) => number;
  scrollElement: RefObject<HTMLElement | null>;
}

/** A long list's virtualiser: only the rows near the view are drawn. */
export function useVirtualRows<R>({ rows, keyOf, designHeightOf, scrollElement }: VirtualRows<R>) {
  // Read once a render: each reading asks the page for its text size, too slow for every row.
  const pxPerDesignUnit = useScreenUtil().h(1);
  // The app is not built with the React Compiler; the virtualiser re-renders its list itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  return useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: (index) => {
      const row = rows[index];
      return row === undefined ? 0 : pxPerDesignUnit * designHeightOf(row);
    },
    getItemKey: (index) => {
      const row = rows[index];
      return row === undefined ? index : keyOf(row);
    },
    overscan: 4,
    initialRect: { width: 0, height: window.innerHeight },
  });
}
