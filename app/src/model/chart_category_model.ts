import { chartCategoryRecord } from '@qinghe/contract';
import { recordClass } from './record_class';

/** One category's share of a monthly report; `rate` is the share as a decimal text. */
export class ChartCategoryModel extends recordClass(chartCategoryRecord, {
  rename: { cat_name: 'catName' },
}) {}
