import { formatCents, roundToCents } from '@qinghe/contract';
import { TotalRecordModel } from '../../model/total_record';
import { TotalRecordDatumModel } from '../../model/total_record_datum';
import { weekdayText } from '../commponent/spoken_date';
import { dayOfEntry, isIncome, mergedEntries, totalOf, type ShownChange } from './shown_change';

const cents = roundToCents;

/** A day group rebuilt around its entries, its totals summed from them. */
function groupOf(
  day: string,
  entries: readonly TotalRecordDatumModel['data'][number][],
  weekTxt: string,
): TotalRecordDatumModel {
  return new TotalRecordDatumModel({
    data: [...entries],
    outputTotal: totalOf(entries.filter((entry) => !isIncome(entry))),
    inputTotal: totalOf(entries.filter(isIncome)),
    dayTxt: day.slice(5).replace('-', '.'),
    weekTxt,
  });
}

/**
 * A month of bills (`month` "yyyy-MM") with the waiting writes in it: entries changed in place,
 * deleted ones gone, new ones at the top of their day, days added or emptied as needed, and the
 * day and month totals moved by exactly what changed. Without a month from the server, the month
 * of the waiting entries alone; none when there is nothing to show. The record itself when
 * nothing changes.
 */
export function withQueuedMonth(
  record: TotalRecordModel | undefined,
  changes: readonly ShownChange[],
  month: string,
): TotalRecordModel | undefined {
  const groups = record?.data ?? [];
  const dayOfGroup = (group: TotalRecordDatumModel) => `${month}-${group.dayTxt.slice(3)}`;
  const known = new Set(groups.map(dayOfGroup));
  const newDays = [
    ...new Set(
      changes.flatMap(({ entry }) =>
        entry && dayOfEntry(entry).startsWith(`${month}-`) && !known.has(dayOfEntry(entry))
          ? [dayOfEntry(entry)]
          : [],
      ),
    ),
  ];
  let income = 0n;
  let expense = 0n;
  let changed = newDays.length > 0;
  const merged: TotalRecordDatumModel[] = [];
  const place = (day: string, group: TotalRecordDatumModel | undefined) => {
    const entries = mergedEntries(group?.data ?? [], changes, (entry) => dayOfEntry(entry) === day);
    if (group && entries === group.data) {
      merged.push(group);
      return;
    }
    changed = true;
    const next = groupOf(day, entries, group?.weekTxt ?? weekdayText(new Date(`${day}T00:00:00`)));
    income += cents(next.inputTotal) - cents(group?.inputTotal ?? '0');
    expense += cents(next.outputTotal) - cents(group?.outputTotal ?? '0');
    if (entries.length > 0) merged.push(next);
  };
  for (const group of groups) place(dayOfGroup(group), group);
  for (const day of newDays) place(day, undefined);
  if (!changed) return record;
  if (!record && merged.length === 0) return undefined;
  // The server lists the latest day first.
  merged.sort((a, b) => (a.dayTxt < b.dayTxt ? 1 : a.dayTxt > b.dayTxt ? -1 : 0));
  return new TotalRecordModel({
    inputTotal: formatCents(cents(record?.inputTotal ?? '0') + income),
    outputTotal: formatCents(cents(record?.outputTotal ?? '0') + expense),
    data: merged,
    budget: record?.budget ?? '0.00',
  });
}
