import type { BookDetailModel } from '../../model/bookDetail';
import { BillDayHeader } from './bill_day_header';
import { BillEntryRow } from './bill_entry_row';
import type { BillRow } from './bill_rows';
import { BillsEmptyBox } from './bills_empty_box';

export interface BillListProps {
  rows: readonly BillRow[];
  openKey: string | null;
  setOpenKey: (key: string | null) => void;
  isTap: () => boolean;
  onEdit: (entry: BookDetailModel) => void;
  onDelete: (entry: BookDetailModel) => void;
}

/** Draws rows made by `filterData`: day headers, their entries, or the empty block. */
export function BillList({ rows, openKey, setOpenKey, isTap, onEdit, onDelete }: BillListProps) {
  return (
    <>
      {rows.map((row) => {
        switch (row.kind) {
          case 'header':
            return <BillDayHeader key={row.key} group={row.group} />;
          case 'entry':
            return (
              <BillEntryRow
                key={row.key}
                rowKey={row.key}
                entry={row.entry}
                isOpen={openKey === row.key}
                onOpen={setOpenKey}
                isTap={isTap}
                onEdit={onEdit}
                onDelete={onDelete}
              />
            );
          case 'empty':
            return <BillsEmptyBox key={row.key} gap={row.gap} />;
        }
      })}
    </>
  );
}
