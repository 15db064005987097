// The report maths live in the contract, so the app reckons queued entries into a report the same way.
export {
  averageCents,
  averageDays,
  formatRate,
  maxDay,
  rankShares,
  type DaySum,
  type Ranked,
} from '@qinghe/contract';
