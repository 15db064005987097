import type { RefObject } from 'react';
import { useVirtualRows } from '../../common/commponent/use_virtual_rows';
import { VirtualRows } from '../../common/commponent/virtual_rows';
import type { BookDetailModel } from '../../model/bookDetail';
import { BillEntryRow } from './bill_entry_row';
import type { BillRow } from './bill_rows';
import { BillsEmptyBox } from './bills_empty_box';
import { useFirstRowsFirst } from './first_rows_first';
import { DayHeader } from '../../common/commponent/day_header';

export interface BillRowHandlers {
  openKey: string | null;
  setOpenKey: (key: string | null) => void;
  isTap: () => boolean;
  onEdit: (entry: BookDetailModel) => void;
  onDelete: (entry: BookDetailModel) => void;
}

function BillRowView({ row, handlers }: { row: BillRow; handlers: BillRowHandlers }) {
  switch (row.kind) {
    case 'header':
      return (
        <DayHeader
          day={row.group.dayTxt}
          weekDay={row.group.weekTxt}
          outputTotal={row.group.outputTotal}
          inputTotal={row.group.inputTotal}
        />
      );
    case 'entry':
      return (
        <BillEntryRow
          rowKey={row.key}
          entry={row.entry}
          isOpen={handlers.openKey === row.key}
          onOpen={handlers.setOpenKey}
          isTap={handlers.isTap}
          onEdit={handlers.onEdit}
          onDelete={handlers.onDelete}
        />
      );
    case 'empty':
      return <BillsEmptyBox gap={row.gap} />;
  }
}

/** Draws rows made by `filterData` (one day's, so few) in full. */
export function BillList({ rows, ...handlers }: { rows: readonly BillRow[] } & BillRowHandlers) {
  return rows.map((row) => <BillRowView key={row.key} row={row} handlers={handlers} />);
}

/**
 * Design heights of the rows as their styles set them at standard text: the estimates until a
 * row is drawn and measured (larger text makes rows taller). The empty block has no fixed height
 * and is drawn by `BillList`.
 */
const designHeight: Record<BillRow['kind'], number> = { header: 34, entry: 50, empty: 0 };
const rowDesignHeight = (row: BillRow) => designHeight[row.kind];
const rowKey = (row: BillRow) => row.key;

/**
 * Draws a month's day headers and entries, however many, with only those near the view in the
 * page: a month of a thousand entries would otherwise take seconds to draw on a slow phone.
 */
export function VirtualBillList({
  rows: allRows,
  scrollElement,
  atTop,
  ...handlers
}: {
  rows: readonly BillRow[];
  scrollElement: RefObject<HTMLElement | null>;
  /** Whether the list is scrolled to its top, where a new month may come a screenful first. */
  atTop: boolean;
} & BillRowHandlers) {
  const rows = useFirstRowsFirst(allRows, atTop);
  const virtualizer = useVirtualRows({
    rows,
    keyOf: rowKey,
    designHeightOf: rowDesignHeight,
    scrollElement,
  });
  return (
    <VirtualRows rows={rows} virtualizer={virtualizer}>
      {(row) => <BillRowView row={row} handlers={handlers} />}
    </VirtualRows>
  );
}
