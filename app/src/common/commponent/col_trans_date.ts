// The date-to-text function lives with the records, which label days with it; views take it from here.
export {
  ColTransDate,
  ColTransDateLayout,
  type ColTransDateArgs,
} from '../../model/col_trans_date';
