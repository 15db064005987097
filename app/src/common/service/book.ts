import { z } from 'zod';
import { bookSchema, type BookModel } from '../../model/book';
import { colRequest } from '../request/request';

const addedBookSchema = z.looseObject({ id: z.number().int() });

/** The account book endpoints. */
export class BookService {
  static async bookList(): Promise<BookModel[]> {
    const res = await colRequest('/r-book/r-list');
    return z.array(bookSchema).parse(res.data.data);
  }

  /** Answers the server's object as it came; its "id" is the new book's id. */
  static async addBook(title: string): Promise<z.infer<typeof addedBookSchema>> {
    const res = await colRequest('/r-book/r-add', { args: { title }, method: 'POST' });
    return addedBookSchema.parse(res.data.data);
  }

  static async editBook(id: number, title: string): Promise<void> {
    await colRequest('/r-book/r-edit', { args: { id, title }, method: 'POST' });
  }

  static async delBook(id: number): Promise<void> {
    await colRequest('/r-book/r-remove', { args: { id }, method: 'POST' });
  }
}
