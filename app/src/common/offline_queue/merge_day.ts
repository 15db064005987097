import { DatumModel } from '../../model/datum_model';
import { weekdayText } from '../commponent/spoken_date';
import { dayOfEntry, isIncome, mergedEntries, totalOf, type ShownChange } from './shown_change';

/**
 * Today's card of a book with the waiting writes in it: `day` ("yyyy-MM-dd") as the server sent
 * it (none when it had nothing), its lists and totals with the changes of that day. None when
 * nothing is left; the group itself when nothing changes.
 */
export function withQueuedDay(
  group: DatumModel | undefined,
  changes: readonly ShownChange[],
  day: string,
): DatumModel | undefined {
  const onDay = (income: boolean) => (entry: Parameters<typeof isIncome>[0]) =>
    dayOfEntry(entry) === day && isIncome(entry) === income;
  const outputList = mergedEntries(group?.outputList ?? [], changes, onDay(false));
  const inputList = mergedEntries(group?.inputList ?? [], changes, onDay(true));
  if (group && outputList === group.outputList && inputList === group.inputList) return group;
  if (outputList.length + inputList.length === 0) return undefined;
  const date = new Date(`${day}T00:00:00`);
  return new DatumModel({
    outputList: [...outputList],
    outputTotal: totalOf(outputList),
    inputList: [...inputList],
    inputTotal: totalOf(inputList),
    dayTxt: group?.dayTxt ?? day.slice(5).replace('-', '.'),
    weekTxt: group?.weekTxt ?? weekdayText(date),
  });
}
