import { api } from '@qinghe/contract';
import { BookModel } from '../../model/book';
import { colRequest } from '../request/request';

/** The account book endpoints. */
export class BookService {
  static async bookList(): Promise<BookModel[]> {
    const books = await colRequest(api.bookList);
    return books.map((book) => BookModel.fromRecord(book));
  }

  /** Answers the server's object as it came; its "id" is the new book's id. */
  static async addBook(title: string): Promise<{ id: number; [key: string]: unknown }> {
    return colRequest(api.bookAdd, { title });
  }

  static async editBook(id: number, title: string): Promise<void> {
    await colRequest(api.bookEdit, { id, title });
  }

  static async delBook(id: number): Promise<void> {
    await colRequest(api.bookRemove, { id });
  }
}
