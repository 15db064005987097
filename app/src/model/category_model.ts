import { categoryRecord } from '@qinghe/contract';
import { recordClass } from './record_class';

/** A category of entries; `img` is the address of its icon. */
export class CategoryModel extends recordClass(categoryRecord, {
  rename: { cat_name: 'catName' },
}) {}
