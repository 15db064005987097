import { z } from 'zod';

export interface CategoryFields {
  id: number;
  catName: string;
  img: string;
}

export const categorySchema = z
  .object({ id: z.number().int(), cat_name: z.string(), img: z.string() })
  .transform((json) => new CategoryModel({ id: json.id, catName: json.cat_name, img: json.img }));

export type CategoryJson = z.input<typeof categorySchema>;

/** A category of entries; `img` is the address of its icon. */
export class CategoryModel implements CategoryFields {
  readonly id: number;
  readonly catName: string;
  readonly img: string;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.catName = fields.catName;
    this.img = fields.img;
  }

  static fromJson(json: unknown): CategoryModel {
    return categorySchema.parse(json);
  }

  toJson(): CategoryJson {
    return { id: this.id, cat_name: this.catName, img: this.img };
  }
}
