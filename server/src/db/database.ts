/*
 * Gathers the table types, declared beside their features or in this directory, into the one
 * schema type that Kysely handles carry. Nothing here exists at run time; the tables themselves
 * come from the migrations.
 */
import type { SessionTable } from '../auth/session.table';
import type { UsedTicketTable } from '../auth/ticket.table';
import type { BookTable } from '../book/book.table';
import type { BudgetLimitTable, BudgetTable, BudgetWarningTable } from '../budget/budget.table';
import type { CategoryTable } from '../category/category.table';
import type { ImportChoiceTable } from '../import/import-choice.table';
import type { MemberTable } from '../member/member.table';
import type { MessageTable } from '../member/message.table';
import type { RecordTable } from '../record/record.table';
import type { FeedbackTable } from './feedback.table';
import type { IdempotentReplyTable, RateLimitTable } from './shared-state.table';
import type { UploadTable } from './upload.table';

export type { SessionTable, UsedTicketTable, BookTable, CategoryTable, MemberTable };
export type { MessageTable, RecordTable, FeedbackTable, UploadTable };

/**
 * Keys are the SQL table names. Kysely checks queries against these types at compile time only, so
 * a migration that changes a table needs the matching change in its interface, or queries compile
 * and then fail in the database.
 */
export interface Database {
  member: MemberTable;
  session: SessionTable;
  used_ticket: UsedTicketTable;
  book: BookTable;
  category: CategoryTable;
  record: RecordTable;
  message: MessageTable;
  feedback: FeedbackTable;
  upload: UploadTable;
  rate_limit: RateLimitTable;
  idempotent_reply: IdempotentReplyTable;
  budget: BudgetTable;
  budget_limit: BudgetLimitTable;
  budget_warning: BudgetWarningTable;
  import_choice: ImportChoiceTable;
}
