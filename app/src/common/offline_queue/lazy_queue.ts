import { ColTransDate } from '../commponent/col_trans_date';

/** The queue's module, loaded with its first use so it stays out of the first screen's download. */
export const queueApi = () => import('./queue_api');

/** A day "yyyy-MM-dd" as the queue keeps it. */
export const queuedDay = (day: Date): string => ColTransDate({ day });
