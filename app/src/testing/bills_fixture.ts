// Test support: small months of bills, built through the records' own decoders.
import { TotalRecordModel } from '../model/total_record';
import { TotalRecordDatumModel } from '../model/total_record_datum';

/**
 * Shared by all calls and not reset, so ids stay unique across groups, but their values depend on
 * earlier calls.
 */
let nextId = 1;

/**
 * The totals are taken as given and not summed from `entries`, so a test must keep the two in step
 * itself.
 */
export function dayGroup(
  dayTxt: string,
  totals: { input: string; output: string },
  entries: { catName: string; typeTxt: '收入' | '支出'; amount: string }[] = [],
): TotalRecordDatumModel {
  return TotalRecordDatumModel.fromJson({
    day_txt: dayTxt,
    week_txt: '周一',
    input_total: totals.input,
    output_total: totals.output,
    data: entries.map(({ catName, typeTxt, amount }) => ({
      id: nextId++,
      book: { id: 1, title: '默认账本' },
      category: { id: 1, cat_name: catName, img: '/icons/x.png' },
      type_txt: typeTxt,
      amount,
      ctime: `2024.${dayTxt}`,
      remark: '',
      attach: [],
    })),
  });
}

/**
 * The month's own totals stay '0.00' whatever the groups hold.
 */
export function month(groups: TotalRecordDatumModel[]): TotalRecordModel {
  return TotalRecordModel.fromJson({
    input_total: '0.00',
    output_total: '0.00',
    budget: '0',
    data: groups.map((group) => group.toJson()),
  });
}
